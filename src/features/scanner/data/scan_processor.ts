import { atom } from 'jotai';
import { type MediaStore, mediaStoreProvider } from '../../../core/media/media_store';
import { ImageFormatError } from '../../../platform/image_codec/index';
import { readJpegSize } from '../../../platform/image_codec/jpeg_markers';
import { BoxDetails } from '../domain/box_details';
import { ScanReading } from '../domain/scan_reading';
import {
  type BarcodeCatalogRepository,
  barcodeCatalogRepositoryProvider,
} from './barcode_catalog_repository';
import { ScanOutcome } from './scan_outcome';
import { type ScanService, scanServiceProvider } from './scan_service';

export { ScanOutcome };

export type DebugLog = (message: string) => void;

export class ScanProcessor {
  constructor(
    private readonly scan: ScanService,
    private readonly media: MediaStore,
    private readonly catalog: BarcodeCatalogRepository,
    private readonly log: DebugLog = (message) => console.debug(message),
  ) {}

  /**
   * Reads the photo at the absolute `path` while a shrunk, upright copy is kept in the media store.
   * A failed reading gives the empty reading; a file that is no picture fails with "Not an image"
   * and keeps nothing. The file at `path` is neither changed nor deleted.
   */
  async process(path: string): Promise<ScanOutcome> {
    const bytes = await this.media.files.readBytes(path);
    const reading = this.readQuietly(path);
    const photoPath = await this.media.savePhoto(bytes);
    try {
      const size = await this.keptSize(photoPath);
      if (size === null || size.width === 0 || size.height === 0) {
        throw new ImageFormatError('The kept photo is not a JPEG');
      }
      const details = BoxDetails.read(await reading);
      const lookup = details.code === null ? null : await this.catalog.lookup(details.code);
      return new ScanOutcome(photoPath, size, await reading, details, lookup);
    } catch (error) {
      // Nobody else knows the kept copy's path yet.
      await this.media.delete(photoPath).catch(() => undefined);
      throw error;
    }
  }

  /** A copy of the photo at a media path, in the same folder under a new random name. */
  async copyPhoto(mediaPath: string): Promise<string> {
    const from = this.media.resolve(mediaPath);
    const slash = mediaPath.lastIndexOf('/');
    const dot = mediaPath.lastIndexOf('.');
    const copy = `${mediaPath.slice(0, slash + 1)}${crypto.randomUUID()}${mediaPath.slice(dot)}`;
    const to = this.media.resolve(copy);
    if (from === null || to === null) throw new Error(`Not a media path: ${mediaPath}`);
    await this.media.files.copy(from, to);
    return copy;
  }

  private async keptSize(photoPath: string): Promise<{ width: number; height: number } | null> {
    const file = this.media.resolve(photoPath);
    return file === null ? null : readJpegSize(await this.media.files.readBytes(file));
  }

  private async readQuietly(path: string): Promise<ScanReading> {
    try {
      return await this.scan.read(path);
    } catch (error) {
      this.log(`Box reading failed: ${error instanceof Error ? error.message : String(error)}`);
      return ScanReading.empty;
    }
  }
}

export const scanProcessorProvider = atom(
  (get) =>
    new ScanProcessor(
      get(scanServiceProvider),
      get(mediaStoreProvider),
      get(barcodeCatalogRepositoryProvider),
    ),
);
scanProcessorProvider.debugLabel = 'scanProcessorProvider';

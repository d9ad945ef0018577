// The capture screen's work, apart from its view: taking or choosing a photo, processing it, and
// handing the outcome to the opener or to the scan flow, with the kept copy deleted once the flow
// is over. Every capture or processing failure ends in one message; the screen can be used again.
import { appLocalizationsAtom } from '../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { scannerUnavailableCode, VisionScanError } from '../../../vision_scan/vision_scan_platform';
import { captureSourceProvider, deleteTemporaryFile, pickerMayOpenNow } from '../data/capture_source';
import { type ScanOutcome, scanProcessorProvider } from '../data/scan_processor';
import { visionScanProvider } from '../data/scan_service';
import { continueScan, type ScanFlowHost } from './scan_flow';

export interface ScanCaptureHost extends ScanFlowHost {
  /** Leaves the screen, handing the outcome to the opener when there is one. */
  close(outcome?: ScanOutcome): void;
  /** Called after each change of `reading` or `cameraMode`. */
  changed(): void;
}

export interface ScanCaptureOptions {
  /** The photo is for a new medicine: no refill is offered. */
  readonly forNew: boolean;
  /** Hand the outcome back to the opener instead of going on with the flow. */
  readonly returnOutcome: boolean;
}

export class ScanCapture {
  /** A photo is being processed. */
  reading = false;
  /** No document scanner: the main button takes a camera photo. */
  cameraMode = false;
  private held: string | null = null;
  private readonly capture;
  private readonly media;

  constructor(
    private readonly host: ScanCaptureHost,
    private readonly options: ScanCaptureOptions,
  ) {
    this.capture = host.store.get(captureSourceProvider);
    this.media = host.store.get(mediaStoreProvider);
  }

  /** The main button, and the screen's first action with `first` set. */
  async scanDocument(first: boolean): Promise<void> {
    if (this.reading) return;
    // Opened without a tap the camera cannot start here; the main button is there for it.
    if (first && this.cameraMode && !pickerMayOpenNow()) return;
    let path: string | null;
    try {
      path = this.cameraMode
        ? await this.capture.takePhoto()
        : await this.host.store.get(visionScanProvider).scanDocument();
    } catch (error) {
      if (!this.cameraMode && error instanceof VisionScanError && error.code === scannerUnavailableCode) {
        this.cameraMode = true;
        this.host.changed();
        return this.scanDocument(first);
      }
      if (this.host.stillShown()) this.photoUnusable();
      return;
    }
    if (path === null) {
      if (first) this.host.close();
      return;
    }
    if (!this.host.stillShown()) {
      await deleteTemporaryFile(this.media.files, path);
      return;
    }
    await this.read(path);
  }

  /** The "Choose photo" button. */
  async choosePhoto(): Promise<void> {
    if (this.reading) return;
    let path: string | null;
    try {
      path = await this.capture.pickPhoto();
    } catch {
      if (this.host.stillShown()) this.photoUnusable();
      return;
    }
    if (path === null) return;
    if (!this.host.stillShown()) {
      await deleteTemporaryFile(this.media.files, path);
      return;
    }
    await this.read(path);
  }

  /** The close button. */
  closeScreen(): void {
    this.host.close();
  }

  /** The screen is gone: the held copy goes with it. */
  leave(): void {
    const held = this.held;
    this.held = null;
    if (held !== null) void this.media.delete(held).catch(() => undefined);
  }

  private async read(path: string): Promise<void> {
    this.setReading(true);
    let outcome: ScanOutcome | null = null;
    try {
      outcome = await this.host.store.get(scanProcessorProvider).process(path);
    } catch {
      outcome = null;
    }
    void deleteTemporaryFile(this.media.files, path);
    if (!this.host.stillShown()) {
      if (outcome !== null) await this.media.delete(outcome.photoPath);
      return;
    }
    if (outcome === null) {
      this.setReading(false);
      this.photoUnusable();
      return;
    }
    if (this.options.returnOutcome) {
      this.host.close(outcome);
      return;
    }
    this.held = outcome.photoPath;
    this.setReading(false);
    try {
      await continueScan(this.host, outcome, this.options.forNew);
    } finally {
      const held = this.held;
      this.held = null;
      if (held !== null) await this.media.delete(held);
    }
  }

  private setReading(reading: boolean): void {
    this.reading = reading;
    this.host.changed();
  }

  private photoUnusable(): void {
    showSnackBar({ message: this.host.store.get(appLocalizationsAtom).photoUnusable });
  }
}

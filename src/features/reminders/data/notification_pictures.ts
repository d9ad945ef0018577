// The pictures of dose reminders: for up to three of a slot's medicines the box photo above the pill
// in its colour and shape. Each picture is a file named by its content key, made once (composed in
// the image worker) and reused by every later notification with the same content.
import type { PillShape } from '../../../core/db/enums';
import { isMediaPath, type MediaStore } from '../../../core/media/media_store';
import { type FileSystem, FileSystemError, joinPath } from '../../../platform/file_system/index';
import type { ImageCodec, PictureLayer, PictureSpec, Rgb } from '../../../platform/image_codec/index';
import { pillColors } from '../../care/domain/medicine_texts';
import type { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import type { AttachmentSource } from './reminder_scheduler';

export const picturesFolderName = 'notification_pictures';
const attachmentsFolderName = 'attachments';

export const PICTURE_WIDTH = 600;
export const PICTURE_HEIGHT = 400;
export const PICTURE_QUALITY = 85;
/** A picture shows the first this many medicines of its slot. */
const MAX_COLUMNS = 3;
const BACKGROUND: Rgb = [250, 246, 239];
const OUTLINE: Rgb = [92, 100, 104];
const PHOTO_TOP = 8;
const PHOTO_MARGIN = 16;
const PHOTO_MAX_SIDE = 284;
const PILL_CENTER_Y = 350;
const SCORE_LINE_WIDTH = 3;

/** One column of a picture: the photo's bytes when it has one, the pill's fill and shape. */
export interface PictureColumn {
  readonly photo: Uint8Array | null;
  readonly fill: Rgb;
  readonly shape: PillShape;
}

/** The fill of a pill colour index (the alpha is not used). */
export function pillFill(colorIndex: number): Rgb {
  const argb = pillColors[colorIndex] ?? pillColors[0]!;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function pillLayers(centerX: number, centerY: number, fill: Rgb, shape: PillShape): PictureLayer[] {
  const scoreLine = (half: number): PictureLayer => ({
    kind: 'line',
    fromX: centerX,
    fromY: centerY - half,
    toX: centerX,
    toY: centerY + half,
    width: SCORE_LINE_WIDTH,
    color: OUTLINE,
  });
  const round: PictureLayer[] = [
    { kind: 'circle', centerX, centerY, radius: 33, color: OUTLINE },
    { kind: 'circle', centerX, centerY, radius: 30, color: fill },
  ];
  const rect = (halfWidth: number, halfHeight: number, radius: number, color: Rgb): PictureLayer => ({
    kind: 'roundedRect',
    left: centerX - halfWidth,
    top: centerY - halfHeight,
    right: centerX + halfWidth,
    bottom: centerY + halfHeight,
    radius,
    color,
  });
  const oval: PictureLayer[] = [rect(45, 25, 25, OUTLINE), rect(42, 22, 22, fill)];
  switch (shape) {
    case 'round':
      return round;
    case 'halfSplit':
      return [...round, scoreLine(30)];
    case 'oval':
      return oval;
    case 'capsule':
      return [...oval, scoreLine(22)];
  }
}

/** The drawing of a picture of one to three columns, each a photo (when given) above its pill. */
export function pictureSpecOf(columns: readonly PictureColumn[]): PictureSpec {
  const width = Math.trunc(PICTURE_WIDTH / columns.length);
  const side = Math.min(PHOTO_MAX_SIDE, Math.max(1, width - PHOTO_MARGIN));
  const layers = columns.flatMap((column, index): PictureLayer[] => {
    const left = index * width;
    const photo: PictureLayer[] = column.photo
      ? [
          {
            kind: 'squarePhoto',
            bytes: column.photo,
            x: left + Math.trunc((width - side) / 2),
            y: PHOTO_TOP,
            side,
          },
        ]
      : [];
    return [...photo, ...pillLayers(left + Math.trunc(width / 2), PILL_CENTER_Y, column.fill, column.shape)];
  });
  return {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    background: BACKGROUND,
    layers,
    quality: PICTURE_QUALITY,
  };
}

/** A missing photo reads as none; any other failure stays one. */
function absentAsNull(error: unknown): null {
  if (error instanceof FileSystemError && error.code === 'notFound') return null;
  throw error;
}

/** Whether a media path from a row names a box photo; nothing else is read for a picture. */
const isPhotoPath = (path: string | null): path is string =>
  path?.startsWith('photos/') === true && isMediaPath(path);

export class AttachmentBuilder {
  constructor(
    private readonly mediaStore: MediaStore,
    /** The pictures folder; made when the first picture is. */
    readonly picturesDirectory: string,
    private readonly codec: ImageCodec,
  ) {}

  /** The builder on "notification_pictures" in the app's support folder. */
  static async forDevice(mediaStore: MediaStore, codec: ImageCodec): Promise<AttachmentBuilder> {
    const support = await mediaStore.files.supportDirectory();
    return new AttachmentBuilder(mediaStore, joinPath(support, picturesFolderName), codec);
  }

  private get files(): FileSystem {
    return this.mediaStore.files;
  }

  /** The file of the picture of `spec`, made when it does not exist yet; null for a spec without items. */
  freshCopy(spec: AttachmentSpec): Promise<string | null> {
    return this.forOneReplan().freshCopy(spec);
  }

  /**
   * The builder for one re-plan: it lists the pictures folder once, at its first picture, and knows
   * each picture from that listing and the ones it made since, instead of looking every one up in the
   * folder (on the phone's storage each look-up walks the folders from the top).
   */
  forOneReplan(): AttachmentSource {
    const folder = joinPath(this.picturesDirectory, attachmentsFolderName);
    let names: Promise<Set<string>> | undefined;
    const listing = () =>
      (names ??= this.files.list(folder).then(
        (entries) => new Set(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name)),
        (error: unknown) => {
          if (error instanceof FileSystemError && error.code === 'notFound') return new Set<string>();
          throw error;
        },
      ));
    // The pictures being made, by file name: a picture asked for again meanwhile waits for the same one.
    const making = new Map<string, Promise<string>>();
    return {
      freshCopy: async (spec) => {
        if (spec.items.length === 0) return null;
        const known = await listing();
        const name = `${spec.key}.jpg`;
        const file = joinPath(folder, name);
        if (known.has(name)) return file;
        let made = making.get(name);
        if (made === undefined) {
          made = this.make(spec, folder, file, known.size === 0).then(
            () => {
              known.add(name);
              making.delete(name);
              return file;
            },
            (error: unknown) => {
              // A later ask tries again.
              making.delete(name);
              throw error;
            },
          );
          making.set(name, made);
        }
        return made;
      },
    };
  }

  /** Composes the picture and writes it to `file`, making its folder first when it may be missing. */
  private async make(spec: AttachmentSpec, folder: string, file: string, makeFolder: boolean): Promise<void> {
    const columns = await Promise.all(spec.items.slice(0, MAX_COLUMNS).map((item) => this.columnOf(item)));
    const picture = await this.codec.composeJpeg(pictureSpecOf(columns));
    if (makeFolder) await this.files.createDirectory(folder);
    // Written under a name of its own first, so that no reader ever finds a picture half written.
    const partial = `${file}.${crypto.randomUUID()}.partial`;
    try {
      await this.files.writeBytes(partial, picture.bytes);
      await this.files.rename(partial, file);
    } catch (error) {
      await this.files.delete(partial).catch(() => undefined);
      throw error;
    }
  }

  private async columnOf(item: AttachmentItem): Promise<PictureColumn> {
    const photoFile = isPhotoPath(item.photoPath) ? this.mediaStore.resolve(item.photoPath) : null;
    const photo = photoFile === null ? null : await this.files.readBytes(photoFile).catch(absentAsNull);
    return { photo, fill: pillFill(item.pillColor), shape: item.pillShape };
  }
}

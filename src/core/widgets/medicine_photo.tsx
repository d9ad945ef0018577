import { useStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FileSystem } from '../../platform/file_system/index';
import type { PillShape } from '../db/enums';
import { useAppLocalizations } from '../l10n/l10n_state';
import { mediaStoreProvider } from '../media/media_store';
import { type Argb, cssColor, isPale } from '../theme/color';
import { squircle } from '../theme/squircle';
import styles from './medicine_photo.module.css';
import { PillIcon } from './pill_icon';

export interface MedicinePhotoProps {
  /** The photo's path relative to the media folder; none shows the pill. */
  readonly photoPath?: string | null;
  /** The medicine's pill colour. */
  readonly color: Argb;
  readonly shape: PillShape;
  /** Side of the square tile in CSS pixels. */
  readonly size: number;
  /** Corner radius of the tile. */
  readonly radius: number;
}

/**
 * Decodes a stored photo at the width it is drawn at, never at its stored size; null when the file
 * is missing or is not a picture.
 */
async function decodePhotoQuietly(
  files: FileSystem,
  file: string,
  width: number,
): Promise<ImageBitmap | null> {
  try {
    const blob = await files.readBlob(file, 'image/jpeg');
    return await createImageBitmap(blob, { resizeWidth: Math.max(1, width), resizeQuality: 'high' });
  } catch {
    return null;
  }
}

function Photo({ bitmap }: { bitmap: ImageBitmap }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    element.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={canvas} className={styles.photo} />;
}

/**
 * The stored photo once decoded, the pill before that and when the file is missing or no picture.
 * Only a tile with a photo path has this effect: a list of many medicines without photos mounts and
 * unmounts none.
 */
function StoredPhoto({ photoPath, size, pill }: { photoPath: string; size: number; pill: ReactNode }) {
  const store = useStore();
  const [bitmap, setBitmap] = useState<ImageBitmap | null>(null);

  useEffect(() => {
    setBitmap(null);
    const media = store.get(mediaStoreProvider);
    const file = media.resolve(photoPath);
    if (file === null) return;
    let current = true;
    let decoded: ImageBitmap | null = null;
    void decodePhotoQuietly(media.files, file, Math.round(size * window.devicePixelRatio)).then((result) => {
      decoded = result;
      if (current) setBitmap(result);
      else result?.close();
    });
    return () => {
      current = false;
      decoded?.close();
    };
  }, [store, photoPath, size]);

  return bitmap ? <Photo bitmap={bitmap} /> : pill;
}

/**
 * A medicine's box photo in a rounded tile, or its painted pill when there is no photo or the file
 * is missing or no picture. Screen readers hear "Photo of the box" either way.
 */
export function MedicinePhoto({ photoPath, color, shape, size, radius }: MedicinePhotoProps) {
  const texts = useAppLocalizations();

  const pill = cssColor(color);
  const rim = isPale(color) ? 'var(--color-fill)' : `color-mix(in srgb, var(--color-fill), ${pill} 26%)`;
  const style: CSSProperties = {
    ...squircle(radius),
    width: size,
    height: size,
    // The light falls from the upper left in every text direction.
    backgroundImage: `radial-gradient(circle ${1.1 * size}px at 35% 30%, color-mix(in srgb, var(--color-surface), ${pill} 10%), ${rim})`,
  };
  const icon = <PillIcon color={color} shape={shape} size={0.6 * size} />;
  return (
    <div className={styles.tile} style={style} role="img" aria-label={texts.photoOfTheBox}>
      {photoPath ? <StoredPhoto photoPath={photoPath} size={size} pill={icon} /> : icon}
    </div>
  );
}

import { memo } from 'react';
import type { PillShape } from '../db/enums';
import type { Argb } from '../theme/color';
import { pillDrawingId } from './pill_drawing';
import styles from './pill_icon.module.css';

export interface PillIconProps {
  /** The pill's colour. */
  readonly color: Argb;
  readonly shape: PillShape;
  /** Side of the square the pill fills, in CSS pixels. */
  readonly size: number;
  readonly className?: string;
}

/**
 * A medicine drawn as the pill the person chose: a round or scored tablet, an oval or a two-coloured
 * capsule, with light, shade, shadow and gloss. It carries no meaning for screen readers (the
 * surrounding row or tile names the medicine) and is never mirrored. Each pill shows the page's one
 * drawing of its shape, colour and size, so that a long list of pills stays two elements a pill.
 */
export const PillIcon = memo(function PillIcon({ color, shape, size, className }: PillIconProps) {
  return (
    <svg
      className={className ? `${styles.pill} ${className}` : styles.pill}
      width={size}
      height={size}
      viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-shape={shape}
      data-color={color.toString(16)}
    >
      <use href={`#${pillDrawingId(shape, color, size)}`} />
    </svg>
  );
});

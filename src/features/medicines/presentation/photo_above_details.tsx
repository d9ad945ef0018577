import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './photo_above_details.module.css';

export interface PhotoAboveDetailsProps {
  /** The box's inner width and height in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Builds the photo at the side it gets. */
  readonly photo: (side: number) => ReactNode;
  readonly details: ReactNode;
}

const gap = 8;

/**
 * A box of fixed size: the details at the bottom at their own height (clipped where they would leave
 * no room), and above them the largest square photo that fits, at the start.
 */
export function PhotoAboveDetails({ width, height, photo, details }: PhotoAboveDetailsProps) {
  const detailsBox = useRef<HTMLDivElement>(null);
  const [detailsHeight, setDetailsHeight] = useState(0);

  useLayoutEffect(() => {
    const element = detailsBox.current;
    if (!element) return;
    const measure = () => setDetailsHeight(element.scrollHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element.firstElementChild ?? element);
    return () => observer.disconnect();
  }, []);

  const shownDetails = Math.min(detailsHeight, Math.max(0, height - gap));
  const side = Math.max(0, Math.min(width, height - shownDetails - gap));
  return (
    <span className={styles.box} style={{ width, height }}>
      <span className={styles.photo} style={{ height: height - shownDetails - gap }}>
        {side > 0 && photo(side)}
      </span>
      <span ref={detailsBox} className={styles.details} style={{ maxHeight: Math.max(0, height - gap) }}>
        {details}
      </span>
    </span>
  );
}

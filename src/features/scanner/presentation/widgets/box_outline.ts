// The outline of a found box: a tinted quadrilateral with its edge, a white trace running round the
// edge to show progress, white corner dots and a white flash. Drawn on a 2D canvas, frame by frame.
import { type Argb, cssColor, withOpacity } from '../../../../core/theme/color';

export interface OutlinePoint {
  readonly x: number;
  readonly y: number;
}

/** The part of a 2D canvas context the outline uses. */
export type OutlineCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'lineCap'
>;

const white: Argb = 0xffffffff;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The edge's stroke width and the corner dots' radius on a canvas of that size. */
export function outlineMetrics(width: number, height: number): { stroke: number; dot: number } {
  const m = Math.min(width, height);
  return { stroke: clamp(m / 110, 2.5, 4), dot: clamp(m / 60, 4.5, 7) };
}

/**
 * The points of the closed outline from its first corner along `fraction` (clamped to 0..1) of its
 * length, in the corners' order; the whole closed outline for 1.
 */
export function tracedOutline(corners: readonly OutlinePoint[], fraction: number): OutlinePoint[] {
  if (corners.length === 0) return [];
  const closed = [...corners, corners[0]!];
  const lengths = closed.slice(1).map((p, i) => Math.hypot(p.x - closed[i]!.x, p.y - closed[i]!.y));
  let left = clamp(fraction, 0, 1) * lengths.reduce((sum, length) => sum + length, 0);
  const points: OutlinePoint[] = [corners[0]!];
  for (let i = 0; i < lengths.length; i++) {
    const from = closed[i]!;
    const to = closed[i + 1]!;
    const length = lengths[i]!;
    if (left >= length) {
      points.push(to);
      left -= length;
      continue;
    }
    if (left > 0) {
      const k = left / length;
      points.push({ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k });
    }
    break;
  }
  return points;
}

/** Adds the polyline through `points` to the canvas's path, as a new sub-path. */
export function addPolyline(
  canvas: Pick<OutlineCanvas, 'moveTo' | 'lineTo'>,
  points: readonly OutlinePoint[],
): void {
  points.forEach((p, i) => {
    if (i === 0) canvas.moveTo(p.x, p.y);
    else canvas.lineTo(p.x, p.y);
  });
}

/** One frame of the outline. The alphas replace the colour's own alpha. */
export class BoxOutlinePainter {
  constructor(
    readonly corners: readonly OutlinePoint[],
    readonly color: Argb,
    readonly opacity: number,
    readonly progress: number,
    readonly flash: number,
  ) {}

  paint(canvas: OutlineCanvas, size: { readonly width: number; readonly height: number }): void {
    if (this.opacity <= 0 || this.corners.length === 0) return;
    const { stroke, dot } = outlineMetrics(size.width, size.height);
    const outline = () => {
      canvas.beginPath();
      addPolyline(canvas, this.corners);
      canvas.closePath();
    };
    canvas.save();
    outline();
    canvas.fillStyle = cssColor(withOpacity(this.color, this.opacity * 0.22));
    canvas.fill();
    canvas.strokeStyle = cssColor(withOpacity(this.color, this.opacity));
    canvas.lineWidth = stroke;
    canvas.lineJoin = 'round';
    canvas.stroke();

    if (this.progress > 0) {
      const trace = tracedOutline(this.corners, this.progress);
      canvas.beginPath();
      addPolyline(canvas, trace);
      canvas.strokeStyle = cssColor(withOpacity(white, this.opacity));
      canvas.lineWidth = stroke + 2;
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      canvas.stroke();
    }

    for (const corner of this.corners) {
      canvas.beginPath();
      canvas.arc(corner.x, corner.y, dot, 0, 2 * Math.PI);
      canvas.fillStyle = cssColor(withOpacity(white, this.opacity));
      canvas.fill();
      canvas.strokeStyle = cssColor(withOpacity(this.color, this.opacity));
      canvas.lineWidth = stroke * 0.8;
      canvas.stroke();
    }

    if (this.flash > 0) {
      outline();
      canvas.fillStyle = cssColor(withOpacity(white, this.flash * 0.7));
      canvas.fill();
    }
    canvas.restore();
  }
}

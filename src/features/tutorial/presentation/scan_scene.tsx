import { useLayoutEffect, useRef } from 'react';
import { type Argb, cssColor, withOpacity } from '../../../core/theme/color';
import { squircle } from '../../../core/theme/squircle';
import {
  addPolyline,
  BoxOutlinePainter,
  type OutlinePoint,
} from '../../scanner/presentation/widgets/box_outline';
import { easeOutBack, linear, segment } from './motion_curves';

const width = 250;
const height = 246;

function mix(a: OutlinePoint, b: OutlinePoint, k: number): OutlinePoint {
  return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
}

/** One frame of the scan: a camera view of a slanted box that the outline finds, traces and takes. */
export function paintScanScene(ctx: CanvasRenderingContext2D, t: number, accent: Argb): void {
  const w = width;
  const h = height;
  const camera = ctx.createLinearGradient(0, 0, w, h);
  camera.addColorStop(0, '#3a3f45');
  camera.addColorStop(1, '#1e2226');
  ctx.fillStyle = camera;
  ctx.fillRect(0, 0, w, h);

  const c0 = { x: 0.24 * w, y: 0.28 * h };
  const c1 = { x: 0.8 * w, y: 0.22 * h };
  const c2 = { x: 0.84 * w, y: 0.72 * h };
  const c3 = { x: 0.2 * w, y: 0.78 * h };
  const at = (u: number, v: number) => mix(mix(c0, c1, u), mix(c3, c2, u), v);
  const polygon = (points: readonly OutlinePoint[], fill: string) => {
    ctx.beginPath();
    addPolyline(ctx, points);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  const quad = (a1: number, b1: number, a2: number, b2: number, fill: string) =>
    polygon([at(a1, b1), at(a2, b1), at(a2, b2), at(a1, b2)], fill);

  ctx.save();
  ctx.filter = 'blur(8px)';
  polygon([c0, c1, c2, c3], 'rgb(0 0 0 / 0.35)');
  ctx.restore();
  polygon([c0, c1, c2, c3], '#fbf5ea');
  quad(0, 0, 1, 0.3, '#2e8b7e');
  quad(0.1, 0.42, 0.72, 0.56, '#263238');
  quad(0.1, 0.64, 0.46, 0.72, '#90a4ae');
  quad(0.1, 0.78, 0.36, 0.84, '#b0bec5');
  const pill = at(0.82, 0.72);
  ctx.beginPath();
  ctx.arc(pill.x, pill.y, 0.045 * w, 0, 2 * Math.PI);
  ctx.fillStyle = '#e8833a';
  ctx.fill();

  const upright = [
    { x: 0.18 * w, y: 0.3 * h },
    { x: 0.82 * w, y: 0.3 * h },
    { x: 0.82 * w, y: 0.7 * h },
    { x: 0.18 * w, y: 0.7 * h },
  ];
  const snap = segment(t, 0.08, 0.32);
  const corners = [c0, c1, c2, c3].map((corner, i) => mix(upright[i]!, corner, snap));
  new BoxOutlinePainter(
    corners,
    accent,
    segment(t, 0, 0.12) * (1 - segment(t, 0.86, 0.96)),
    segment(t, 0.34, 0.66, linear),
    segment(t, 0.66, 0.7, linear) * (1 - segment(t, 0.7, 0.8)),
  ).paint(ctx, { width: w, height: h });

  const q = segment(t, 0.7, 0.8, easeOutBack) * (1 - segment(t, 0.9, 0.98));
  if (q > 0) {
    const cx = w / 2;
    const cy = h / 2;
    ctx.beginPath();
    ctx.arc(cx, cy, 26 * q, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(withOpacity(accent, 1));
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(cx - 11 * q, cy);
    ctx.lineTo(cx - 3 * q, cy + 8 * q);
    ctx.lineTo(cx + 12 * q, cy - 8 * q);
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
}

/** The scan scene's canvas; `resolution` is the device pixels per scene pixel. */
export function ScanScene({ t, accent, resolution }: { t: number; accent: Argb; resolution: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixels = Math.max(1, Math.ceil(resolution * 2) / 2);
  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(pixels, 0, 0, pixels, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintScanScene(ctx, t, accent);
  }, [t, accent, pixels]);
  return (
    <canvas
      ref={canvas}
      width={width * pixels}
      height={height * pixels}
      style={{ ...squircle(30), width, height, display: 'block' }}
    />
  );
}

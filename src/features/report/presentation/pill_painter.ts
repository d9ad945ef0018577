// The medicine's pill on a canvas, drawn as the app's pill icon draws it: a round or scored tablet,
// an oval or a two-coloured capsule, with its light, shade, soft shadow and gloss. Never mirrored.
import type { PillShape } from '../../../core/db/enums';
import { type Argb, blend, cssColor, isPale, withOpacity } from '../../../core/theme/color';
import type { Painter, ReportContext, StampDrawing } from './report_canvas';

const white = 0xffffffff;
const black = 0xff000000;

function shadesOf(color: Argb) {
  const pale = isPale(color);
  return pale
    ? { light: white, dark: 0xffd9dae0, rim: 0xffa9abb6, pale }
    : {
        light: blend(color, white, 0.42),
        dark: blend(color, black, 0.22),
        rim: blend(color, black, 0.38),
        pale,
      };
}

function diagonal(
  context: ReportContext,
  x: number,
  y: number,
  w: number,
  h: number,
  stops: readonly Argb[],
) {
  const gradient = context.createLinearGradient(x, y, x + w, y + h);
  stops.forEach((stop, i) => {
    gradient.addColorStop(i / (stops.length - 1), cssColor(stop));
  });
  return gradient;
}

function shine(context: ReportContext, cx: number, cy: number, w: number, h: number, opacity: number) {
  const gradient = context.createRadialGradient(cx, cy, 0, cx, cy, Math.min(w, h) / 2);
  gradient.addColorStop(0, cssColor(withOpacity(white, opacity)));
  gradient.addColorStop(1, cssColor(withOpacity(white, 0)));
  context.fillStyle = gradient;
  context.beginPath();
  context.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
  context.fill();
}

/**
 * Fills the path `draw` makes as a blurred shadow. The blur is clipped to the pill's own square (with
 * room for the blur), so that the canvas blurs that square and not the whole page.
 */
function shadow(painter: Painter, sigma: number, reach: number, draw: () => void) {
  const context = painter.context;
  context.save();
  context.beginPath();
  context.rect(-reach, -reach, 2 * reach, 2 * reach);
  context.clip();
  context.filter = `blur(${sigma * painter.pixelRatio}px)`;
  context.fillStyle = cssColor(withOpacity(black, 0.18));
  draw();
  context.fill();
  context.restore();
}

/** Draws the pill in the square of side `size` whose top-left corner is at (left, top). */
export function paintPill(
  painter: Painter,
  color: Argb,
  shape: PillShape,
  size: number,
  left: number,
  top: number,
) {
  const context = painter.context;
  const d = size;
  const shades = shadesOf(color);
  const rimWidth = Math.max(1, 0.035 * d);
  const sigma = Math.max(0.6, 0.035 * d);
  const drop = 0.045 * d;
  const body = [shades.light, color, shades.dark] as const;
  context.save();
  context.translate(left + d / 2, top + d / 2);

  if (shape === 'round' || shape === 'halfSplit') {
    const r = 0.41 * d;
    const circle = (cy: number, radius: number) => {
      context.beginPath();
      context.arc(0, cy, radius, 0, Math.PI * 2);
    };
    shadow(painter, sigma, d, () => circle(drop, r));
    circle(0, r);
    context.fillStyle = diagonal(context, -r, -r, 2 * r, 2 * r, body);
    context.fill();
    circle(0, 0.78 * r);
    context.strokeStyle = cssColor(withOpacity(white, 0.22));
    context.lineWidth = Math.max(0.6, 0.02 * d);
    context.stroke();
    if (shape === 'halfSplit') {
      const score = Math.max(1, 0.035 * d);
      context.lineCap = 'round';
      context.lineWidth = score;
      context.strokeStyle = cssColor(withOpacity(shades.rim, 0.75));
      context.beginPath();
      context.moveTo(-0.78 * r, 0);
      context.lineTo(0.78 * r, 0);
      context.stroke();
      context.strokeStyle = cssColor(withOpacity(white, 0.45));
      context.beginPath();
      context.moveTo(-0.74 * r, 0.03 * d);
      context.lineTo(0.74 * r, 0.03 * d);
      context.stroke();
    }
    shine(context, -0.32 * r, -0.38 * r, 0.95 * r, 0.62 * r, 0.7);
    circle(0, r);
    context.strokeStyle = cssColor(shades.rim);
    context.lineWidth = rimWidth;
    context.stroke();
  } else if (shape === 'oval') {
    const w = 0.9 * d;
    const h = 0.56 * d;
    context.rotate((-20 * Math.PI) / 180);
    const oval = (cy: number) => {
      context.beginPath();
      context.ellipse(0, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
    };
    shadow(painter, sigma, d, () => oval(drop));
    oval(0);
    context.fillStyle = diagonal(context, -w / 2, -h / 2, w, h, body);
    context.fill();
    shine(context, -0.13 * d, -0.11 * d, 0.5 * d, 0.2 * d, 0.7);
    oval(0);
    context.strokeStyle = cssColor(shades.rim);
    context.lineWidth = rimWidth;
    context.stroke();
  } else {
    // The capsule: a coloured half and a white half, turned so that the coloured one lies lower left.
    const w = 0.98 * d;
    const h = 0.42 * d;
    const x = -w / 2;
    const y = -h / 2;
    context.rotate((-36 * Math.PI) / 180);
    const outline = (dy: number) => {
      context.beginPath();
      context.roundRect(x, y + dy, w, h, h / 2);
    };
    shadow(painter, sigma, d, () => outline(drop));
    for (const [from, stops] of [
      [x, body],
      [0, [white, 0xfff1f1f4, 0xffd6d7dd]],
    ] as const) {
      context.save();
      context.beginPath();
      context.rect(from, y, w / 2, h);
      context.clip();
      outline(0);
      context.fillStyle = diagonal(context, x, y, w, h, stops);
      context.fill();
      context.restore();
    }
    context.beginPath();
    context.moveTo(0, y + 0.5);
    context.lineTo(0, y + h - 0.5);
    context.strokeStyle = cssColor(shades.pale ? 0xffa9abb6 : withOpacity(shades.rim, 0.7));
    context.lineWidth = Math.max(1, 0.03 * d);
    context.lineCap = 'butt';
    context.stroke();
    shine(context, -0.08 * w, -0.22 * h, 0.7 * w, 0.3 * h, 0.65);
    outline(0);
    context.strokeStyle = cssColor(shades.pale ? 0xffa9abb6 : 0xff9c9faa);
    context.lineWidth = rimWidth;
    context.stroke();
  }
  context.restore();
}

/**
 * The pill of `paintPill` as a drawing that the page copies from a stamp painted once: its box and
 * the room its shadow is clipped to around it (half the side each way). One value a look, so that every
 * block of a medicine of that look shares the stamps.
 */
export function pillDrawing(color: Argb, shape: PillShape, size: number): StampDrawing {
  const key = `${color} ${shape} ${size}`;
  let drawing = pillDrawings.get(key);
  if (drawing === undefined) {
    drawing = {
      width: size,
      height: size,
      reach: size / 2,
      draw: (painter, left, top) => paintPill(painter, color, shape, size, left, top),
    };
    pillDrawings.set(key, drawing);
  }
  return drawing;
}

const pillDrawings = new Map<string, StampDrawing>();

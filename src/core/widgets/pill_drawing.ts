// How a pill looks: its gradients and shapes, drawn once for the page into the shared definitions
// (`pill_paints.ts`) for `PillIcon` to show. Plain DOM code: the page's first paint of a new install
// draws its pill before React has loaded (`app/welcome_paint.ts`).
import type { PillShape } from '../db/enums';
import { type Argb, blend, cssColor, isPale, withOpacity } from '../theme/color';
import {
  alongBox,
  type Box,
  blurredBandCoverage,
  blurredDiscCoverage,
  type Gradient,
  type GradientStop,
  installDrawing,
  isShared,
  type Part,
  type SharedDrawing,
} from './pill_paints';

const white = 0xffffffff;
const black = 0xff000000;

export interface Shades {
  readonly light: Argb;
  readonly dark: Argb;
  readonly rim: Argb;
  readonly pale: boolean;
}

/** The shades a pill of colour `c` is painted with; white and very pale pills get fixed greys. */
export function pillShades(c: Argb): Shades {
  const pale = isPale(c);
  return pale
    ? { light: white, dark: 0xffd9dae0, rim: 0xffa9abb6, pale }
    : { light: blend(c, white, 0.42), dark: blend(c, black, 0.22), rim: blend(c, black, 0.38), pale };
}

function centred(cx: number, cy: number, width: number, height: number): Box {
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

// The pills' proportions, as fractions of the side of their square.
const roundRadius = 0.41;
const ovalBox = centred(0, 0, 0.9, 0.56);
const capsuleBox = centred(0, 0, 0.98, 0.42);
/** The straight part of the capsule runs from -capsuleReach to capsuleReach. */
const capsuleReach = capsuleBox.width / 2 - capsuleBox.height / 2;
const drop = 0.045;
const shadowOpacity = 0.18;
/** How far the blur of a shadow reaches, in deviations; beyond it less than 1/1000 is left. */
const blurReach = 3.5;

/** The deviation of the shadow's blur, as a fraction of the side; never under 0.6 px. */
function shadowDeviation(size: number): number {
  return Math.max(0.6 / size, 0.035);
}

/** The body's stops: light at the top left, the colour in the middle, shade at the bottom right. */
function diagonalStops(stops: readonly Argb[]): GradientStop[] {
  return stops.map((stop, index) => ({ offset: index / (stops.length - 1), color: cssColor(stop) }));
}

/** A gradient running from the top-left to the bottom-right corner of `box`, on a shape whose box is `on`. */
function diagonal(box: Box, on: Box, stops: readonly Argb[]): Gradient {
  const to = { x: box.x + box.width, y: box.y + box.height };
  return { kind: 'linear', ...alongBox(on, box, to), stops: diagonalStops(stops) };
}

/**
 * The stops of a shadow's gradient from offset `from` (all shadow inside it) to 1 (none left), where
 * `coverage` says how much of the blurred shape covers each offset.
 */
function shadowStops(from: number, coverage: (offset: number) => number): GradientStop[] {
  const samples = 16;
  const stops: GradientStop[] = from > 0 ? [{ offset: 0, color: '#000', opacity: shadowOpacity }] : [];
  for (let i = 0; i <= samples; i++) {
    const offset = from + ((1 - from) * i) / samples;
    const opacity = Math.round(shadowOpacity * coverage(offset) * 1e5) / 1e5;
    stops.push({ offset: Math.round(offset * 1e5) / 1e5, color: '#000', opacity });
  }
  return stops;
}

/** A round gradient filling the circle (or the circle's box) it is painted on. */
function radial(stops: GradientStop[], cx = 0.5, transform?: string): Gradient {
  return { kind: 'radial', cx, cy: 0.5, r: 0.5, transform, stops };
}

/** The gloss: a white glow fading out towards the circle's edge. */
function shine(opacity: number): Gradient {
  return radial([
    { offset: 0, color: '#fff', opacity },
    { offset: 1, color: '#fff', opacity: 0 },
  ]);
}

interface Paint {
  readonly id: string;
  readonly gradient: Gradient;
}

/** The gradients of one pill's look; the capsule's shadow is its band, with a half disc at each end. */
interface Look {
  readonly body: Paint;
  readonly shadow: Paint;
  readonly shine: Paint;
  readonly white?: Paint;
  readonly startCap?: Paint;
  readonly endCap?: Paint;
}

function paint(id: string, gradient: Gradient): Paint {
  return { id, gradient };
}

function paintsOf(shape: PillShape, color: Argb, deviation: number): Look {
  const hex = color.toString(16);
  const blur = Math.round(deviation * 1e4);
  const shades = pillShades(color);
  const body = [shades.light, color, shades.dark];
  if (shape === 'round' || shape === 'halfSplit') {
    const r = roundRadius;
    const box = centred(0, 0, 2 * r, 2 * r);
    const outer = r + blurReach * deviation;
    return {
      body: paint(`pill-round-${hex}`, diagonal(box, box, body)),
      shadow: paint(
        `pill-round-shadow-${blur}`,
        radial(
          shadowStops(Math.max(0, r - blurReach * deviation) / outer, (offset) =>
            blurredDiscCoverage(r, deviation, offset * outer),
          ),
        ),
      ),
      shine: paint('pill-shine-70', shine(0.7)),
    };
  }
  if (shape === 'oval') {
    // The blurred oval is drawn as a blurred circle of the oval's mean radius, stretched to the oval.
    const [a, b] = [ovalBox.width / 2, ovalBox.height / 2];
    const mean = Math.sqrt(a * b);
    const stretch = 1 + (blurReach * deviation) / b;
    return {
      body: paint(`pill-oval-${hex}`, diagonal(ovalBox, ovalBox, body)),
      shadow: paint(
        `pill-oval-shadow-${blur}`,
        radial(
          shadowStops(Math.max(0, 1 - (blurReach * deviation) / mean) / stretch, (offset) =>
            blurredDiscCoverage(mean, deviation, offset * stretch * mean),
          ),
        ),
      ),
      shine: paint('pill-shine-70', shine(0.7)),
    };
  }
  // The capsule's shadow: a blurred band along its straight part and a blurred half disc at each end.
  const radius = capsuleBox.height / 2;
  const outer = radius + blurReach * deviation;
  const cap = shadowStops(Math.max(0, radius - blurReach * deviation) / outer, (offset) =>
    blurredDiscCoverage(radius, deviation, offset * outer),
  );
  const { start, end } = capsuleHalves();
  return {
    body: paint(`pill-capsule-${hex}`, diagonal(capsuleBox, start, body)),
    white: paint('pill-capsule-white', diagonal(capsuleBox, end, [white, 0xfff1f1f4, 0xffd6d7dd])),
    shadow: paint(`pill-capsule-band-${blur}`, {
      kind: 'linear',
      x1: 0,
      y1: 0,
      x2: 0,
      y2: 1,
      stops: shadowStops(0, (offset) => blurredBandCoverage(radius, deviation, (2 * offset - 1) * outer)),
    }),
    // Each end's box is half as wide as high: the transforms keep the gradient round in it.
    startCap: paint(
      `pill-capsule-start-${blur}`,
      radial(cap, 1, 'translate(1 .5) scale(2 1) translate(-1 -.5)'),
    ),
    endCap: paint(`pill-capsule-end-${blur}`, radial(cap, 0, 'translate(0 .5) scale(2 1) translate(0 -.5)')),
    shine: paint('pill-shine-65', shine(0.65)),
  };
}

/** The boxes of the capsule's coloured (start) and white (end) halves. */
function capsuleHalves(): { start: Box; end: Box } {
  const half = capsuleBox.width / 2;
  return {
    start: { ...capsuleBox, width: half },
    end: { ...capsuleBox, x: 0, width: half },
  };
}

function fill(paint: Paint | undefined): string {
  return paint ? `url(#${paint.id})` : 'none';
}

/** The shine's circle: the glow fades out at half the box's shorter side, so nothing is drawn beyond it. */
function shinePart(box: Box, paint: Paint): Part {
  const r = Math.min(box.width, box.height) / 2;
  return ['circle', { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r, fill: fill(paint) }];
}

/** The shapes of a pill of side `d`, from the bottom up, and the turn they are drawn at. */
function pillDrawing(shape: PillShape, color: Argb, d: number, look: Look): { turn?: string; parts: Part[] } {
  const shades = pillShades(color);
  const rimWidth = Math.max(1, 0.035 * d);
  const lift = drop * d;
  const spread = blurReach * shadowDeviation(d) * d;

  if (shape === 'round' || shape === 'halfSplit') {
    const r = roundRadius * d;
    const scoreWidth = Math.max(1, 0.035 * d);
    const score = (path: string, color: Argb): Part => [
      'path',
      { d: path, stroke: cssColor(color), 'stroke-width': scoreWidth, 'stroke-linecap': 'round' },
    ];
    return {
      parts: [
        ['circle', { cx: 0, cy: lift, r: r + spread, fill: fill(look.shadow) }],
        // The rim is the body's stroke: nothing drawn above the body reaches it.
        [
          'circle',
          { cx: 0, cy: 0, r, fill: fill(look.body), stroke: cssColor(shades.rim), 'stroke-width': rimWidth },
        ],
        [
          'circle',
          {
            cx: 0,
            cy: 0,
            r: 0.78 * r,
            fill: 'none',
            stroke: cssColor(withOpacity(white, 0.22)),
            'stroke-width': Math.max(0.6, 0.02 * d),
          },
        ],
        ...(shape === 'halfSplit'
          ? [
              score(`M${-0.78 * r} 0H${0.78 * r}`, withOpacity(shades.rim, 0.75)),
              score(`M${-0.74 * r} ${0.03 * d}H${0.74 * r}`, withOpacity(white, 0.45)),
            ]
          : []),
        shinePart(centred(-0.32 * r, -0.38 * r, 0.95 * r, 0.62 * r), look.shine),
      ],
    };
  }

  if (shape === 'oval') {
    const [rx, ry] = [(ovalBox.width / 2) * d, (ovalBox.height / 2) * d];
    const stretch = 1 + spread / ry;
    return {
      turn: 'rotate(-20)',
      parts: [
        ['ellipse', { cx: 0, cy: lift, rx: rx * stretch, ry: ry * stretch, fill: fill(look.shadow) }],
        [
          'ellipse',
          {
            cx: 0,
            cy: 0,
            rx,
            ry,
            fill: fill(look.body),
            stroke: cssColor(shades.rim),
            'stroke-width': rimWidth,
          },
        ],
        shinePart(centred(-0.13 * d, -0.11 * d, 0.5 * d, 0.2 * d), look.shine),
      ],
    };
  }

  // The capsule: a coloured half and a white half, turned so that the coloured one lies lower left.
  const w = capsuleBox.width * d;
  const h = capsuleBox.height * d;
  const top = -h / 2;
  const reach = capsuleReach * d;
  const r = h / 2;
  const shadow = r + spread;
  const grey = 0xffa9abb6;
  return {
    turn: 'rotate(-36)',
    parts: [
      [
        'rect',
        { x: -reach, y: lift - shadow, width: 2 * reach, height: 2 * shadow, fill: fill(look.shadow) },
      ],
      [
        'path',
        {
          d: `M${-reach} ${lift - shadow}A${shadow} ${shadow} 0 0 0 ${-reach} ${lift + shadow}Z`,
          fill: fill(look.startCap),
        },
      ],
      [
        'path',
        {
          d: `M${reach} ${lift - shadow}A${shadow} ${shadow} 0 0 1 ${reach} ${lift + shadow}Z`,
          fill: fill(look.endCap),
        },
      ],
      ['path', { d: `M0 ${top}H${-reach}A${r} ${r} 0 0 0 ${-reach} ${-top}H0Z`, fill: fill(look.body) }],
      ['path', { d: `M0 ${top}H${reach}A${r} ${r} 0 0 1 ${reach} ${-top}H0Z`, fill: fill(look.white) }],
      [
        'path',
        {
          d: `M0 ${top + 0.5}V${top + h - 0.5}`,
          stroke: cssColor(shades.pale ? grey : withOpacity(shades.rim, 0.7)),
          'stroke-width': Math.max(1, 0.03 * d),
          'stroke-linecap': 'butt',
        },
      ],
      shinePart(centred(-0.08 * w, -0.22 * h, 0.7 * w, 0.3 * h), look.shine),
      [
        'rect',
        {
          x: -w / 2,
          y: top,
          width: w,
          height: h,
          rx: r,
          fill: 'none',
          stroke: cssColor(shades.pale ? grey : 0xff9c9faa),
          'stroke-width': rimWidth,
        },
      ],
    ],
  };
}

/** The shared id of the drawing of a pill of this shape, colour and size. */
function drawingId(shape: PillShape, color: Argb, size: number): string {
  return `pill-drawing-${shape}-${color.toString(16)}-${String(size).replace(/[^0-9]/g, '_')}`;
}

/** What a pill of this shape, colour and size is drawn with, as the page's definitions hold it. */
export function pillDrawingOf(shape: PillShape, color: Argb, size: number): SharedDrawing {
  const look = paintsOf(shape, color, shadowDeviation(size));
  const { turn, parts } = pillDrawing(shape, color, size, look);
  return { id: drawingId(shape, color, size), gradients: Object.values(look), turn, parts };
}

/**
 * The id of the page's shared drawing of this pill, made on first use with its gradients. Called while
 * rendering, before the pill can be painted; making it again is harmless, so a render that is thrown
 * away costs nothing but the (kept) definitions.
 */
export function pillDrawingId(shape: PillShape, color: Argb, size: number): string {
  const id = drawingId(shape, color, size);
  // Rendered to markup without a page (the build's welcome page), only the id: the page draws it.
  if (typeof document !== 'undefined' && !isShared(id)) installDrawing(pillDrawingOf(shape, color, size));
  return id;
}

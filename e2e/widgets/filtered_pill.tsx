import { useId } from 'react';
import { type Argb, cssColor, withOpacity } from '../../src/core/theme/color';
import { pillShades } from '../../src/core/widgets/pill_drawing';
import type { PillIconProps } from '../../src/core/widgets/pill_icon';

const white = 0xffffffff;
const black = 0xff000000;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function centred(cx: number, cy: number, width: number, height: number): Box {
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/** A gradient from the box's top-left to its bottom-right corner. */
function Diagonal({ id, box, stops }: { id: string; box: Box; stops: readonly Argb[] }) {
  return (
    <linearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={box.x}
      y1={box.y}
      x2={box.x + box.width}
      y2={box.y + box.height}
    >
      {stops.map((stop, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stops are fixed in number and order
        <stop key={index} offset={index / (stops.length - 1)} stopColor={cssColor(stop)} />
      ))}
    </linearGradient>
  );
}

/** The gloss: a white glow fading out at half the box's shorter side, drawn in the box's oval. */
function Shine({ id, box, opacity }: { id: string; box: Box; opacity: number }) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return (
    <>
      <radialGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        cx={cx}
        cy={cy}
        r={Math.min(box.width, box.height) / 2}
      >
        <stop offset={0} stopColor="#fff" stopOpacity={opacity} />
        <stop offset={1} stopColor="#fff" stopOpacity={0} />
      </radialGradient>
      <ellipse cx={cx} cy={cy} rx={box.width / 2} ry={box.height / 2} fill={`url(#${id})`} />
    </>
  );
}

function ShadowFilter({ id, sigma }: { id: string; sigma: number }) {
  return (
    <filter id={id} x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation={sigma} />
    </filter>
  );
}

function PillDrawing({ color, shape, size }: PillIconProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const d = size;
  const shades = pillShades(color);
  const rimWidth = Math.max(1, 0.035 * d);
  const shadowFill = cssColor(withOpacity(black, 0.18));
  const shadowSigma = Math.max(0.6, 0.035 * d);
  const drop = 0.045 * d;
  const bodyStops = [shades.light, color, shades.dark] as const;

  if (shape === 'round' || shape === 'halfSplit') {
    const r = 0.41 * d;
    const box = centred(0, 0, 2 * r, 2 * r);
    const scoreWidth = Math.max(1, 0.035 * d);
    return (
      <>
        <defs>
          <ShadowFilter id={`${id}-shadow`} sigma={shadowSigma} />
          <Diagonal id={`${id}-body`} box={box} stops={bodyStops} />
        </defs>
        <circle cx={0} cy={drop} r={r} fill={shadowFill} filter={`url(#${id}-shadow)`} />
        <circle cx={0} cy={0} r={r} fill={`url(#${id}-body)`} />
        <circle
          cx={0}
          cy={0}
          r={0.78 * r}
          fill="none"
          stroke={cssColor(withOpacity(white, 0.22))}
          strokeWidth={Math.max(0.6, 0.02 * d)}
        />
        {shape === 'halfSplit' && (
          <>
            <path
              d={`M${-0.78 * r} 0H${0.78 * r}`}
              stroke={cssColor(withOpacity(shades.rim, 0.75))}
              strokeWidth={scoreWidth}
              strokeLinecap="round"
            />
            <path
              d={`M${-0.74 * r} ${0.03 * d}H${0.74 * r}`}
              stroke={cssColor(withOpacity(white, 0.45))}
              strokeWidth={scoreWidth}
              strokeLinecap="round"
            />
          </>
        )}
        <Shine id={`${id}-shine`} box={centred(-0.32 * r, -0.38 * r, 0.95 * r, 0.62 * r)} opacity={0.7} />
        <circle cx={0} cy={0} r={r} fill="none" stroke={cssColor(shades.rim)} strokeWidth={rimWidth} />
      </>
    );
  }

  if (shape === 'oval') {
    const box = centred(0, 0, 0.9 * d, 0.56 * d);
    return (
      <g transform="rotate(-20)">
        <defs>
          <ShadowFilter id={`${id}-shadow`} sigma={shadowSigma} />
          <Diagonal id={`${id}-body`} box={box} stops={bodyStops} />
        </defs>
        <ellipse
          cx={0}
          cy={drop}
          rx={box.width / 2}
          ry={box.height / 2}
          fill={shadowFill}
          filter={`url(#${id}-shadow)`}
        />
        <ellipse cx={0} cy={0} rx={box.width / 2} ry={box.height / 2} fill={`url(#${id}-body)`} />
        <Shine id={`${id}-shine`} box={centred(-0.13 * d, -0.11 * d, 0.5 * d, 0.2 * d)} opacity={0.7} />
        <ellipse
          cx={0}
          cy={0}
          rx={box.width / 2}
          ry={box.height / 2}
          fill="none"
          stroke={cssColor(shades.rim)}
          strokeWidth={rimWidth}
        />
      </g>
    );
  }

  // The capsule: a coloured half and a white half, turned so that the coloured one lies lower left.
  const w = 0.98 * d;
  const h = 0.42 * d;
  const box = centred(0, 0, w, h);
  const outline = { x: box.x, y: box.y, width: w, height: h, rx: h / 2 };
  return (
    <g transform="rotate(-36)">
      <defs>
        <ShadowFilter id={`${id}-shadow`} sigma={shadowSigma} />
        <Diagonal id={`${id}-body`} box={box} stops={bodyStops} />
        <Diagonal id={`${id}-white`} box={box} stops={[white, 0xfff1f1f4, 0xffd6d7dd]} />
        <clipPath id={`${id}-left`}>
          <rect x={box.x} y={box.y} width={w / 2} height={h} />
        </clipPath>
        <clipPath id={`${id}-right`}>
          <rect x={0} y={box.y} width={w / 2} height={h} />
        </clipPath>
      </defs>
      <rect {...outline} y={box.y + drop} fill={shadowFill} filter={`url(#${id}-shadow)`} />
      <rect {...outline} fill={`url(#${id}-body)`} clipPath={`url(#${id}-left)`} />
      <rect {...outline} fill={`url(#${id}-white)`} clipPath={`url(#${id}-right)`} />
      <path
        d={`M0 ${box.y + 0.5}V${box.y + h - 0.5}`}
        stroke={cssColor(shades.pale ? 0xffa9abb6 : withOpacity(shades.rim, 0.7))}
        strokeWidth={Math.max(1, 0.03 * d)}
        strokeLinecap="butt"
      />
      <Shine id={`${id}-shine`} box={centred(-0.08 * w, -0.22 * h, 0.7 * w, 0.3 * h)} opacity={0.65} />
      <rect
        {...outline}
        fill="none"
        stroke={cssColor(shades.pale ? 0xffa9abb6 : 0xff9c9faa)}
        strokeWidth={rimWidth}
      />
    </g>
  );
}

/**
 * The pill as first drawn, with its own gradients, clips and a blurred shadow filter for each pill: the
 * picture that the app's lighter drawing must match.
 */
export function FilteredPillIcon({ color, shape, size }: PillIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
    >
      <PillDrawing color={color} shape={shape} size={size} />
    </svg>
  );
}

// The pictures of the routine screens, on the app's 24 × 24 grid in the current text colour.
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';

/**
 * Spread into the stroked shapes below. The width follows the spread because later keys win, which
 * makes 2 override any width in `lineStroke`; in the same way a `strokeWidth={1.8}` written after
 * `{...line}` thins a single path.
 */
const line = { ...lineStroke, strokeWidth: 2 } as const;

/**
 * Uses the same outline as `HeartIcon`, with a thinner pulse line inside; a change to one heart
 * should be made to both.
 */
export function HeartMonitorIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 20.5S3.5 15.2 3.5 9A4.5 4.5 0 0 1 12 6.6 4.5 4.5 0 0 1 20.5 9c0 6.2-8.5 11.5-8.5 11.5Z"
        {...line}
      />
      <path d="M5.5 12.5h3.2l1.6-3 2.4 5.5 1.6-2.5h4.2" {...line} strokeWidth={1.8} />
    </SvgIcon>
  );
}

/**
 * The outline of `WaterDropIcon` plus a thin inner arc, which is what tells the two drops apart.
 */
export function BloodDropIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.2s6.5 7 6.5 11.3a6.5 6.5 0 0 1-13 0C5.5 10.2 12 3.2 12 3.2Z" {...line} />
      <path d="M9.2 15a2.9 2.9 0 0 0 2.8 2.6" {...line} strokeWidth={1.8} />
    </SvgIcon>
  );
}

/**
 * The frame is centred on the grid: 3.5 + 17 / 2 = 12.
 */
export function ScaleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...line} />
      <path d="M8 9a5.7 5.7 0 0 1 8 0l-2.6 2.6a2 2 0 0 0-2.8 0Z" {...line} strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function WaterDropIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.2s6.5 7 6.5 11.3a6.5 6.5 0 0 1-13 0C5.5 10.2 12 3.2 12 3.2Z" {...line} />
    </SvgIcon>
  );
}

/**
 * Filled rather than stroked, so its path is drawn wider, 14 units against the outline's 13, to
 * make up for the missing stroke.
 */
export function DropFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path fill="currentColor" d="M12 2.8s7 7.4 7 11.9a7 7 0 0 1-14 0c0-4.5 7-11.9 7-11.9Z" />
    </SvgIcon>
  );
}

/**
 * The trunk runs from the legs' corner at (12.2, 14.8) to the arms' corner at (14, 8.5); moving
 * either limb means moving the trunk's end too.
 */
export function WalkIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="13.5" cy="4.5" r="1.8" fill="currentColor" />
      <path d="m10 21 2.2-6.2 2.8 2.7V21M8 11.5l1.8-3.6 4.2.6 1.8 3 2.2.9M12.2 14.8l1.8-6.3" {...line} />
    </SvgIcon>
  );
}

/**
 * The trunk and both arms meet at (12, 13.5).
 */
export function MeditationIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="4.8" r="1.9" fill="currentColor" />
      <path
        d="M12 8.5v5M7.5 11.5l4.5 2 4.5-2M4.5 18.5c2.5-2.6 5-3.2 7.5-3.2s5 .6 7.5 3.2M7 19.5h10"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * Two arcs of radius 8 between the same two points; their differing large-arc flags put them on
 * different circles, which leaves the crescent.
 */
export function MoonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10Z" {...line} />
    </SvgIcon>
  );
}

/**
 * Straight rays are 2 units long; the diagonal ones step 1.4 each way, which is also about 2.
 */
export function SunIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="4" {...line} />
      <path
        d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"
        {...line}
      />
    </SvgIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6.6 3.5h2.6l1.4 4.2-2 1.3a11 11 0 0 0 6.4 6.4l1.3-2 4.2 1.4v2.6a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2.1-2.2Z"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * `Z` returns to the start at (12, 6.5), so `m0 0` begins the spine there and `V20` draws it down.
 */
export function BookIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 6.5C10 5 7 4.5 3.5 5v13.5C7 18 10 18.5 12 20c2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Zm0 0V20"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * Outline and vein share the starting point (5, 19), the foot of the leaf.
 */
export function LeafIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 19C4 11 9 5 20 4c0 10-5 15.5-13 15" {...line} />
      <path d="M5 19c3-4.5 6-7.5 10-10" {...line} />
    </SvgIcon>
  );
}

export function HeartIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 20.5S3.5 15.2 3.5 9A4.5 4.5 0 0 1 12 6.6 4.5 4.5 0 0 1 20.5 9c0 6.2-8.5 11.5-8.5 11.5Z"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * Slightly larger than the outlined heart, 18 units wide against 17, as a fill has no stroke
 * around it.
 */
export function HeartFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        d="M12 21S3 15.5 3 8.9A4.9 4.9 0 0 1 12 6.2a4.9 4.9 0 0 1 9 2.7C21 15.5 12 21 12 21Z"
      />
    </SvgIcon>
  );
}

/**
 * The two short strokes cross the frame's top edge at y = 5; the filled square marks a day.
 */
export function CalendarEventIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="3" {...line} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
      <rect x="13" y="13.5" width="4" height="4" rx="1" fill="currentColor" />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3.8" {...line} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" {...line} />
    </SvgIcon>
  );
}

/**
 * The sheet's outline is left open at the upper right, between (11, 4.5) and (19.5, 13), to make
 * room for the pencil.
 */
export function NotePencilIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M11 4.5H6A2.5 2.5 0 0 0 3.5 7v11A2.5 2.5 0 0 0 6 20.5h11a2.5 2.5 0 0 0 2.5-2.5v-5" {...line} />
      <path d="M18 3.5a2.1 2.1 0 0 1 3 3l-8 8-4 1 1-4Z" {...line} />
    </SvgIcon>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 4a2.5 2.5 0 0 1 3.5 3.5L8 19l-4.5 1.5L5 16Z" {...line} />
    </SvgIcon>
  );
}

/**
 * Each line ends exactly at its arrowhead's tip, (19.5, 6.5) and (4.5, 17.5).
 */
export function RepeatIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4.5 11V9.5a3 3 0 0 1 3-3h12M16.5 3.5l3 3-3 3M19.5 13v1.5a3 3 0 0 1-3 3h-12M7.5 20.5l-3-3 3-3"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * The bell's outline has a gap at the left shoulder, from (6.4, 8.8) to (8.2, 6.2), where the
 * slash passes through.
 */
export function BellOffIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M8.2 6.2A6 6 0 0 1 18 11v4.5M18 18H4.5L6 16.5V11a6 6 0 0 1 .4-2.2M10 20.5a2.2 2.2 0 0 0 4 0M3.5 3.5l17 17"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * The inner ring shares its centre (12, 10) with the pin's rounded top.
 */
export function PinIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" {...line} />
      <circle cx="12" cy="10" r="2.3" {...line} />
    </SvgIcon>
  );
}

/**
 * The square is centred in the ring: 8.5 + 7 / 2 = 12.
 */
export function StopCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

/** The × of an editor's close button: the shared one. */
export { ClearIcon as CloseIcon } from '../../../core/widgets/icons';

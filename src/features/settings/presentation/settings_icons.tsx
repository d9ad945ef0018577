/*
 * Draws the glyphs of the settings rows as small SVG components. Each hands its props to SvgIcon
 * unchanged and adds only its shapes. Outlines take their look from the shared lineStroke, while
 * solid parts fill with currentColor and so follow the text colour around them.
 */
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';

// The white glyphs of the settings rows' tiles, on the 24 × 24 grid of the app's icons.

export function HalfCircleIcon(props: IconProps) {
  // The arc runs clockwise from the top of the ring, 12,4, to its bottom, 12,20, so the right half
  // is the filled one.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8" strokeWidth={2} {...lineStroke} />
      <path d="M12 4a8 8 0 0 1 0 16z" fill="currentColor" />
    </SvgIcon>
  );
}

export function SunIcon(props: IconProps) {
  // The upright and level rays start 7 units from the centre and the disc has radius 4, which
  // leaves a gap of 3 between them.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="4" fill="currentColor" />
      <path
        d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"
        strokeWidth={2}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

export function MoonIcon(props: IconProps) {
  // The ends of the inner arc lie about 14.5 apart, more than twice its radius of 7, so SVG scales
  // that radius up to about 7.25 and draws a half circle.
  return (
    <SvgIcon {...props}>
      <path d="M15.5 3.5a8.5 8.5 0 1 0 5 13.6A7 7 0 0 1 15.5 3.5Z" fill="currentColor" />
    </SvgIcon>
  );
}

export function TextSizeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M3 19 8.5 5h1L15 19M5 14.5h8M15.5 19l3-7.5h.6l3 7.5M16.4 17h4.7"
        strokeWidth={2}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

export function TimerIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13.5" r="7.5" strokeWidth={2} {...lineStroke} />
      <path d="M12 9.5v4l2.5 2.5M9.5 2.8h5" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function RepeatIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" strokeWidth={2} {...lineStroke} />
      <path d="M18.5 3v4.5H14" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function TwoPersonsIcon(props: IconProps) {
  // The left edge of the second body curves along the first one's shoulder, which keeps two shapes
  // of the same colour apart.
  return (
    <SvgIcon {...props}>
      <circle cx="9" cy="8" r="3.3" fill="currentColor" />
      <path d="M2.5 19.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill="currentColor" />
      <circle cx="16.5" cy="8.5" r="2.6" fill="currentColor" />
      <path
        d="M16.6 13.2c2.9.1 4.9 2.3 4.9 5.3h-4.6a7.6 7.6 0 0 0-2.5-4.9c.7-.3 1.4-.4 2.2-.4Z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

export function DocumentIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 3h8l4.5 4.5V21H6z" strokeWidth={2} {...lineStroke} />
      <path d="M13.5 3v5h5M9 13h6M9 16.5h6" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function QuestionCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.5" strokeWidth={2} {...lineStroke} />
      <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" strokeWidth={2} {...lineStroke} />
      <circle cx="12" cy="16.8" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

export function RaisedHandIcon(props: IconProps) {
  // Four fingers stand side by side from x 7 to 17.4, each 2.6 wide and capped by a half circle of
  // radius 1.3.
  return (
    <SvgIcon {...props}>
      <path
        d="M7 12.5V6.5a1.3 1.3 0 0 1 2.6 0V11V4.8a1.3 1.3 0 0 1 2.6 0V11V5.5a1.3 1.3 0 0 1 2.6 0V11.5V8a1.3 1.3 0 0 1 2.6 0v6.5a7 7 0 0 1-7 7 6.5 6.5 0 0 1-5.3-2.8L3.6 15a1.4 1.4 0 0 1 2.2-1.6z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

export function ScrollIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 4.5h10.5a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z" strokeWidth={2} {...lineStroke} />
      <path d="M8.5 9h5.5M8.5 12.5h5.5M8.5 16h3.5" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

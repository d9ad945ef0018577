// The line icons of the voice reminder card, on the 24 × 24 grid of the app's other icons and in the
// current text colour.
import { type IconProps, SvgIcon } from '../../../core/widgets/icons';

/**
 * Spread last on stroked paths. Without `fill: 'none'` an open path would also be filled, since
 * SVG fills shapes by default.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  strokeWidth: 2,
} as const;

/**
 * The capsule is filled while the holder and stand are only stroked. An `rx` of 3.5 is half the
 * width of 7, so both ends are full half circles.
 */
export function MicrophoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="8.5" y="2.5" width="7" height="12" rx="3.5" fill="currentColor" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4M8.5 21.5h7" {...line} />
    </SvgIcon>
  );
}

/**
 * The square runs from 5.5 to 18.5 both ways, which centres it on 12, the middle of the grid.
 */
export function StopIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5.5" y="5.5" width="13" height="13" rx="2.5" fill="currentColor" />
    </SvgIcon>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M7.5 4.8v14.4a.8.8 0 0 0 1.2.7l11.5-7.2a.8.8 0 0 0 0-1.4L8.7 4.1a.8.8 0 0 0-1.2.7Z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

/** Sound waves: the recorded voice. */
export function VoiceWaveIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 10v4M7.5 7v10M11.5 4v16M15.5 8v8M19.5 10.5v3" {...line} />
    </SvgIcon>
  );
}

/**
 * Stroked throughout, so lid, can and the two inner bars share the line width of `line`.
 */
export function BinIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6.5M14 10.5v6.5"
        {...line}
      />
    </SvgIcon>
  );
}

// The Today screen's own glyphs, drawn on the shared 24 × 24 icon grid in the current colour.
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';

export function EllipsisCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9.5" strokeWidth={1.6} {...lineStroke} />
      <circle cx="7.8" cy="12" r="1.3" fill="currentColor" />
      <circle cx="12" cy="12" r="1.3" fill="currentColor" />
      <circle cx="16.2" cy="12" r="1.3" fill="currentColor" />
    </SvgIcon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20.5c0-4.2 3.6-6.7 8-6.7s8 2.5 8 6.7z" fill="currentColor" />
    </SvgIcon>
  );
}

export function BellSlashFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16.5h15.4L18 13.2V9a6 6 0 0 0-6-6Z" fill="currentColor" />
      <path d="M9.8 18.5a2.3 2.3 0 0 0 4.4 0" fill="currentColor" />
      <path d="M3.5 3.5l17 17" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </SvgIcon>
  );
}

export function BellFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16.5h15.4L18 13.2V9a6 6 0 0 0-6-6Z" fill="currentColor" />
      <path d="M9.8 18.5a2.3 2.3 0 0 0 4.4 0" fill="currentColor" />
    </SvgIcon>
  );
}

export function AlarmFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13" r="8" fill="currentColor" />
      <path d="M12 9v4.3l2.6 1.6" stroke="#fff" strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <path d="M3.5 6.5 6.8 3.6M20.5 6.5l-3.3-2.9" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

export function PadlockIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2.4" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" strokeWidth={2} {...lineStroke} />
    </SvgIcon>
  );
}

import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';

// The symbols of the help and privacy rows and of the tutorial's settings scene, on the 24 × 24 grid.

export function PlayFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.4-6.8a.8.8 0 0 0 0-1.4L9.2 4.5a.8.8 0 0 0-1.2.7z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

export function EnvelopeFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="2.4" fill="currentColor" />
      <path d="m4.5 7.5 7.5 5.8 7.5-5.8" strokeWidth={1.6} {...lineStroke} stroke="rgb(0 0 0 / 0.25)" />
    </SvgIcon>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="8.6" strokeWidth={1.7} {...lineStroke} />
      <path
        d="M3.6 12h16.8M12 3.4c2.3 2.4 3.4 5.3 3.4 8.6s-1.1 6.2-3.4 8.6c-2.3-2.4-3.4-5.3-3.4-8.6s1.1-6.2 3.4-8.6z"
        strokeWidth={1.6}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

export function PadlockFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" strokeWidth={2} {...lineStroke} />
      <rect x="5.2" y="10" width="13.6" height="10.5" rx="2.4" fill="currentColor" />
    </SvgIcon>
  );
}

export function PhotoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="4.5" width="18" height="15" rx="2.6" strokeWidth={1.8} {...lineStroke} />
      <circle cx="8.6" cy="9.6" r="1.7" fill="currentColor" />
      <path d="m3.8 17.4 5-4.6 3.4 3 3.2-3.2 4.8 4.6" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function PhotoStackIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.5 3.8h11a2.6 2.6 0 0 1 2.6 2.6v9" strokeWidth={1.7} {...lineStroke} />
      <rect x="3" y="7" width="14.5" height="13" rx="2.4" strokeWidth={1.8} {...lineStroke} />
      <path d="m3.8 17.6 4-3.6 2.8 2.4 2.4-2.4 3.8 3.6" strokeWidth={1.7} {...lineStroke} />
    </SvgIcon>
  );
}

export function HeartFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 20.3S3.2 15.2 3.2 9.1A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 8.8 2.1c0 6.1-8.8 11.2-8.8 11.2z"
        fill="currentColor"
      />
    </SvgIcon>
  );
}

export function CameraFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4.8 7.2h2.8l1.6-2.4h5.6l1.6 2.4h2.8A2 2 0 0 1 21.2 9.2v9a2 2 0 0 1-2 2H4.8a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z"
        fill="currentColor"
      />
      <circle cx="12" cy="13.4" r="3.6" fill="none" stroke="rgb(0 0 0 / 0.28)" strokeWidth={1.8} />
    </SvgIcon>
  );
}

export function MicrophoneFillIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="8.6" y="2.8" width="6.8" height="11.6" rx="3.4" fill="currentColor" />
      <path d="M5.6 11.2a6.4 6.4 0 0 0 12.8 0M12 17.6v3.4" strokeWidth={1.9} {...lineStroke} />
    </SvgIcon>
  );
}

export function ShieldLockIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 2.6 4.4 5.4v5.8c0 4.8 3.2 8.6 7.6 10.2 4.4-1.6 7.6-5.4 7.6-10.2V5.4z"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <path d="M10 11V9.8a2 2 0 0 1 4 0V11" strokeWidth={1.6} {...lineStroke} />
      <rect x="8.8" y="10.8" width="6.4" height="5" rx="1.1" fill="currentColor" />
    </SvgIcon>
  );
}

/** Three letters z: the sleep symbol of "Snooze". */
export function SleepIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13 4h6l-6 7h6M6 11h4.5L6 16h4.5M14.5 15h3.5l-3.5 4.5H18" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

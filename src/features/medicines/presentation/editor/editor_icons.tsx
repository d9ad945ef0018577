import { type IconProps, lineStroke, SvgIcon } from '../../../../core/widgets/icons';

export function CameraIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2.2h5.6L16.3 7h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <circle cx="12" cy="12.8" r="3.4" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function PhotoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3.5" y="5" width="17" height="14" rx="2" strokeWidth={1.8} {...lineStroke} />
      <circle cx="9" cy="10" r="1.6" strokeWidth={1.6} {...lineStroke} />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

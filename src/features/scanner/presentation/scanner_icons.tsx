// The scanner's line icons, in the shared stroke of src/core/widgets/icons.tsx.
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';

export function ViewfinderIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16"
        strokeWidth={2}
        {...lineStroke}
      />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1.2" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function KeyboardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.2" strokeWidth={1.8} {...lineStroke} />
      <path
        d="M6 9.5h.01M9.3 9.5h.01M12.6 9.5h.01M15.9 9.5h.01M6 12.5h.01M9.3 12.5h.01M12.6 12.5h.01M15.9 12.5h.01M8 15.2h8"
        strokeWidth={2}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

/** A page with its corners marked: the document scanner. */
export function DocumentScannerIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M3 7V4.5A1.5 1.5 0 0 1 4.5 3H7M17 3h2.5A1.5 1.5 0 0 1 21 4.5V7M21 17v2.5a1.5 1.5 0 0 1-1.5 1.5H17M7 21H4.5A1.5 1.5 0 0 1 3 19.5V17"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <rect x="7" y="6" width="10" height="12" rx="1.5" strokeWidth={1.8} {...lineStroke} />
      <path d="M9.5 9.5h5M9.5 12h5M9.5 14.5h3" strokeWidth={1.6} {...lineStroke} />
    </SvgIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.5-2h5.4l1.5 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <circle cx="12" cy="12.8" r="3.4" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

export function PhotoLibraryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="6.5" y="3.5" width="14" height="14" rx="2" strokeWidth={1.8} {...lineStroke} />
      <path
        d="M3.5 7v11.5A2 2 0 0 0 5.5 20.5H17M9 14.5l3-3.5 2.5 2.5 1.5-1.5 2.5 2.5"
        strokeWidth={1.7}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

/** A capsule: the strength read from the box. */
export function MedicationIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect
        x="3"
        y="8.5"
        width="18"
        height="7"
        rx="3.5"
        transform="rotate(-45 12 12)"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <path d="m9.5 9.5 5 5" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

/** Shapes in a grid: the form read from the box. */
export function CategoryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3.5 16.5 11h-9Z" strokeWidth={1.7} {...lineStroke} />
      <circle cx="17" cy="17" r="3.5" strokeWidth={1.7} {...lineStroke} />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1" strokeWidth={1.7} {...lineStroke} />
    </SvgIcon>
  );
}

/** Nine dots: the count read from the box. */
export function GridIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6 6h.01M12 6h.01M18 6h.01M6 12h.01M12 12h.01M18 12h.01M6 18h.01M12 18h.01M18 18h.01"
        strokeWidth={3.4}
        {...lineStroke}
      />
    </SvgIcon>
  );
}

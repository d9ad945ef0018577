import { type IconProps, SvgIcon } from '../../../core/widgets/icons';

/** An alarm clock: the explainer before the phone's setting for reminders at the exact minute. */
export function AlarmIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13" r="7.6" fill="none" stroke="currentColor" strokeWidth={2} />
      <path
        d="M12 9v4.4l2.8 1.8M3.6 6.4l3-2.6M20.4 6.4l-3-2.6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

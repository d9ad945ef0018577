import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { CheckmarkIcon, ChevronForwardIcon } from './icons';
import styles from './inset_row.module.css';

export interface InsetRowProps {
  readonly title: string;
  /** A smaller second line. */
  readonly subtitle?: ReactNode;
  /** The view at the start, usually an `IconTile`. */
  readonly leading?: ReactNode;
  /** The current value, shown at the end. */
  readonly value?: string;
  /** A control at the end: a switch, a stepper, an icon button. */
  readonly trailing?: ReactNode;
  /** Makes the whole row a button. */
  readonly onTap?: () => void;
  /** A tappable row without selection state shows a forward chevron. */
  readonly showChevron: boolean;
  /** Undefined: not a choice; true: the chosen one of a group; false: another member of the group. */
  readonly selected?: boolean;
  /** The row deletes something: its title is in the error colour. */
  readonly destructive: boolean;
  /** Merged over the title's own style. */
  readonly titleStyle?: CSSProperties;
  /** Language tag of the title (a language's name written in that language). */
  readonly locale?: string;
  /** What screen readers say in place of the title. */
  readonly semanticsLabel?: string;
}

function onKey(event: KeyboardEvent<HTMLDivElement>, onTap: () => void): void {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    onTap();
  }
}

/**
 * A row of a grouped section: at least 56 tall, with title and subtitle, a leading view, a value, a
 * trailing control and one end mark (a check, a blank of the check's width, or a chevron). With
 * `onTap` it is one button; with `selected` it is one radio of its group. Title and value share the
 * width 3 : 2 while their longest words fit side by side; when they do not (large text), the value
 * goes under the title, so that no word is split.
 */
export function InsetRow({
  title,
  subtitle,
  leading,
  value,
  trailing,
  onTap,
  showChevron,
  selected,
  destructive,
  titleStyle,
  locale,
  semanticsLabel,
}: InsetRowProps) {
  const choice = selected !== undefined;
  const tappable = onTap !== undefined;
  const role = choice ? 'radio' : tappable ? 'button' : undefined;
  const titleCss: CSSProperties = destructive
    ? { ...titleStyle, color: 'var(--color-error)' }
    : { ...titleStyle };

  let endMark: ReactNode = null;
  if (selected === true) {
    endMark = <CheckmarkIcon size={26} className={styles.check} />;
  } else if (selected === false) {
    endMark = <span className={styles.blank} aria-hidden="true" />;
  } else if (tappable && showChevron) {
    endMark = <ChevronForwardIcon size={20} className={styles.chevron} />;
  }

  const titleBlock = (
    <span className={styles.titleBlock} data-with-value={value !== undefined || undefined}>
      <span
        className={styles.title}
        style={titleCss}
        lang={locale}
        aria-hidden={semanticsLabel ? true : undefined}
      >
        {title}
      </span>
      {semanticsLabel && <span className={styles.visuallyHidden}>{semanticsLabel}</span>}
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
    </span>
  );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: the row is a button or radio exactly when it has a tap action or a selection state
    <div
      className={styles.row}
      role={role}
      aria-checked={choice ? selected : undefined}
      tabIndex={tappable ? 0 : undefined}
      data-tappable={tappable || undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={tappable ? (event) => onKey(event, onTap) : undefined}
    >
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      {value === undefined ? (
        titleBlock
      ) : (
        <span className={styles.texts}>
          {titleBlock}
          <span className={styles.value}>{value}</span>
        </span>
      )}
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      {endMark}
    </div>
  );
}

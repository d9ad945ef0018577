import { Children, Fragment, type ReactNode, useId } from 'react';
import styles from './inset_section.module.css';

/** Insets on the start, end, top and bottom sides, in CSS pixels (start is the right side in RTL). */
export interface DirectionalInsets {
  readonly start?: number;
  readonly end?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export interface InsetSectionProps {
  /** The rows, usually `InsetRow`s. */
  readonly children: ReactNode;
  /** Small heading above the card. */
  readonly header?: string;
  /** Explanation below the card. */
  readonly footer?: string;
  /** Start indent of the hairlines between rows: 62 under 32 px tiles, 16 without a leading view. */
  readonly dividerIndent: number;
  /** Outer insets of the whole section. */
  readonly padding: DirectionalInsets;
}

/** A grouped section: a rounded card of rows separated by hairlines, with a heading and a footer. */
export function InsetSection({ children, header, footer, dividerIndent, padding }: InsetSectionProps) {
  const headerId = useId();
  const rows = Children.toArray(children);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring form semantics to a list of settings
    <div
      className={styles.section}
      role="group"
      aria-labelledby={header !== undefined ? headerId : undefined}
      style={{
        paddingInlineStart: padding.start ?? 0,
        paddingInlineEnd: padding.end ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }}
    >
      {header !== undefined && (
        <h2 id={headerId} className={styles.header}>
          {header}
        </h2>
      )}
      <div className={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={(row as { key?: string | null }).key ?? index}>
            {index > 0 && (
              <div
                className={styles.divider}
                style={{ marginInlineStart: dividerIndent }}
                aria-hidden="true"
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
      {footer !== undefined && <p className={styles.footer}>{footer}</p>}
    </div>
  );
}

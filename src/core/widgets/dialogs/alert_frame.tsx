import { type ReactNode, useRef } from 'react';
import { useScrolls } from '../use_scrolls';
import styles from './dialog_styles.module.css';

let lastId = 0;

/** The ids of one dialog's title and message. */
export interface DialogIds {
  readonly title: string;
  readonly message: string;
}

/** Ids for the title and message of one dialog, known before it opens so that its options name it. */
export function dialogIds(): DialogIds {
  lastId++;
  return { title: `dialog-${lastId}-title`, message: `dialog-${lastId}-message` };
}

export interface AlertActionProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** The default action is drawn bold. */
  readonly isDefault?: boolean;
  /** A destructive action is drawn red. */
  readonly isDestructive?: boolean;
  /** A submit button answers its form (the text prompt's Enter). */
  readonly type?: 'button' | 'submit';
}

/** One button of an alert's row of actions. */
export function AlertAction({ label, onPress, isDefault, isDestructive, type = 'button' }: AlertActionProps) {
  const classes = [
    styles.text,
    styles.alertAction,
    isDefault ? styles.semibold : '',
    isDestructive ? styles.destructive : '',
  ];
  return (
    <button
      type={type}
      className={classes.filter(Boolean).join(' ')}
      data-default={isDefault || undefined}
      data-destructive={isDestructive || undefined}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export interface AlertFrameProps {
  readonly ids: DialogIds;
  readonly title?: string;
  /** The message, or other content below the title. */
  readonly children?: ReactNode;
  /** The row of actions; none for an alert that only the caller closes. */
  readonly actions?: ReactNode;
}

/**
 * The iOS-style alert card: title and content that scroll when too tall, then the actions. Content
 * that scrolls (large text on a small phone) takes the focus too, so that keys can scroll it.
 */
export function AlertFrame({ ids, title, children, actions }: AlertFrameProps) {
  const content = useRef<HTMLDivElement>(null);
  const scrolls = useScrolls(content);
  return (
    <div className={styles.alert}>
      <div ref={content} className={styles.alertContent} tabIndex={scrolls ? 0 : undefined}>
        {title !== undefined && (
          <h2 id={ids.title} className={`${styles.text} ${styles.alertTitle} ${styles.semibold}`}>
            {title}
          </h2>
        )}
        {children}
      </div>
      {actions && <div className={styles.alertActions}>{actions}</div>}
    </div>
  );
}

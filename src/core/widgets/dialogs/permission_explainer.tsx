import { useRef } from 'react';
import { useAppLocalizations } from '../../l10n/l10n_state';
import type { IconComponent } from '../icons';
import { openModal } from '../modal/modal_layer';
import { PrimaryActionButton } from '../primary_action_button';
import { useScrolls } from '../use_scrolls';
import { dialogIds } from './alert_frame';
import styles from './permission_explainer.module.css';

export interface PermissionExplainerOptions {
  readonly icon: IconComponent;
  readonly title: string;
  readonly body: string;
}

export interface PermissionExplainerProps extends PermissionExplainerOptions {
  /** Called by Continue. */
  readonly onContinue?: () => void;
  readonly titleId?: string;
  readonly bodyId?: string;
}

/**
 * Tells, in the app's own words, why the phone is about to ask for a permission or a setting
 * (notifications, exact alarms, the microphone); only Continue leaves it. Its text scrolls above
 * Continue when it is too tall, and then takes the focus too, so that keys can scroll it.
 */
export function PermissionExplainer({
  icon: Icon,
  title,
  body,
  onContinue,
  titleId,
  bodyId,
}: PermissionExplainerProps) {
  const texts = useAppLocalizations();
  const explanation = useRef<HTMLDivElement>(null);
  const scrolls = useScrolls(explanation);
  return (
    <div className={styles.page}>
      <div ref={explanation} className={styles.explanation} tabIndex={scrolls ? 0 : undefined}>
        <div className={styles.tile} aria-hidden="true">
          <Icon size={58} />
        </div>
        <h1 id={titleId} className={styles.title}>
          {title}
        </h1>
        <p id={bodyId} className={styles.body}>
          {body}
        </p>
      </div>
      <div className={styles.actions}>
        <PrimaryActionButton label={texts.continueLabel} onPressed={onContinue ?? (() => undefined)} />
      </div>
    </div>
  );
}

/**
 * Shows the explainer as a full-screen page above everything (the tabs and any open sheet) and
 * resolves when the person has pressed Continue; back and Escape leave it open. The caller makes
 * the system's request only after that.
 */
PermissionExplainer.show = async (options: PermissionExplainerOptions): Promise<void> => {
  const ids = dialogIds();
  await openModal<void>(
    (modal) => (
      <PermissionExplainer
        {...options}
        titleId={ids.title}
        bodyId={ids.message}
        onContinue={() => modal.close()}
      />
    ),
    { presentation: 'page', labelledBy: ids.title, describedBy: ids.message, refusesBack: true },
  ).closed;
};

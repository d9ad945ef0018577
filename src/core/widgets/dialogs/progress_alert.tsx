import { openModal } from '../modal/modal_layer';
import { ActivityIndicator } from './activity_indicator';
import { AlertFrame, type DialogIds, dialogIds } from './alert_frame';
import styles from './dialog_styles.module.css';

export interface ProgressAlertOptions {
  readonly message: string;
}

/** The open progress alert: only its caller closes it, once the work is done. */
export interface ProgressAlertHandle {
  /** Closes the alert; a second call does nothing. */
  close(): void;
  /** Resolves when the alert has been closed. */
  readonly closed: Promise<void>;
}

interface ProgressAlertProps extends ProgressAlertOptions {
  readonly ids: DialogIds;
}

/** A spinner above a message, without title or actions. */
function ProgressAlert({ ids, message }: ProgressAlertProps) {
  return (
    <AlertFrame ids={ids}>
      <div className={styles.progressContent}>
        <ActivityIndicator radius={14} labelledBy={ids.message} />
        <p id={ids.message} className={`${styles.text} ${styles.progressMessage}`}>
          {message}
        </p>
      </div>
    </AlertFrame>
  );
}

/**
 * Shows a message with a spinner while work runs. Back, Escape and taps outside leave it open: the
 * caller closes it through the handle before it shows any result.
 */
export function showProgressAlert(options: ProgressAlertOptions): ProgressAlertHandle {
  const ids = dialogIds();
  const modal = openModal<void>(() => <ProgressAlert {...options} ids={ids} />, {
    presentation: 'dialog',
    role: 'alertdialog',
    labelledBy: ids.message,
    refusesBack: true,
  });
  return {
    close: () => modal.close(),
    closed: modal.closed.then(() => undefined),
  };
}

import { openModal } from '../modal/modal_layer';
import { AlertAction, AlertFrame, type DialogIds, dialogIds } from './alert_frame';
import styles from './dialog_styles.module.css';

export interface ConfirmAlertOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The destructive step being confirmed: the only answer that gives true. */
  readonly confirmLabel: string;
}

interface ConfirmAlertProps extends ConfirmAlertOptions {
  readonly ids: DialogIds;
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The confirmation's card: the title, the message, then cancel (the default) and the red confirm. */
function ConfirmAlert({ ids, title, message, cancelLabel, confirmLabel, onAnswer }: ConfirmAlertProps) {
  return (
    <AlertFrame
      ids={ids}
      title={title}
      actions={
        <>
          <AlertAction label={cancelLabel} isDefault onPress={() => onAnswer(false)} />
          <AlertAction label={confirmLabel} isDestructive onPress={() => onAnswer(true)} />
        </>
      }
    >
      <p id={ids.message} className={`${styles.text} ${styles.alertMessage}`}>
        {message}
      </p>
    </AlertFrame>
  );
}

/**
 * Asks to confirm a destructive step. Resolves true only when the confirming action is chosen;
 * cancel, back and Escape give false. A tap outside the alert does nothing.
 */
export async function showConfirmAlert(options: ConfirmAlertOptions): Promise<boolean> {
  const ids = dialogIds();
  const answer = await openModal<boolean>(
    (modal) => <ConfirmAlert {...options} ids={ids} onAnswer={(confirmed) => modal.close(confirmed)} />,
    { presentation: 'dialog', role: 'alertdialog', labelledBy: ids.title, describedBy: ids.message },
  ).closed;
  return answer === true;
}

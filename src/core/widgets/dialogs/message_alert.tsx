import { openModal } from '../modal/modal_layer';
import { AlertAction, AlertFrame, type DialogIds, dialogIds } from './alert_frame';
import styles from './dialog_styles.module.css';

export interface MessageAlertOptions {
  readonly message: string;
  readonly okLabel: string;
}

interface MessageAlertProps extends MessageAlertOptions {
  readonly ids: DialogIds;
  readonly onClose: () => void;
}

/** A message without title and its one button. */
function MessageAlert({ ids, message, okLabel, onClose }: MessageAlertProps) {
  return (
    <AlertFrame ids={ids} actions={<AlertAction label={okLabel} isDefault onPress={onClose} />}>
      <p id={ids.message} className={`${styles.text} ${styles.alertMessage}`}>
        {message}
      </p>
    </AlertFrame>
  );
}

/** Shows a message with one button; resolves when it is closed by the button, back or Escape. */
export async function showMessageAlert(options: MessageAlertOptions): Promise<void> {
  const ids = dialogIds();
  await openModal<void>((modal) => <MessageAlert {...options} ids={ids} onClose={() => modal.close()} />, {
    presentation: 'dialog',
    role: 'alertdialog',
    labelledBy: ids.message,
  }).closed;
}

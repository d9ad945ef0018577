/*
 * Shows a short help text about notification settings in a bottom sheet. The opening function
 * makes a heading id and a closing callback and passes both to the component, which keeps no state
 * of its own.
 */
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import styles from './notification_settings_sheet.module.css';

export interface NotificationSettingsSheetProps {
  /**
   * Set on the heading; must equal the sheet's `labelledBy`, or that label would point at no
   * element.
   */
  readonly titleId: string;
  readonly onDone: () => void;
}

/** Where the browser allows this site's notifications, in a tab and in the installed app. */
export function NotificationSettingsSheet({ titleId, onDone }: NotificationSettingsSheetProps) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.notificationSettingsTitle}
      </h2>
      <p className={styles.text}>{texts.notificationSettingsIntro}</p>
      <ul className={styles.ways}>
        <li>{texts.notificationSettingsInTab}</li>
        <li>{texts.notificationSettingsInstalled}</li>
      </ul>
      <p className={styles.text}>{texts.notificationSettingsThen}</p>
      <div className={styles.action}>
        <PrimaryActionButton label={texts.done} onPressed={onDone} />
      </div>
    </div>
  );
}

/** Shows the sheet; resolves once it has closed. */
export async function showNotificationSettingsSheet(): Promise<void> {
  // A new id for each call, so that headings of two sheets never clash in one document.
  const titleId = `notification-settings-${crypto.randomUUID()}`;
  // The result is dropped, so callers cannot tell how the sheet was closed.
  await showBottomSheet<true>(
    (close) => <NotificationSettingsSheet titleId={titleId} onDone={() => close(true)} />,
    {
      labelledBy: titleId,
    },
  );
}

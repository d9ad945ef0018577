import { useAtomValue, useStore } from 'jotai';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { IconTile } from '../../../core/widgets/icon_tile';
import type { IconComponent } from '../../../core/widgets/icons';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import {
  type NotificationAccess,
  reminderServiceProvider,
} from '../../reminders/application/reminder_service';
import { openNotificationSettings } from '../../reminders/presentation/open_notification_settings';
import { AlarmFillIcon, BellFillIcon, BellSlashFillIcon } from './today_icons';
import styles from './today_screen.module.css';

interface BannerProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly body: string;
  readonly button: string;
  readonly filled: boolean;
  readonly testId: string;
  readonly onPressed: () => void;
}

function Banner({ icon: Icon, title, body, button, filled, testId, onPressed }: BannerProps) {
  return (
    <section className={styles.banner} data-testid={testId} aria-label={title}>
      <div className={styles.bannerRow}>
        <IconTile icon={Icon} color="#ff9500" />
        <div className={styles.bannerText}>
          <h2 className={styles.bannerTitle}>{title}</h2>
          <p className={styles.bannerBody}>{body}</p>
        </div>
      </div>
      <button
        type="button"
        className={styles.bannerButton}
        data-filled={filled || undefined}
        onClick={onPressed}
      >
        {button}
      </button>
    </section>
  );
}

/** Why reminders cannot work, when they cannot: notifications not allowed, or not asked for yet. */
export function RemindersOffBanner({ access }: { readonly access: 'denied' | 'notAsked' }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const guard = useWriteGuard();
  const service = () => store.get(reminderServiceProvider);
  const turnOn = () =>
    guard.run(async () => {
      // The explainer's code loads with its first use, not with the first page.
      const { PermissionExplainer } = await import('../../../core/widgets/dialogs/permission_explainer');
      await PermissionExplainer.show({
        icon: BellFillIcon,
        title: texts.reminders,
        body: texts.notificationsAskBody,
      });
      if (!guard.stillShown()) return;
      await service().requestPermission();
    });
  return access === 'notAsked' ? (
    <Banner
      icon={BellSlashFillIcon}
      title={texts.todayTurnOnRemindersTitle}
      body={texts.todayTurnOnRemindersBody}
      button={texts.todayTurnOn}
      filled
      testId="remindersOffBanner"
      onPressed={() => void turnOn()}
    />
  ) : (
    <Banner
      icon={BellSlashFillIcon}
      title={texts.todayRemindersOffTitle}
      body={texts.notificationsOffHint}
      button={texts.openSettings}
      filled={false}
      testId="remindersOffBanner"
      onPressed={() => void guard.run(() => openNotificationSettings(service()))}
    />
  );
}

/** Reminders are allowed but may come late: exact timing is off. */
export function ExactTimingBanner() {
  const texts = useAppLocalizations();
  const service = useAtomValue(reminderServiceProvider);
  const guard = useWriteGuard();
  return (
    <Banner
      icon={AlarmFillIcon}
      title={texts.todayExactTimingTitle}
      body={texts.todayExactTimingBody}
      button={texts.todayAllow}
      filled
      testId="exactTimingBanner"
      onPressed={() => void guard.run(() => service.allowExactTiming())}
    />
  );
}

/** At most one banner: reminders off (denied or not asked) first, else exact timing known to be off. */
export function whichBanner(
  access: NotificationAccess | 'loading',
  exactTiming: boolean | 'loading',
): 'remindersOff' | 'exactTiming' | null {
  if (access === 'denied' || access === 'notAsked') return 'remindersOff';
  return exactTiming === false ? 'exactTiming' : null;
}

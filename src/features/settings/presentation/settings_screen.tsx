/*
 * Draws the main settings page and turns taps into changes of the app settings. Rows take their
 * marks and values from the settings atom, while taps call the settings controller, so no setting
 * is copied into component state. Actions that wait for a sheet, a permission or a confirmation
 * run inside one shared write guard, which also tells them whether the page is still shown. The
 * remaining rows push the path of another settings page, and the last one starts the erase flow.
 */
import { useAtomValue, useStore } from 'jotai';
import type { MouseEvent } from 'react';
import type { Appearance } from '../../../core/db/enums';
import { AppLanguage } from '../../../core/l10n/app_language';
import { useLocalFormat, useScreenTexts } from '../../../core/l10n/l10n_state';
import type { NumberStyle } from '../../../core/l10n/number_style';
import {
  appSettingsControllerProvider,
  appSettingsProvider,
} from '../../../core/settings/app_settings_controller';
import { showActionSheet } from '../../../core/widgets/dialogs/action_sheet';
import { PermissionExplainer } from '../../../core/widgets/dialogs/permission_explainer';
import { DisclaimerCard } from '../../../core/widgets/disclaimer_card';
import { IconTile } from '../../../core/widgets/icon_tile';
import type { IconComponent } from '../../../core/widgets/icons';
import { InsetRow } from '../../../core/widgets/inset_row';
import { InsetSection } from '../../../core/widgets/inset_section';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { NativeBackButton } from '../../../core/widgets/native_back_button';
import { runWrite, useWriteGuard } from '../../../core/widgets/screen_actions';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { reminderServiceProvider } from '../../reminders/application/reminder_service';
import { openNotificationSettings } from '../../reminders/presentation/open_notification_settings';
import { BellFillIcon, PadlockIcon } from '../../today/presentation/today_icons';
import { languageOwnNames } from '../domain/language_names';
import {
  DocumentIcon,
  HalfCircleIcon,
  MoonIcon,
  QuestionCircleIcon,
  RaisedHandIcon,
  RepeatIcon,
  ScrollIcon,
  SunIcon,
  TextSizeIcon,
  TimerIcon,
  TwoPersonsIcon,
} from './settings_icons';
import styles from './settings_screen.module.css';
import { settingsScreenTexts } from './settings_screen_texts';
import { confirmAndDeleteAllData } from './widgets/delete_all_flow';
import { MiniStepper } from './widgets/mini_stepper';

/** The choices of the interval sheet, in minutes. */
const intervalChoices = [5, 10, 15, 20, 30] as const;
/** The reminder defaults' repeats stay within these bounds on this page. */
const fewestRepeats = 0;
/**
 * At 12 the stepper gets no plus callback, which disables that button; at 11 a tap stores 12.
 * Minus checks only the lower bound, so a stored value above 12 could still be stepped down.
 */
const mostRepeats = 12;
/** The test reminder comes this many seconds after it was asked for. */
const testReminderDelaySeconds = 5;

/**
 * Shared by all sections of the page, so that their edges line up and the gap below each is the
 * same.
 */
const sectionPadding = { start: 16, end: 16, bottom: 28 };

/**
 * The labels are the digits themselves and need no translation. The spoken label is chosen where
 * the rows are drawn: 'western' gets its own text and any other style the eastern one, so a
 * further style added here needs a case there too.
 */
const numberChoices: readonly { style: NumberStyle; label: string }[] = [
  { style: 'western', label: '123' },
  { style: 'eastern', label: '١٢٣' },
];

/**
 * The rows appear in this order. Titles are not kept here because they depend on the app language;
 * the component looks them up by `appearance`.
 */
const appearanceChoices: readonly { appearance: Appearance; icon: IconComponent; color: string }[] = [
  { appearance: 'automatic', icon: HalfCircleIcon, color: '#8E8E93' },
  { appearance: 'light', icon: SunIcon, color: '#FF9500' },
  { appearance: 'dark', icon: MoonIcon, color: '#5856D6' },
];

/** The person's settings, the reminder defaults for new medicines, and the ways to the other pages. */
export function SettingsScreen() {
  // The page's own texts joined to the common ones, which is why `cancel` and `wipe` texts can
  // come from the same object.
  const texts = useScreenTexts(settingsScreenTexts);
  const format = useLocalFormat();
  // Used to read services at the moment of a tap, without subscribing the page to them, and handed
  // to the erase flow, which runs outside React and cannot use hooks.
  const store = useStore();
  const router = useAppRouter();
  // One guard serves the interval sheet, the test reminder and the erase flow.
  const guard = useWriteGuard();
  // The subscribed value: a change of the settings atom draws the page again with the new marks
  // and values.
  const settings = useAtomValue(appSettingsProvider);
  const controller = useAtomValue(appSettingsControllerProvider);
  // The stepper counts from this drawn value: with 3 shown, plus stores 4 and minus stores 2. The
  // subtitle gets it twice, as a number and as text in the person's digits.
  const repeats = settings.defaultMaxRepeats;

  // Typed as a full record, so a new `Appearance` without a title fails to compile. It is built on
  // each render because the titles follow the app language.
  const appearanceTitle: Record<Appearance, string> = {
    automatic: texts.settingsAutomatic,
    light: texts.settingsLight,
    dark: texts.settingsDark,
  };

  // Opens the sheet of intervals and stores the chosen one as the default. The sheet's values are
  // plain minutes, so only the labels go through the number format.
  const pickInterval = () =>
    guard.run(async () => {
      // Read from the controller when the action runs, not from the last render. A stored interval
      // that is not among the choices, such as 25, leaves no action marked as the default.
      const current = controller.settings.defaultIntervalMin;
      const chosen = await showActionSheet({
        title: texts.remindAgainEvery,
        actions: intervalChoices.map((minutes) => ({
          label: format.minutes(minutes),
          value: minutes,
          isDefault: minutes === current,
        })),
        cancelLabel: texts.cancel,
      });
      // Null means the sheet ended without a choice, and the stored interval stays. Only
      // `intervalMin` is passed; the stepper passes `maxRepeats` through the same method.
      if (chosen !== null) controller.setReminderDefaults({ intervalMin: chosen });
    });

  // Sends a test reminder, asking for notification access first if that was never done. It ends in
  // one of two messages: the reminder is coming, or notifications are off, with a button to the
  // settings.
  const sendTest = () =>
    guard.run(async () => {
      const service = store.get(reminderServiceProvider);
      // Kept in a variable that can change, because the answer is read again after the permission
      // request.
      let access = await service.access();
      if (access === 'notAsked') {
        // Reading the access took time, and the person may have left; the explanation must not
        // open over another page.
        if (!guard.stillShown()) return;
        // Awaited, so the explanation has been shown and closed before the permission is
        // requested.
        await PermissionExplainer.show({
          icon: BellFillIcon,
          title: texts.reminders,
          body: texts.notificationsAskBody,
        });
        await service.requestPermission();
        // The state is read afresh after the request, so one check below serves both a person who
        // was just asked and one who had answered earlier.
        access = await service.access();
      }
      if (access === 'granted') {
        // Awaited before the message, so a failure here means no promise of a coming reminder is
        // shown.
        await service.sendTestReminder(texts);
        // The delay constant goes only into this message and is not passed to the service, so
        // changing it alone does not change when the reminder comes.
        showSnackBar({ message: texts.settingsTestReminderComing(format.number(testReminderDelaySeconds)) });
        return;
      }
      // Reached for every access other than 'granted', including a refusal given just now.
      showSnackBar({
        message: texts.notificationsOffHint,
        action: {
          label: texts.openSettings,
          // Runs when the button is tapped, which can be after the guarded action has ended, so it
          // is wrapped in its own `runWrite`.
          onPressed: () => void runWrite(() => openNotificationSettings(service), texts),
        },
      });
    });

  // Handles clicks anywhere on the large-text row. A click on the switch also bubbles up to here,
  // after which both this handler and the switch's `onChange` would set the value; the check
  // leaves that click to `onChange`.
  const toggleLargeText = (event: MouseEvent) => {
    // The switch's own click already turned it.
    if ((event.target as HTMLElement).closest('input')) return;
    // Flips the drawn value: with large text off, a click beside the switch stores true.
    controller.setLargeText(!settings.largeText);
  };

  // Builds a row that leads to another page. The path is both the React key and the destination,
  // so two links in one section must not share a path.
  const link = (title: string, icon: IconComponent, color: string, path: string, subtitle?: string) => (
    <InsetRow
      key={path}
      title={title}
      subtitle={subtitle}
      leading={<IconTile icon={icon} color={color} />}
      onTap={() => void router.push(path)}
      showChevron
      destructive={false}
    />
  );

  // Sections whose rows have icon tiles indent their dividers by 62, those with text alone by 16.
  // The stepper receives undefined instead of a callback at either bound, which is what disables a
  // button. The erase row hands over `guard.stillShown`, so that the flow can stop after its
  // question if the page has gone by then.
  return (
    <LargeTitleScaffold
      title={texts.settingsTitle}
      back={<NativeBackButton />}
      slivers={
        <div className={styles.list}>
          <InsetSection header={texts.settingsLanguage} dividerIndent={16} padding={sectionPadding}>
            {AppLanguage.values.map((language) => (
              <InsetRow
                key={language}
                title={languageOwnNames[language]}
                locale={AppLanguage.locale(language)}
                titleStyle={{ fontFamily: 'var(--font-family)' }}
                selected={settings.language === language}
                onTap={() => void controller.setLanguage(language)}
                showChevron={false}
                destructive={false}
              />
            ))}
          </InsetSection>

          <InsetSection header={texts.settingsNumbers} dividerIndent={16} padding={sectionPadding}>
            {numberChoices.map(({ style, label }) => (
              <InsetRow
                key={style}
                title={label}
                semanticsLabel={
                  style === 'western' ? texts.settingsWesternDigits : texts.settingsEasternDigits
                }
                titleStyle={{ fontFamily: 'var(--font-family)' }}
                selected={settings.effectiveNumberStyle === style}
                onTap={() => controller.setNumberStyle(style)}
                showChevron={false}
                destructive={false}
              />
            ))}
          </InsetSection>

          <InsetSection header={texts.settingsAppearance} dividerIndent={62} padding={sectionPadding}>
            {appearanceChoices.map(({ appearance, icon, color }) => (
              <InsetRow
                key={appearance}
                title={appearanceTitle[appearance]}
                subtitle={appearance === 'automatic' ? texts.deviceAppearanceAutomaticHint : undefined}
                leading={<IconTile icon={icon} color={color} />}
                selected={settings.appearance === appearance}
                onTap={() => controller.setAppearance(appearance)}
                showChevron={false}
                destructive={false}
              />
            ))}
            {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a wider target for the pointer; the switch inside is the control for keys and screen readers */}
            <div key="largeText" className={styles.toggleRow} onClick={toggleLargeText}>
              <InsetRow
                title={texts.settingsLargeText}
                leading={<IconTile icon={TextSizeIcon} color="#007AFF" />}
                trailing={
                  <input
                    type="checkbox"
                    role="switch"
                    className={styles.switch}
                    aria-label={texts.settingsLargeText}
                    checked={settings.largeText}
                    aria-checked={settings.largeText}
                    onChange={(event) => controller.setLargeText(event.target.checked)}
                  />
                }
                showChevron={false}
                destructive={false}
              />
            </div>
          </InsetSection>

          <InsetSection
            header={texts.settingsRemindersForNewMedicines}
            footer={texts.deviceReminderChecklist}
            dividerIndent={62}
            padding={sectionPadding}
          >
            <InsetRow
              title={texts.remindAgainEvery}
              leading={<IconTile icon={TimerIcon} color="#FF9500" />}
              value={format.minutes(settings.defaultIntervalMin)}
              onTap={() => void pickInterval()}
              showChevron
              destructive={false}
            />
            <InsetRow
              title={texts.howManyTimes}
              subtitle={texts.settingsRepeats(repeats, format.number(repeats))}
              leading={<IconTile icon={RepeatIcon} color="#5856D6" />}
              trailing={
                <MiniStepper
                  onMinus={
                    repeats > fewestRepeats
                      ? () => controller.setReminderDefaults({ maxRepeats: repeats - 1 })
                      : undefined
                  }
                  onPlus={
                    repeats < mostRepeats
                      ? () => controller.setReminderDefaults({ maxRepeats: repeats + 1 })
                      : undefined
                  }
                />
              }
              showChevron={false}
              destructive={false}
            />
            <InsetRow
              title={texts.settingsTestReminder}
              leading={<IconTile icon={BellFillIcon} color="#FF3B30" />}
              onTap={() => void sendTest()}
              showChevron={false}
              destructive={false}
            />
          </InsetSection>

          <InsetSection dividerIndent={62} padding={sectionPadding}>
            {link(texts.people, TwoPersonsIcon, '#007AFF', '/settings/people')}
            {link(texts.settingsSimpleMode, PadlockIcon, '#0B7A70', '/settings/simple-mode')}
            {link(
              texts.doctorReport,
              DocumentIcon,
              '#34C759',
              '/settings/report',
              texts.settingsDoctorReportHint,
            )}
          </InsetSection>

          <InsetSection dividerIndent={62} padding={sectionPadding}>
            {link(texts.settingsHelpAndContact, QuestionCircleIcon, '#AF52DE', '/settings/help')}
            {link(texts.settingsPrivacyPolicy, RaisedHandIcon, '#007AFF', '/settings/privacy')}
            {link(texts.settingsLicences, ScrollIcon, '#8E8E93', '/settings/licences')}
          </InsetSection>

          <div className={styles.disclaimer}>
            <DisclaimerCard />
          </div>

          <InsetSection dividerIndent={16} padding={sectionPadding}>
            <InsetRow
              title={texts.settingsDeleteAllMyData}
              onTap={() => void guard.run(() => confirmAndDeleteAllData(store, guard.stillShown))}
              showChevron={false}
              destructive
            />
          </InsetSection>
        </div>
      }
    />
  );
}

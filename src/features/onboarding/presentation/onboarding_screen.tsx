import { useAtomValue, useStore } from 'jotai';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import type { ProfileRelation } from '../../../core/db/enums';
import { isBlankText } from '../../../core/l10n/blank_text';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import {
  appSettingsControllerProvider,
  appSettingsProvider,
} from '../../../core/settings/app_settings_controller';
import { ChoiceButton } from '../../../core/widgets/choice_button';
import { PermissionExplainer } from '../../../core/widgets/dialogs/permission_explainer';
import { DisclaimerCard } from '../../../core/widgets/disclaimer_card';
import { ChevronBackIcon } from '../../../core/widgets/icons';
import buttons from '../../../core/widgets/page_buttons.module.css';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { profilesRepositoryProvider } from '../../profiles/data/profiles_repository';
import { reminderServiceProvider } from '../../reminders/application/reminder_service';
import { LanguagePicker } from '../../settings/presentation/widgets/language_picker';
import { BellFillIcon } from '../../today/presentation/today_icons';
import { tutorialProgressProvider } from '../../tutorial/data/tutorial_progress';
import { AlarmIcon } from './onboarding_icons';
import { OnboardingPage, OnboardingTitle, WelcomeBrand } from './onboarding_page';
import styles from './onboarding_screen.module.css';

const lastStep = 4;

function stepTitle(step: number, relation: ProfileRelation, texts: AppLocalizations): string {
  switch (step) {
    case 0:
      return texts.onboardingChooseLanguage;
    case 1:
      return texts.onboardingWhoIsThisFor;
    case 2:
      return relation === 'self' ? texts.onboardingYourName : texts.onboardingTheirName;
    case 3:
      return texts.onboardingBeforeYouStart;
    default:
      return texts.reminders;
  }
}

/**
 * The first run: the language, whom the app is for, that person's name, the disclaimer and the
 * notification request. Finishing marks the tutorial pending before it creates the first person, so
 * the router, which leaves this page once a person exists, leads to the tutorial.
 */
export function OnboardingScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const settings = useAtomValue(appSettingsProvider);
  const guard = useWriteGuard();
  const [step, setStep] = useState(0);
  const [relation, setRelation] = useState<ProfileRelation>('self');
  const [name, setName] = useState('');
  // Set once the first person exists: the router is about to replace the page, and a second tap in
  // between must not create another person.
  const [finished, setFinished] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (step === 2) nameField.current?.focus();
  }, [step]);

  const nameGiven = !isBlankText(name);
  const canContinue = !guard.busy && !finished && (step !== 2 || nameGiven);

  const finish = () =>
    guard.run(async () => {
      await store.get(appSettingsControllerProvider).persist();
      const reminders = store.get(reminderServiceProvider);
      const granted = await reminders.requestPermission();
      if (granted && !(await reminders.exactTimingAllowed()) && guard.stillShown()) {
        await PermissionExplainer.show({
          icon: AlarmIcon,
          title: texts.onboardingExactTimingTitle,
          body: texts.onboardingExactTimingBody,
        });
        await reminders.allowExactTiming();
      }
      await store.get(tutorialProgressProvider).start();
      await store.get(profilesRepositoryProvider).create(name, relation);
      if (guard.stillShown()) setFinished(true);
    });

  const onContinue = () => {
    if (!canContinue) return;
    if (step === lastStep) void finish();
    else setStep(step + 1);
  };

  const onSubmitName = (event: FormEvent) => {
    event.preventDefault();
    if (nameGiven) setStep(3);
  };

  const title = stepTitle(step, relation, texts);
  return (
    <OnboardingPage
      bar={
        step >= 1 &&
        step <= 3 && (
          <button
            type="button"
            className={buttons.iconButton}
            aria-label={texts.backButtonTooltip}
            title={texts.backButtonTooltip}
            onClick={() => setStep(step - 1)}
          >
            <ChevronBackIcon size={28} />
          </button>
        )
      }
      action={
        <PrimaryActionButton label={texts.continueLabel} onPressed={canContinue ? onContinue : undefined} />
      }
    >
      {step === 0 && <WelcomeBrand appName={texts.appName} />}
      <OnboardingTitle key={step}>{title}</OnboardingTitle>
      {step === 0 && (
        <LanguagePicker
          selected={settings.language}
          onChanged={(language) => void store.get(appSettingsControllerProvider).setLanguage(language)}
        />
      )}
      {step === 1 && (
        <div className={styles.choices} role="radiogroup" aria-label={title}>
          <ChoiceButton
            label={texts.myself}
            selected={relation === 'self'}
            onTap={() => setRelation('self')}
          />
          <ChoiceButton
            label={texts.someoneICareFor}
            selected={relation === 'caredFor'}
            onTap={() => setRelation('caredFor')}
          />
        </div>
      )}
      {step === 2 && (
        <form onSubmit={onSubmitName}>
          <input
            ref={nameField}
            className={styles.nameField}
            type="text"
            value={name}
            placeholder={texts.name}
            aria-label={title}
            autoCapitalize="words"
            autoComplete="name"
            enterKeyHint="next"
            data-testid="onboardingName"
            onChange={(event) => setName(event.target.value)}
          />
        </form>
      )}
      {step === 3 && <DisclaimerCard />}
      {step === 4 && (
        <div className={styles.reminders}>
          <span className={styles.bellTile} aria-hidden="true">
            <BellFillIcon size={56} />
          </span>
          <p className={styles.remindersBody}>{texts.notificationsAskBody}</p>
          <p className={styles.remindersNote}>{texts.onboardingRemindersWhileOpen}</p>
        </div>
      )}
    </OnboardingPage>
  );
}

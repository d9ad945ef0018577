import { type ReactNode, useRef } from 'react';
import type { AppLanguage } from '../../../core/l10n/app_language';
import { PillIcon } from '../../../core/widgets/pill_icon';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWholeWords } from '../../../core/widgets/use_whole_words';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { LanguagePicker } from '../../settings/presentation/widgets/language_picker';
import styles from './onboarding_screen.module.css';

export interface OnboardingPageProps {
  /** The bar's content above the step (its back button), if any. */
  readonly bar?: ReactNode;
  /** The step's title and content, in the scrolling part. */
  readonly children: ReactNode;
  /** The button below, outside the scrolling part. */
  readonly action: ReactNode;
}

/** The frame of an onboarding step: the bar, the step's content and its button at the bottom. */
export function OnboardingPage({ bar, children, action }: OnboardingPageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>{bar}</div>
      <main className={styles.body}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys */}
        <div className={styles.list} tabIndex={0}>
          {children}
        </div>
        <div className={styles.action}>{action}</div>
      </main>
    </div>
  );
}

/** A step's title, drawn smaller where its longest word would not fit its line at large text. */
export function OnboardingTitle({ children }: { readonly children: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useWholeWords(heading, children);
  return (
    <h1 ref={heading} className={styles.title}>
      {children}
    </h1>
  );
}

/** The app's mark and name above the first step. */
export function WelcomeBrand({ appName }: { readonly appName: string }) {
  return (
    <div className={styles.brand}>
      <span className={styles.brandTile} aria-hidden="true">
        <PillIcon color={0xffffffff} shape="capsule" size={44} />
      </span>
      <span className={styles.brandName}>{appName}</span>
    </div>
  );
}

const waitForTheApp = () => undefined;

/**
 * The first step as a first start paints it before the app's code has loaded: the same page as the
 * onboarding's first step, whose buttons do nothing until the onboarding itself replaces it.
 */
export function WelcomeStepPreview({
  texts,
  language,
}: {
  readonly texts: Pick<AppLocalizations, 'appName' | 'continueLabel' | 'onboardingChooseLanguage'>;
  readonly language: AppLanguage;
}) {
  return (
    <OnboardingPage action={<PrimaryActionButton label={texts.continueLabel} onPressed={waitForTheApp} />}>
      <WelcomeBrand appName={texts.appName} />
      <OnboardingTitle>{texts.onboardingChooseLanguage}</OnboardingTitle>
      <LanguagePicker selected={language} onChanged={waitForTheApp} />
    </OnboardingPage>
  );
}

// The first run: the steps' titles and the explainer before the exact-timing setting opens.

export interface OnboardingTexts {
  readonly onboardingChooseLanguage: string;
  readonly onboardingWhoIsThisFor: string;
  readonly onboardingYourName: string;
  readonly onboardingTheirName: string;
  readonly onboardingBeforeYouStart: string;
  readonly onboardingExactTimingTitle: string;
  readonly onboardingExactTimingBody: string;
  /** Below the notification request: when reminders can come at all. */
  readonly onboardingRemindersWhileOpen: string;
}

export const onboardingTextsEn: OnboardingTexts = {
  onboardingChooseLanguage: 'Choose your language',
  onboardingWhoIsThisFor: 'Who is this for?',
  onboardingYourName: 'What is your name?',
  onboardingTheirName: 'What is their name?',
  onboardingBeforeYouStart: 'Before you start',
  onboardingExactTimingTitle: 'Reminders on time',
  onboardingExactTimingBody:
    'To remind you at the exact minute, Nolvari needs to stay open: installed and left open, or in a ' +
    'browser tab left open.',
  onboardingRemindersWhileOpen:
    'Reminders come only while Nolvari is open: installed and left open, or in a browser tab left ' +
    'open. Once it is closed, no reminder can reach you.',
};

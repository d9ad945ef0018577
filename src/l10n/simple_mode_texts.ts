// The simple-mode set-up and exit pages and the PIN pad. Counts of digits come in already written
// in the person's digits. "Exit simple mode" and "Continue" are common texts.

export interface SimpleModeTexts {
  readonly simpleModeTitle: string;
  simpleModeIntro(pinLength: string): string;
  readonly simpleModeWhoWillUse: string;
  simpleModeChoosePin(pinLength: string): string;
  readonly simpleModeEnterSameAgain: string;
  readonly simpleModeForgottenWarning: string;
  readonly simpleModePinsDiffered: string;
  readonly simpleModeEnterPin: string;
  readonly simpleModeWrongPin: string;
  readonly pinPadDeleteLastDigit: string;
  /** What screen readers say of the dots: how many digits of how many are entered. */
  pinPadProgress(entered: string, length: string): string;
}

export const simpleModeTextsEn: SimpleModeTexts = {
  simpleModeTitle: 'Simple mode',
  simpleModeIntro: (pinLength) =>
    "Simple mode shows only today's medicines, in very large text, for one person. Nothing can be " +
    `changed or deleted in it. To leave simple mode you will need a ${pinLength}-digit PIN, which you ` +
    'choose next.',
  simpleModeWhoWillUse: 'Who will use this phone?',
  simpleModeChoosePin: (pinLength) => `Choose a ${pinLength}-digit PIN`,
  simpleModeEnterSameAgain: 'Enter the same PIN again',
  simpleModeForgottenWarning:
    "If the PIN is forgotten, simple mode can only be turned off by clearing this site's data in the " +
    "browser's settings, and all medicines in it will be lost.",
  simpleModePinsDiffered: 'The two PINs were different. Choose a PIN again.',
  simpleModeEnterPin: 'Enter the PIN',
  simpleModeWrongPin: 'Wrong PIN. Try again.',
  pinPadDeleteLastDigit: 'Delete last digit',
  pinPadProgress: (entered, length) => `${entered} / ${length}`,
};

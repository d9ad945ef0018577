// The words of the shared dialogs that are not already shared texts: the time picker's title and
// the names screen readers give its two wheels. "Done" and "Continue" are `done` and
// `continueLabel` of the common texts.

export interface DialogTexts {
  /** The title of the time picker sheet. */
  readonly chooseTheTime: string;
  /** What screen readers call the time picker's hour wheel. */
  readonly hourWheel: string;
  /** What screen readers call the time picker's minute wheel. */
  readonly minuteWheel: string;
}

export const dialogTextsEn: DialogTexts = {
  chooseTheTime: 'Choose the time',
  hourWheel: 'Hour',
  minuteWheel: 'Minute',
};

// The words of the box scanner. `month` is a month's name, `year` the year already in the person's digits.
// `medicine` is a medicine's name and strength and `person` a person's name, each already in isolate
// marks; `line` is a line read from a box, in isolate marks too.

export interface ScannerTexts {
  /** The expiry month read from a box. */
  scanExpiresIn(month: string, year: string): string;
  readonly scanTakeThePhoto: string;
  readonly scanIsThisIt: string;
  readonly scanTapTheName: string;
  readonly scanTypeItInstead: string;
  scanUseLineAsName(line: string): string;
  readonly scanWhoseBox: string;
  scanAddAnotherBox(medicine: string, person: string): string;
  readonly scanHowManyInBox: string;
  readonly scanYesAddBox: string;
  readonly scanAddAsNewMedicine: string;
  scanBoxAddedFor(medicine: string, person: string): string;
  readonly scanFilledFromBox: string;
}

export const scannerTextsEn: ScannerTexts = {
  scanExpiresIn: (month, year) => `Expires ${month} ${year}`,
  scanTakeThePhoto: 'Take the photo',
  scanIsThisIt: 'Is this it?',
  scanTapTheName: "Tap the medicine's name on the photo, or choose it below.",
  scanTypeItInstead: 'None of these — type it',
  scanUseLineAsName: (line) => `Use “${line}” as the name`,
  scanWhoseBox: 'Whose box is this?',
  scanAddAnotherBox: (medicine, person) => `${medicine} for ${person} — add another box?`,
  scanHowManyInBox: 'How many are in the box?',
  scanYesAddBox: 'Yes, add a box',
  scanAddAsNewMedicine: 'No, add as a new medicine',
  scanBoxAddedFor: (medicine, person) => `A new box of ${medicine} was added for ${person}.`,
  scanFilledFromBox: 'Filled in from the box. Please check it.',
};

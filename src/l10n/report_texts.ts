// The words of the doctor report: the printed pages and the report screen. Values come in already
// written out (dates and numbers through `LocalFormat`). The number 30 belongs to the fixed texts:
// Kurdish writes it in Eastern Arabic digits and Arabic in Western ones, whatever the digit setting.

export interface ReportTexts {
  /** The product name at the top of a printed report; the Kurdish report writes it in Arabic script. */
  readonly reportBrand: string;
  /** The report's title, also the PDF's title and the print job's name. */
  readonly medicineReport: string;
  reportMadeOn(date: string): string;
  reportPeriod(from: string, to: string): string;
  readonly reportCurrentMedicines: string;
  readonly reportNoCurrentMedicines: string;
  readonly reportLast30Days: string;
  readonly reportColumnMedicine: string;
  readonly reportStopped: string;
  /** "3 of 6 (50%)": taken, total and percentage as shown. */
  reportTakenOfTotal(taken: string, total: string, percent: string): string;
  readonly reportPercentageNote: string;
  readonly reportFooterNote: string;
  /** A page's number in the printed footer and in the preview's accessibility label. */
  reportPageOf(page: string, count: string): string;

  readonly reportIntro: string;
  readonly reportWhose: string;
  readonly reportNothingToReport: string;
  readonly reportPreparing: string;
  readonly reportFailed: string;
  readonly reportShareFailed: string;
  readonly reportPrintFailed: string;
  readonly reportTryAgain: string;
  readonly reportShare: string;
  readonly reportPrint: string;
}

export const reportTextsEn: ReportTexts = {
  reportBrand: 'Nolvari',
  medicineReport: 'Medicine report',
  reportMadeOn: (date) => `Made on ${date}`,
  reportPeriod: (from, to) => `Last 30 days: ${from} – ${to}`,
  reportCurrentMedicines: 'Current medicines',
  reportNoCurrentMedicines: 'No current medicines.',
  reportLast30Days: 'The last 30 days',
  reportColumnMedicine: 'Medicine',
  reportStopped: 'Stopped',
  reportTakenOfTotal: (taken, total, percent) => `${taken} of ${total} (${percent}%)`,
  reportPercentageNote:
    'The percentage is the doses marked as taken out of all the doses scheduled. ' +
    'Skipped doses are not counted as taken.',
  reportFooterNote: 'Made with Nolvari from what was marked in the app. It is not medical advice.',
  reportPageOf: (page, count) => `Page ${page} of ${count}`,

  reportIntro: 'A PDF to show or send to the doctor: the medicines and how the last 30 days went.',
  reportWhose: 'Whose report?',
  reportNothingToReport: 'Add a medicine first. The report lists the medicines and how they were taken.',
  reportPreparing: 'Preparing the report…',
  reportFailed: "The report couldn't be made. Please try again.",
  reportShareFailed: "The report couldn't be shared. Please try again.",
  reportPrintFailed: "The report couldn't be printed. Please try again.",
  reportTryAgain: 'Try again',
  reportShare: 'Share',
  reportPrint: 'Print',
};

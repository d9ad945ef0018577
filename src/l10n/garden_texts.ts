// The words of the garden: the month bed, its legend, a day's record and the "All done" panel of Today.

export interface GardenTexts {
  readonly gardenAllDoneTitle: string;
  readonly gardenAllDoneMessage: string;
  /** The four plant stages, for the day cells and the legend. */
  readonly bloomFull: string;
  readonly bloomBud: string;
  readonly bloomSeed: string;
  readonly bloomLeaf: string;
  readonly gardenEmptyTitle: string;
  readonly gardenEmptyMessage: string;
  readonly gardenPreviousMonth: string;
  readonly gardenNextMonth: string;
  /** What a day after today reads. */
  readonly gardenStillToCome: string;
  /** A day cell as read aloud: the date, then its stage or `gardenStillToCome`. */
  gardenDayLabel(date: string, state: string): string;
  /** "Taken: 2 of 3"; the counts come already written. */
  gardenTakenOf(taken: string, total: string): string;
  readonly gardenNothingDue: string;
  /** A taken dose with its time, already written. */
  gardenTakenAt(time: string): string;
}

export const gardenTextsEn: GardenTexts = {
  gardenAllDoneTitle: 'All done for today',
  gardenAllDoneMessage: 'Every medicine for today is taken care of.',
  bloomFull: 'All taken or skipped',
  bloomBud: 'Some taken',
  bloomSeed: 'None taken',
  bloomLeaf: 'Nothing to take',
  gardenEmptyTitle: 'Your garden is waiting',
  gardenEmptyMessage: 'Each day you take your medicines, a flower grows here.',
  gardenPreviousMonth: 'Previous month',
  gardenNextMonth: 'Next month',
  gardenStillToCome: 'Still to come',
  gardenDayLabel: (date, state) => `${date}: ${state}`,
  gardenTakenOf: (taken, total) => `Taken: ${taken} of ${total}`,
  gardenNothingDue: 'Nothing was due on this day.',
  gardenTakenAt: (time) => `Taken at ${time}`,
};

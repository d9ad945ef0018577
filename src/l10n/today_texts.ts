// The Today screen and its slot cards, the people page, and the sheet that asks how to add a medicine.

export interface TodayTexts {
  /** The greeting followed by the one person's name. */
  todayGreetingWithName(greeting: string, name: string): string;
  /** The label of the focus card and the summary when the focus slot is later today. */
  readonly todayNext: string;
  readonly todayRestOfToday: string;
  readonly todayDoneSection: string;
  readonly todayNotYet: string;
  /** The summary's headline; both numbers already written in the person's digits. */
  todayTakenOfTotal(taken: string, total: string): string;
  readonly todayTurnOnRemindersTitle: string;
  readonly todayTurnOnRemindersBody: string;
  readonly todayTurnOn: string;
  readonly todayRemindersOffTitle: string;
  readonly todayExactTimingTitle: string;
  readonly todayExactTimingBody: string;
  readonly todayAllow: string;
  readonly todayNothingToTake: string;
  readonly todayNothingToTakeBody: string;
  readonly todayNothingToTakeSimple: string;
  readonly todayMarkedAsTaken: string;
  readonly todayMoreOptions: string;
  readonly todaySkipThisDose: string;
  readonly peopleAddAPerson: string;
  readonly peopleChangeName: string;
  readonly addMedicineHowTitle: string;
  readonly addMedicineTypeItIn: string;
  readonly addMedicineTypeItInHint: string;
}

export const todayTextsEn: TodayTexts = {
  todayGreetingWithName: (greeting, name) => `${greeting}, ${name}`,
  todayNext: 'Next',
  todayRestOfToday: 'Rest of today',
  todayDoneSection: 'Done',
  todayNotYet: 'Not yet',
  todayTakenOfTotal: (taken, total) => `Taken: ${taken} of ${total}`,
  todayTurnOnRemindersTitle: 'Turn on reminders',
  todayTurnOnRemindersBody:
    'Allow notifications so Nolvari can remind you when it is time for your medicine.',
  todayTurnOn: 'Turn on',
  todayRemindersOffTitle: 'Reminders are off',
  todayExactTimingTitle: 'Reminders may come a little late',
  todayExactTimingBody:
    'Keep Nolvari open, installed or in a browser tab, so each reminder comes at the exact minute.',
  todayAllow: 'Allow',
  todayNothingToTake: 'Nothing to take right now',
  todayNothingToTakeBody: 'When you add a medicine, its times will appear here.',
  todayNothingToTakeSimple: 'There are no medicines to take today.',
  todayMarkedAsTaken: 'Marked as taken',
  todayMoreOptions: 'More options',
  todaySkipThisDose: 'Skip this dose',
  peopleAddAPerson: 'Add a person',
  peopleChangeName: 'Change name',
  addMedicineHowTitle: 'How do you want to add it?',
  addMedicineTypeItIn: 'Type it in',
  addMedicineTypeItInHint: 'Write the name yourself',
};

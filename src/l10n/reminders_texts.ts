// The words of dose reminders and of the keep-alive notice.

export interface RemindersTexts {
  /** Title of a slot's first reminder when the app holds two or more people. */
  reminderDueTitleFor(personName: string): string;
  /** Title of a follow-up or snoozed reminder. */
  readonly reminderNotTakenTitle: string;
  /** Title of a follow-up or snoozed reminder when the app holds two or more people. */
  reminderNotTakenTitleFor(personName: string): string;
  /**
   * Title of the keep-alive notice: the product name (in Arabic and Kurdish after a word of their own,
   * so that the notification reads right to left).
   */
  readonly reminderKeepAliveTitle: string;
  readonly reminderKeepAliveBody: string;
  /** Title of the test reminder that the settings send. */
  readonly testReminderTitle: string;
  readonly testReminderBody: string;
}

export const remindersTextsEn: RemindersTexts = {
  reminderDueTitleFor: (personName) => `${personName} — time for the medicine`,
  reminderNotTakenTitle: 'Reminder: not taken yet',
  reminderNotTakenTitleFor: (personName) => `${personName} — not taken yet`,
  reminderKeepAliveTitle: 'Nolvari',
  reminderKeepAliveBody: 'Open Nolvari so your reminders keep working',
  testReminderTitle: 'This is a test reminder',
  testReminderBody: 'This is how Nolvari reminds you.',
};

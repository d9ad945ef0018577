// Texts that several parts of the app share, and the texts the reminders read by name.
import { plural } from './plural';

/**
 * The English and Arabic objects are both declared with this type, so a key added here stops the
 * build until each has its text. Fixed wording is a plain string. A text that carries a number is
 * a function, because the words around the number can change with it.
 */
export interface CommonTexts {
  readonly notificationChannelDoses: string;
  readonly notificationChannelVoice: string;
  readonly notificationChannelOther: string;
  /** The taken action of a dose reminder. */
  readonly tookIt: string;
  /** The snooze action of a dose reminder; `minutes` is already written in the person's digits. */
  snoozeAction(minutes: string): string;
  /** The length of a voice note: `count` chooses the form, `countText` is the number as shown. */
  voiceSecondsCount(count: number, countText: string): string;

  readonly appName: string;
  readonly cancel: string;
  readonly done: string;
  readonly save: string;
  readonly next: string;
  readonly continueLabel: string;
  readonly edit: string;
  readonly delete: string;
  readonly stop: string;
  readonly undo: string;
  readonly now: string;
  readonly today: string;
  readonly less: string;
  readonly more: string;
  readonly openSettings: string;
  readonly medicines: string;
  readonly routines: string;
  readonly garden: string;
  readonly people: string;
  readonly myself: string;
  readonly someoneICareFor: string;
  readonly name: string;
  readonly reminders: string;
  /**
   * A label that stands by itself. The English seems to read on into a value, but the Arabic says
   * "the interval between reminders", so joining a number to it would not make a sentence.
   */
  readonly remindAgainEvery: string;
  readonly howManyTimes: string;
  readonly timeForYourMedicine: string;
  readonly schedule: string;
  readonly everyDay: string;
  readonly someDays: string;
  readonly everyFewDays: string;
  readonly whichDays: string;
  readonly times: string;
  readonly addTime: string;
  readonly removeThisTime: string;
  readonly addAtLeastOneTime: string;
  readonly food: string;
  /** The four meal texts are also the words `LocalFormat.meal` writes. */
  readonly mealBeforeFood: string;
  readonly mealAfterFood: string;
  readonly mealWithFood: string;
  readonly mealAnyTime: string;
  readonly taken: string;
  readonly skipped: string;
  readonly notTaken: string;
  /**
   * This and `notTakenPrefix` hold their own colon and trailing space, so what follows is appended
   * directly: "Skipped: " and "8:00" give "Skipped: 8:00". Trimming the text would run the two
   * together.
   */
  readonly skippedPrefix: string;
  readonly notTakenPrefix: string;
  /**
   * The 30 is part of the wording, and the Arabic spells it out as a word. A different period
   * therefore means rewriting the sentence in each language.
   */
  readonly noDosesLast30Days: string;
  readonly scanTheBox: string;
  readonly scanHint: string;
  readonly readingTheBox: string;
  readonly alsoReadFromBox: string;
  readonly photoOfTheBox: string;
  readonly choosePhoto: string;
  /**
   * Asks for another photo, while `nameNotRead` asks the person to type the name; the two failures
   * have different ways out and can't share a text.
   */
  readonly photoUnusable: string;
  readonly nameNotRead: string;
  readonly doctorReport: string;
  readonly exitSimpleMode: string;
  readonly notMedicalAdvice: string;
  readonly disclaimerBody: string;
  /**
   * Announces a request that is still to come ("will now ask"), so it has to appear before the
   * browser's own permission prompt.
   */
  readonly notificationsAskBody: string;
  readonly notificationsOffHint: string;
}

/**
 * The longer texts spell the app's name out instead of inserting `appName`, so a rename has to
 * touch `disclaimerBody` and the two notification texts as well.
 */
export const commonTextsEn: CommonTexts = {
  notificationChannelDoses: 'Medicine reminders',
  notificationChannelVoice: 'Medicine reminders with a voice note',
  notificationChannelOther: 'Other reminders and notices',
  tookIt: 'I took it',
  // "min" is the same for one and for many, so no plural form is chosen here: "1" gives "Snooze 1
  // min" and "10" gives "Snooze 10 min".
  snoozeAction: (minutes) => `Snooze ${minutes} min`,
  // Only `count` picks the form and only `countText` is shown: 1 gives "1 second", 5 gives "5
  // seconds", and 0 counts as `other` in English.
  voiceSecondsCount: (count, countText) =>
    plural('en', count, { one: `${countText} second`, other: `${countText} seconds` }),

  appName: 'Nolvari',
  cancel: 'Cancel',
  done: 'Done',
  save: 'Save',
  next: 'Next',
  continueLabel: 'Continue',
  edit: 'Edit',
  delete: 'Delete',
  stop: 'Stop',
  undo: 'Undo',
  now: 'Now',
  today: 'Today',
  less: 'Less',
  more: 'More',
  openSettings: 'Open Settings',
  medicines: 'Medicines',
  routines: 'Routines',
  garden: 'Garden',
  people: 'People',
  myself: 'Myself',
  someoneICareFor: 'Someone I care for',
  name: 'Name',
  reminders: 'Reminders',
  remindAgainEvery: 'Remind again every',
  howManyTimes: 'How many times',
  timeForYourMedicine: 'Time for your medicine',
  schedule: 'Schedule',
  everyDay: 'Every day',
  someDays: 'Some days',
  everyFewDays: 'Every few days',
  whichDays: 'Which days',
  times: 'Times',
  addTime: 'Add a time',
  removeThisTime: 'Remove this time',
  addAtLeastOneTime: 'Add at least one time',
  food: 'Food',
  mealBeforeFood: 'Before food',
  mealAfterFood: 'After food',
  mealWithFood: 'With food',
  mealAnyTime: 'Any time',
  taken: 'Taken',
  skipped: 'Skipped',
  notTaken: 'Not taken',
  skippedPrefix: 'Skipped: ',
  notTakenPrefix: 'Not taken: ',
  noDosesLast30Days: 'No doses in the last 30 days.',
  scanTheBox: 'Scan the box',
  scanHint: 'The camera reads the name on the box',
  readingTheBox: 'Reading the box…',
  alsoReadFromBox: 'Also read from the box',
  photoOfTheBox: 'Photo of the box',
  choosePhoto: 'Choose photo',
  photoUnusable: "That photo couldn't be used. Please try another one.",
  nameNotRead: "The name couldn't be read from the photo. Please type it.",
  doctorReport: 'Doctor report',
  exitSimpleMode: 'Exit simple mode',
  notMedicalAdvice: 'Not medical advice',
  disclaimerBody:
    'Nolvari reminds you to take the medicines you have entered. It does not give medical advice. ' +
    'Always follow the instructions of your doctor or pharmacist.',
  notificationsAskBody:
    'Nolvari will now ask to send you notifications, so it can remind you when it is time for your medicine.',
  notificationsOffHint:
    "Turn on notifications for Nolvari in the browser's settings for this site, so it can remind you.",
};

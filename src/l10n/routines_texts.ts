// The words of routines, health readings and appointments that their reminders use. `title` and
// `name` arrive already isolated where they sit inside a sentence.

export interface RoutinesTexts {
  readonly readingKindBloodPressure: string;
  readonly readingKindBloodSugar: string;
  readonly readingKindWeight: string;
  /** A reading routine whose kind is unknown. */
  readonly healthReading: string;
  readonly habitDrinkWater: string;
  readonly habitGoForAWalk: string;
  /** A habit without a name of its own. */
  readonly habitGeneric: string;
  /** The title of a reading reminder; `kind` is the reading kind's name. */
  routineTimeToMeasure(kind: string): string;
  /** The title of an appointment's reminder the day before. */
  routineAppointmentTomorrow(title: string): string;
  /** The title of an appointment's reminder two hours before. */
  routineAppointmentInTwoHours(title: string): string;
  readonly routineReadingReminderBody: string;
  readonly routineHabitReminderBody: string;
  /** Between an appointment's time and its place. */
  readonly routinePlaceSeparator: string;
}

export const routinesTextsEn: RoutinesTexts = {
  readingKindBloodPressure: 'Blood pressure',
  readingKindBloodSugar: 'Blood sugar',
  readingKindWeight: 'Weight',
  healthReading: 'Health reading',
  habitDrinkWater: 'Drink water',
  habitGoForAWalk: 'Go for a walk',
  habitGeneric: 'Habit',
  routineTimeToMeasure: (kind) => `Time to measure: ${kind}`,
  routineAppointmentTomorrow: (title) => `Tomorrow: ${title}`,
  routineAppointmentInTwoHours: (title) => `In two hours: ${title}`,
  routineReadingReminderBody: 'Tap here to enter the number.',
  routineHabitReminderBody: "It's time.",
  routinePlaceSeparator: ', ',
};

export const routinesTextsAr: RoutinesTexts = {
  readingKindBloodPressure: 'ضغط الدم',
  readingKindBloodSugar: 'سكر الدم',
  readingKindWeight: 'الوزن',
  healthReading: 'قياس صحي',
  habitDrinkWater: 'اشرب الماء',
  habitGoForAWalk: 'امشِ قليلًا',
  habitGeneric: 'عادة',
  routineTimeToMeasure: (kind) => `حان وقت القياس: ${kind}`,
  routineAppointmentTomorrow: (title) => `غدًا: ${title}`,
  routineAppointmentInTwoHours: (title) => `بعد ساعتين: ${title}`,
  routineReadingReminderBody: 'اضغط هنا لإدخال الرقم.',
  routineHabitReminderBody: 'حان الوقت.',
  routinePlaceSeparator: '، ',
};

export const routinesTextsCkb: RoutinesTexts = {
  readingKindBloodPressure: 'پەستانی خوێن',
  readingKindBloodSugar: 'شەکرەی خوێن',
  readingKindWeight: 'کێش',
  healthReading: 'پێوانی تەندروستی',
  habitDrinkWater: 'ئاو بخۆرەوە',
  habitGoForAWalk: 'پیاسە بکە',
  habitGeneric: 'خوو',
  routineTimeToMeasure: (kind) => `کاتی پێوانە: ${kind}`,
  routineAppointmentTomorrow: (title) => `سبەینێ: ${title}`,
  routineAppointmentInTwoHours: (title) => `دوای دوو کاتژمێر: ${title}`,
  routineReadingReminderBody: 'لێرە دابگرە بۆ نووسینی ژمارەکە.',
  routineHabitReminderBody: 'کاتیەتی.',
  routinePlaceSeparator: '، ',
};

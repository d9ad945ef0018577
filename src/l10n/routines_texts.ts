// The words of routines, health readings and appointments: their reminders and their screens.
// `title` and `name` arrive already isolated where they sit inside a sentence; numbers, days and
// times arrive already written.
import { plural } from './plural';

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
  /** A day that is tomorrow. */
  readonly tomorrow: string;
  /** A day and a time of that day. */
  routineDayAtTime(day: string, time: string): string;
  readonly unitMillimetresOfMercury: string;
  readonly unitMilligramsPerDecilitre: string;
  readonly unitKilograms: string;
  readonly habitIconWater: string;
  readonly habitIconWalk: string;
  readonly habitIconStretch: string;
  readonly habitIconFood: string;
  readonly habitIconSleep: string;
  readonly habitIconSun: string;
  readonly habitIconCall: string;
  readonly habitIconBook: string;
  readonly habitIconPlant: string;
  readonly habitIconHeart: string;

  // The routines tab
  readonly noRoutinesYet: string;
  readonly routinesEmptyMessage: string;
  readonly addRoutine: string;
  readonly healthReadings: string;
  readonly habits: string;
  readonly comingAppointments: string;
  /** The status of a habit or reading that was done. */
  readonly routineDone: string;
  readonly routineNotDone: string;
  /** The action that marks a habit done. */
  readonly markHabitDone: string;
  readonly markedAsDone: string;
  readonly enterReading: string;
  readonly noReminders: string;
  readonly noReadingsYet: string;
  /** The latest reading of a routine and its day. */
  routineLastReading(reading: string, day: string): string;
  readonly whatToAdd: string;
  readonly healthReadingChoiceHint: string;
  readonly appointment: string;
  readonly appointmentChoiceHint: string;
  readonly habitChoiceHint: string;

  // The routine editor
  readonly newHealthReading: string;
  readonly editHealthReading: string;
  readonly newHabit: string;
  readonly editHabit: string;
  readonly forWhom: string;
  readonly whatDoYouMeasure: string;
  readonly whichHabit: string;
  readonly somethingElse: string;
  readonly habitNameLabel: string;
  readonly habitNameHint: string;
  readonly chooseAPicture: string;
  readonly readingWithoutTimeNote: string;
  readonly writeTheHabitName: string;
  readonly stopThisHabit: string;
  /** The question before a routine is stopped. */
  stopRoutineQuestion(name: string): string;
  readonly stopReadingMessage: string;
  readonly stopHabitMessage: string;

  // Reading entry and history
  readonly typeWhatTheDeviceShows: string;
  readonly upperNumber: string;
  readonly lowerNumber: string;
  readonly numberOnTheMeter: string;
  readonly numberOnTheScale: string;
  readonly checkThisNumber: string;
  readonly readingSaved: string;
  readonly lastReadings: string;
  readonly stopTheseReminders: string;
  readonly deleteThisReading: string;
  readonly deleteThisReadingQuestion: string;
  /** What screen readers call the chart of `count` readings (`countText` as shown). */
  readingChartLabel(count: number, countText: string): string;

  // The appointment editor and the date sheet
  readonly newAppointment: string;
  readonly editAppointment: string;
  readonly whatIsIt: string;
  readonly appointmentTitleHint: string;
  readonly appointmentDay: string;
  readonly appointmentTime: string;
  readonly placeOptional: string;
  readonly placeHint: string;
  readonly notesOptional: string;
  readonly notesHint: string;
  readonly appointmentReminderNote: string;
  readonly deleteThisAppointment: string;
  readonly writeWhatTheAppointmentIs: string;
  readonly appointmentTimePassed: string;
  /** The question before an appointment is deleted. */
  deleteAppointmentQuestion(title: string): string;
  readonly appointmentDeleteMessage: string;
  readonly chooseTheDay: string;
  readonly dayWheel: string;
  readonly monthWheel: string;
  readonly yearWheel: string;
  /** The close button of an editor. */
  readonly closeScreen: string;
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

  tomorrow: 'Tomorrow',
  routineDayAtTime: (day, time) => `${day} at ${time}`,
  unitMillimetresOfMercury: 'mmHg',
  unitMilligramsPerDecilitre: 'mg/dL',
  unitKilograms: 'kg',
  habitIconWater: 'Water',
  habitIconWalk: 'Walking',
  habitIconStretch: 'Stretching',
  habitIconFood: 'Food',
  habitIconSleep: 'Sleep',
  habitIconSun: 'Sunshine',
  habitIconCall: 'Phone call',
  habitIconBook: 'Book',
  habitIconPlant: 'Plants',
  habitIconHeart: 'Heart',

  noRoutinesYet: 'No routines yet',
  routinesEmptyMessage: 'Health readings, appointments and daily habits will appear here.',
  addRoutine: 'Add',
  healthReadings: 'Health readings',
  habits: 'Habits',
  comingAppointments: 'Coming appointments',
  routineDone: 'Done',
  routineNotDone: 'Not done',
  markHabitDone: 'Done',
  markedAsDone: 'Marked as done',
  enterReading: 'Enter reading',
  noReminders: 'No reminders',
  noReadingsYet: 'No readings yet',
  routineLastReading: (reading, day) => `Last: ${reading}, ${day}`,
  whatToAdd: 'What would you like to add?',
  healthReadingChoiceHint: 'Blood pressure, blood sugar or weight',
  appointment: 'Appointment',
  appointmentChoiceHint: 'A visit to the doctor or the clinic',
  habitChoiceHint: 'Drinking water, a walk or your own',

  newHealthReading: 'New health reading',
  editHealthReading: 'Edit health reading',
  newHabit: 'New habit',
  editHabit: 'Edit habit',
  forWhom: 'For whom?',
  whatDoYouMeasure: 'What do you measure?',
  whichHabit: 'Which habit?',
  somethingElse: 'Something else',
  habitNameLabel: 'Name of the habit',
  habitNameHint: 'For example: Stretch',
  chooseAPicture: 'Choose a picture',
  readingWithoutTimeNote:
    'Without a time there is no reminder. You can still enter a reading whenever you like.',
  writeTheHabitName: 'Write the name of the habit',
  stopThisHabit: 'Stop this habit',
  stopRoutineQuestion: (name) => `Stop ${name}?`,
  stopReadingMessage: 'There will be no more reminders to measure. The numbers you saved stay.',
  stopHabitMessage: 'Its reminders will end.',

  typeWhatTheDeviceShows: 'Type what the device shows.',
  upperNumber: 'Upper number (SYS)',
  lowerNumber: 'Lower number (DIA)',
  numberOnTheMeter: 'Number on the meter',
  numberOnTheScale: 'Number on the scale',
  checkThisNumber: 'Please check this number',
  readingSaved: 'Reading saved',
  lastReadings: 'Last readings',
  stopTheseReminders: 'Stop these reminders',
  deleteThisReading: 'Delete this reading',
  deleteThisReadingQuestion: 'Delete this reading?',
  readingChartLabel: (count, text) =>
    plural('en', count, { one: 'Chart of the last reading', other: `Chart of the last ${text} readings` }),

  newAppointment: 'New appointment',
  editAppointment: 'Edit appointment',
  whatIsIt: 'What is it?',
  appointmentTitleHint: 'For example: Heart doctor',
  appointmentDay: 'Day',
  appointmentTime: 'Time',
  placeOptional: 'Place (optional)',
  placeHint: 'For example: City clinic',
  notesOptional: 'Notes (optional)',
  notesHint: 'For example: bring your list of medicines',
  appointmentReminderNote: 'You will be reminded the day before and again two hours before.',
  deleteThisAppointment: 'Delete this appointment',
  writeWhatTheAppointmentIs: 'Write what the appointment is',
  appointmentTimePassed: 'That time has already passed. Choose a later day or time.',
  deleteAppointmentQuestion: (title) => `Delete ${title}?`,
  appointmentDeleteMessage: 'Its reminders will be removed too.',
  chooseTheDay: 'Choose the day',
  dayWheel: 'Day',
  monthWheel: 'Month',
  yearWheel: 'Year',
  closeScreen: 'Close',
};

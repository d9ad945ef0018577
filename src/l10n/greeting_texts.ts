// The words the Today screen greets the person with, by part of the day.

export interface GreetingTexts {
  readonly greetingMorning: string;
  readonly greetingAfternoon: string;
  readonly greetingEvening: string;
}

export const greetingTextsEn: GreetingTexts = {
  greetingMorning: 'Good morning',
  greetingAfternoon: 'Good afternoon',
  greetingEvening: 'Good evening',
};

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

// Arabic greets the afternoon and the evening with the same words.
export const greetingTextsAr: GreetingTexts = {
  greetingMorning: 'صباح الخير',
  greetingAfternoon: 'مساء الخير',
  greetingEvening: 'مساء الخير',
};

export const greetingTextsCkb: GreetingTexts = {
  greetingMorning: 'بەیانیت باش',
  greetingAfternoon: 'ڕۆژت باش',
  greetingEvening: 'ئێوارەت باش',
};

// The Arabic texts of greeting (see greeting_texts.ts).
import type { GreetingTexts } from './greeting_texts';

// Arabic greets the afternoon and the evening with the same words.
export const greetingTextsAr: GreetingTexts = {
  greetingMorning: 'صباح الخير',
  greetingAfternoon: 'مساء الخير',
  greetingEvening: 'مساء الخير',
};

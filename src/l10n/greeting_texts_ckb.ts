// The Central Kurdish texts of greeting (see greeting_texts.ts).
import type { GreetingTexts } from './greeting_texts';

export const greetingTextsCkb: GreetingTexts = {
  greetingMorning: 'بەیانیت باش',
  greetingAfternoon: 'ڕۆژت باش',
  greetingEvening: 'ئێوارەت باش',
};

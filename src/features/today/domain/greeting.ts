import type { GreetingTexts } from '../../../l10n/greeting_texts';

/** The part of the day the Today screen greets the person with. */
export type Greeting = 'morning' | 'afternoon' | 'evening';

const members: readonly Greeting[] = ['morning', 'afternoon', 'evening'];

export const Greeting = {
  /** The members in their fixed order: morning, afternoon, evening. */
  values: members,

  /** Morning from 4 to 11, afternoon from 12 to 16, evening otherwise (17 to 23 and 0 to 3). */
  forHour(hour: number): Greeting {
    if (hour >= 4 && hour < 12) return 'morning';
    if (hour >= 12 && hour < 17) return 'afternoon';
    return 'evening';
  },

  /** The greeting's words in the language of the given texts (any `AppLocalizations` will do). */
  text(greeting: Greeting, texts: GreetingTexts): string {
    switch (greeting) {
      case 'morning':
        return texts.greetingMorning;
      case 'afternoon':
        return texts.greetingAfternoon;
      case 'evening':
        return texts.greetingEvening;
    }
  },

  /** "Greeting.morning" and so on. */
  toText(greeting: Greeting): string {
    return `Greeting.${greeting}`;
  },
} as const;

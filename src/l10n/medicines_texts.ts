// The words for a medicine's form, its pill colour and its schedule's days.
import type { MedicineForm } from '../core/db/enums';
import { plural } from './plural';

type Eight<T> = readonly [T, T, T, T, T, T, T, T];

export interface MedicinesTexts {
  readonly medicineFormNames: Readonly<Record<MedicineForm, string>>;
  /** The eight pill colours by index: white, yellow, orange, pink, red, blue, green, brown. */
  readonly pillColorNames: Eight<string>;
  /** A schedule every `count` days (`countText` as shown); the one-form is "every day". */
  everyNDays(count: number, countText: string): string;
  /** The length of a course of `count` days. */
  courseDays(count: number, countText: string): string;

  // The medicines list and a medicine's page.
  readonly addMedicine: string;
  readonly noMedicinesYet: string;
  readonly noMedicinesMessage: string;
  readonly stopThisMedicine: string;
  /** The stop question; `name` is the medicine's name already isolated. */
  stopMedicineTitle(name: string): string;
  readonly stopMedicineMessage: string;
}

export const medicinesTextsEn: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'Tablet',
    capsule: 'Capsule',
    syrup: 'Syrup',
    drops: 'Drops',
    cream: 'Cream',
    injection: 'Injection',
    inhaler: 'Inhaler',
    sachet: 'Sachet',
    other: 'Other',
  },
  pillColorNames: ['White', 'Yellow', 'Orange', 'Pink', 'Red', 'Blue', 'Green', 'Brown'],
  everyNDays: (count, text) => plural('en', count, { one: 'Every day', other: `Every ${text} days` }),
  courseDays: (count, text) => plural('en', count, { one: `${text} day`, other: `${text} days` }),

  addMedicine: 'Add medicine',
  noMedicinesYet: 'No medicines yet',
  noMedicinesMessage: 'Medicines you add will appear here with a photo of their box.',
  stopThisMedicine: 'Stop this medicine',
  stopMedicineTitle: (name) => `Stop ${name}?`,
  stopMedicineMessage: "It won't appear on Today any more. Its history stays.",
};

// The words of a medicine's stock: units left, a box's expiry line and the stock notifications.
// `name` is the medicine's name already isolated, `month` the expiry month already written out.
import { plural } from './plural';

export interface StockTexts {
  /** How much is left; `doseText` is the amount with its unit. */
  stockUnitsLeft(doseText: string): string;
  stockExpiredAtEndOf(month: string): string;
  stockExpiresSoonEndOf(month: string): string;
  stockExpiresEndOf(month: string): string;
  stockExpiresSoonTitle(name: string): string;
  stockGoodUntilBody(month: string): string;
  stockRunningLowTitle(name: string): string;
  /** The body of a low-stock notice for `count` days left (`countText` as shown). */
  stockDaysLeftBody(count: number, countText: string): string;

  // The stock card, the medicine cards' stock lines and the last 30 days of a medicine.
  readonly stockAndExpiry: string;
  readonly stockNotCounted: string;
  readonly stockAddABoxHint: string;
  readonly stockCoversCourse: string;
  /** The low-stock line for `count` days left (`countText` as shown). */
  stockOnlyDaysLeft(count: number, countText: string): string;
  stockEnoughForDays(count: number, countText: string): string;
  readonly stockExpiresSoonShort: string;
  readonly stockExpiredShort: string;
  readonly stockRefillAddABox: string;
  readonly last30Days: string;
  /** The status word of a dose still to come. */
  readonly doseNotYet: string;

  // The refill sheet, the box pickers and the editor's first box.
  readonly addABoxTitle: string;
  readonly inTheNewBox: string;
  readonly addBoxAction: string;
  readonly boxAdded: string;
  readonly expiryDateOnTheBox: string;
  readonly expiryNotSet: string;
  readonly expiryDate: string;
  readonly expiryYear: string;
  readonly expiryMonth: string;
  readonly expiryNoDate: string;
  readonly theBoxOptional: string;
  readonly countWhatIsLeft: string;
  readonly countWhatIsLeftHint: string;
  readonly inTheBoxNow: string;
  readonly aFullBoxHas: string;
}

export const stockTextsEn: StockTexts = {
  stockUnitsLeft: (dose) => `${dose} left`,
  stockExpiredAtEndOf: (month) => `Expired at the end of ${month}`,
  stockExpiresSoonEndOf: (month) => `Expires soon: end of ${month}`,
  stockExpiresEndOf: (month) => `Expires: end of ${month}`,
  stockExpiresSoonTitle: (name) => `${name} expires soon`,
  stockGoodUntilBody: (month) => `The box is good until the end of ${month}.`,
  stockRunningLowTitle: (name) => `${name} is running low`,
  stockDaysLeftBody: (count, text) =>
    plural('en', count, {
      zero: 'None left. Time to get a new box.',
      one: `About ${text} day left. Time to get a new box.`,
      other: `About ${text} days left. Time to get a new box.`,
    }),

  stockAndExpiry: 'Stock and expiry',
  stockNotCounted: 'Not counted',
  stockAddABoxHint: 'Add a box and Nolvari counts down as doses are taken.',
  stockCoversCourse: 'Enough until the end of the course',
  stockOnlyDaysLeft: (count, text) =>
    plural('en', count, {
      zero: 'None left. Time to get more.',
      one: `Only ${text} day left. Time to get more.`,
      other: `Only ${text} days left. Time to get more.`,
    }),
  stockEnoughForDays: (count, text) =>
    plural('en', count, { one: `Enough for about ${text} day`, other: `Enough for about ${text} days` }),
  stockExpiresSoonShort: 'Expires soon',
  stockExpiredShort: 'Expired',
  stockRefillAddABox: 'Refill — add a box',
  last30Days: 'Last 30 days',
  doseNotYet: 'Not yet',

  addABoxTitle: 'Add a box',
  inTheNewBox: 'In the new box',
  addBoxAction: 'Add box',
  boxAdded: 'Box added',
  expiryDateOnTheBox: 'Expiry date on the box',
  expiryNotSet: 'Not set',
  expiryDate: 'Expiry date',
  expiryYear: 'Year',
  expiryMonth: 'Month',
  expiryNoDate: 'No date',
  theBoxOptional: 'The box (optional)',
  countWhatIsLeft: 'Count what is left',
  countWhatIsLeftHint: 'Nolvari counts down as doses are taken and tells you before it runs out.',
  inTheBoxNow: 'In the box now',
  aFullBoxHas: 'A full box has',
};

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

export const stockTextsAr: StockTexts = {
  stockUnitsLeft: (dose) => `المتبقي: ${dose}`,
  stockExpiredAtEndOf: (month) => `انتهت صلاحيته في نهاية ${month}`,
  stockExpiresSoonEndOf: (month) => `تنتهي صلاحيته قريبًا: نهاية ${month}`,
  stockExpiresEndOf: (month) => `تنتهي صلاحيته: نهاية ${month}`,
  stockExpiresSoonTitle: (name) => `صلاحية ${name} تنتهي قريبًا`,
  stockGoodUntilBody: (month) => `العلبة صالحة حتى نهاية ${month}.`,
  stockRunningLowTitle: (name) => `${name} على وشك النفاد`,
  stockDaysLeftBody: (count, text) => {
    const some = `بقي حوالي ${text} يوم. حان وقت علبة جديدة.`;
    return plural('ar', count, { zero: 'لم يبقَ شيء. حان وقت علبة جديدة.', one: some, other: some });
  },

  stockAndExpiry: 'المخزون والصلاحية',
  stockNotCounted: 'غير محسوب',
  stockAddABoxHint: 'أضف علبة وسيعدّ Nolvari ما يتبقّى كلما أُخذت جرعة.',
  stockCoversCourse: 'يكفي حتى نهاية فترة العلاج',
  stockOnlyDaysLeft: (count, text) =>
    plural('ar', count, {
      zero: 'لم يبقَ شيء. حان وقت شراء المزيد.',
      one: `بقي يوم واحد فقط (${text}). حان وقت شراء المزيد.`,
      two: 'بقي يومان فقط. حان وقت شراء المزيد.',
      few: `بقيت ${text} أيام فقط. حان وقت شراء المزيد.`,
      many: `بقي ${text} يومًا فقط. حان وقت شراء المزيد.`,
      other: `بقي ${text} يوم فقط. حان وقت شراء المزيد.`,
    }),
  stockEnoughForDays: (count, text) =>
    plural('ar', count, {
      one: 'يكفي ليوم واحد تقريبًا',
      two: 'يكفي ليومين تقريبًا',
      few: `يكفي لنحو ${text} أيام`,
      many: `يكفي لنحو ${text} يومًا`,
      other: `يكفي لنحو ${text} يوم`,
    }),
  stockExpiresSoonShort: 'تنتهي صلاحيته قريبًا',
  stockExpiredShort: 'منتهي الصلاحية',
  stockRefillAddABox: 'إعادة التعبئة — أضف علبة',
  last30Days: 'آخر ثلاثين يومًا',
  doseNotYet: 'ليس بعد',

  addABoxTitle: 'أضف علبة',
  inTheNewBox: 'في العلبة الجديدة',
  addBoxAction: 'إضافة العلبة',
  boxAdded: 'أُضيفت العلبة',
  expiryDateOnTheBox: 'تاريخ الانتهاء على العلبة',
  expiryNotSet: 'غير محدد',
  expiryDate: 'تاريخ الانتهاء',
  expiryYear: 'السنة',
  expiryMonth: 'الشهر',
  expiryNoDate: 'بلا تاريخ',
  theBoxOptional: 'العلبة (اختياري)',
  countWhatIsLeft: 'احسب ما تبقّى',
  countWhatIsLeftHint: 'يعدّ Nolvari ما يتبقّى كلما أُخذت جرعة، وينبّهك قبل أن ينفد.',
  inTheBoxNow: 'في العلبة الآن',
  aFullBoxHas: 'العلبة الكاملة فيها',
};

export const stockTextsCkb: StockTexts = {
  stockUnitsLeft: (dose) => `${dose} ماوە`,
  stockExpiredAtEndOf: (month) => `لە کۆتایی ${month} بەسەرچووە`,
  stockExpiresSoonEndOf: (month) => `بەم زووانە بەسەردەچێت: کۆتایی ${month}`,
  stockExpiresEndOf: (month) => `بەسەرچوون: کۆتایی ${month}`,
  stockExpiresSoonTitle: (name) => `${name} بەم زووانە بەسەردەچێت`,
  stockGoodUntilBody: (month) => `قوتووەکە تا کۆتایی ${month} باشە.`,
  stockRunningLowTitle: (name) => `${name} خەریکە تەواو دەبێت`,
  stockDaysLeftBody: (count, text) => {
    const some = `نزیکەی ${text} ڕۆژ ماوە. کاتی قوتوویەکی نوێیە.`;
    return plural('ckb', count, { zero: 'هیچ نەماوە. کاتی قوتوویەکی نوێیە.', one: some, other: some });
  },

  stockAndExpiry: 'کۆگا و بەسەرچوون',
  stockNotCounted: 'نەژمێردراوە',
  stockAddABoxHint: 'قوتوویەک زیاد بکە و Nolvari بە خواردنی هەر ژەمێک ژمارەکەی کەم دەکاتەوە.',
  stockCoversCourse: 'تا کۆتایی ماوەی چارەسەرەکە بەسە',
  stockOnlyDaysLeft: (count, text) => {
    const some = `تەنها ${text} ڕۆژ ماوە. کاتی کڕینی زیاترە.`;
    return plural('ckb', count, { zero: 'هیچ نەماوە. کاتی کڕینی زیاترە.', one: some, other: some });
  },
  stockEnoughForDays: (_count, text) => `بەشی نزیکەی ${text} ڕۆژ دەکات`,
  stockExpiresSoonShort: 'بەم زووانە بەسەردەچێت',
  stockExpiredShort: 'بەسەرچووە',
  stockRefillAddABox: 'پڕکردنەوە — قوتوویەک زیاد بکە',
  last30Days: 'سی ڕۆژی ڕابردوو',
  doseNotYet: 'هێشتا نا',

  addABoxTitle: 'قوتوویەک زیاد بکە',
  inTheNewBox: 'لە قوتووە نوێیەکەدا',
  addBoxAction: 'زیادکردنی قوتوو',
  boxAdded: 'قوتووەکە زیاد کرا',
  expiryDateOnTheBox: 'بەرواری بەسەرچوون لەسەر قوتووەکە',
  expiryNotSet: 'دیاری نەکراوە',
  expiryDate: 'بەرواری بەسەرچوون',
  expiryYear: 'ساڵ',
  expiryMonth: 'مانگ',
  expiryNoDate: 'بێ بەروار',
  theBoxOptional: 'قوتووەکە (ئارەزوومەندانە)',
  countWhatIsLeft: 'ئەوەی ماوە بژمێرە',
  countWhatIsLeftHint:
    'بە خواردنی هەر ژەمێک Nolvari ژمارەکە کەم دەکاتەوە و پێش ئەوەی تەواو بێت ئاگادارت دەکاتەوە.',
  inTheBoxNow: 'ئێستا لە قوتووەکەدا',
  aFullBoxHas: 'قوتوویەکی پڕ تێیدایە',
};

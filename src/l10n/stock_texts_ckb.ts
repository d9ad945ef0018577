// The Central Kurdish texts of stock (see stock_texts.ts).

import { plural } from './plural';
import type { StockTexts } from './stock_texts';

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

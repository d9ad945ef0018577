// The Arabic texts of stock (see stock_texts.ts).

import { plural } from './plural';
import type { StockTexts } from './stock_texts';

export const stockTextsAr: StockTexts = {
  stockUnitsLeft: (dose) => `المتبقي: ${dose}`,
  stockExpiredAtEndOf: (month) => `انتهت صلاحيته في نهاية ${month}`,
  stockExpiresSoonEndOf: (month) => `تنتهي صلاحيته قريبًا: نهاية ${month}`,
  stockExpiresEndOf: (month) => `تنتهي صلاحيته: نهاية ${month}`,
  stockExpiresSoonTitle: (name) => `صلاحية ${name} تنتهي قريبًا`,
  stockGoodUntilBody: (month) => `العلبة صالحة حتى نهاية ${month}.`,
  stockRunningLowTitle: (name) => `${name} على وشك النفاد`,
  stockDaysLeftBody: (count, text) => {
    const then = ' حان وقت علبة جديدة.';
    return plural('ar', count, {
      zero: 'لم يبقَ شيء. حان وقت علبة جديدة.',
      one: `بقي يوم واحد تقريبًا.${then}`,
      two: `بقي يومان تقريبًا.${then}`,
      few: `بقي حوالي ${text} أيام.${then}`,
      many: `بقي حوالي ${text} يومًا.${then}`,
      other: `بقي حوالي ${text} يوم.${then}`,
    });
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

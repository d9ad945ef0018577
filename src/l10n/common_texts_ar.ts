// The Arabic texts of common (see common_texts.ts).
import { parseLocalizedNumber } from '../core/l10n/localized_number';
import type { CommonTexts } from './common_texts';
import { plural } from './plural';

// The number of minutes comes already written; it is read back to agree the noun with it.
function arabicSnooze(minutes: string): string {
  const count = parseLocalizedNumber(minutes);
  return plural('ar', count ?? Number.NaN, {
    one: 'ذكّرني بعد دقيقة',
    two: 'ذكّرني بعد دقيقتين',
    few: `ذكّرني بعد ${minutes} دقائق`,
    other: `ذكّرني بعد ${minutes} دقيقة`,
  });
}

export const commonTextsAr: CommonTexts = {
  notificationChannelDoses: 'تذكيرات الأدوية',
  notificationChannelVoice: 'تذكيرات الأدوية برسالة صوتية',
  notificationChannelOther: 'تذكيرات وتنبيهات أخرى',
  tookIt: 'أخذت دوائي',
  snoozeAction: arabicSnooze,
  voiceSecondsCount: (count, countText) =>
    plural('ar', count, {
      zero: `${countText} ثانية`,
      one: 'ثانية واحدة',
      two: 'ثانيتان',
      few: `${countText} ثوانٍ`,
      many: `${countText} ثانية`,
      other: `${countText} ثانية`,
    }),

  appName: 'Nolvari',
  cancel: 'إلغاء',
  done: 'تم',
  save: 'حفظ',
  next: 'التالي',
  continueLabel: 'متابعة',
  edit: 'تعديل',
  delete: 'حذف',
  stop: 'إيقاف',
  undo: 'تراجع',
  now: 'الآن',
  today: 'اليوم',
  less: 'أقل',
  more: 'أكثر',
  openSettings: 'فتح الإعدادات',
  medicines: 'الأدوية',
  routines: 'الروتين',
  garden: 'الحديقة',
  people: 'الأشخاص',
  myself: 'نفسي',
  someoneICareFor: 'شخص أعتني به',
  name: 'الاسم',
  reminders: 'التذكيرات',
  remindAgainEvery: 'الفاصل بين التذكيرات',
  howManyTimes: 'كم مرة',
  timeForYourMedicine: 'حان وقت دوائك',
  schedule: 'الجدول',
  everyDay: 'كل يوم',
  someDays: 'بعض الأيام',
  everyFewDays: 'كل بضعة أيام',
  whichDays: 'أي الأيام',
  times: 'الأوقات',
  addTime: 'أضف وقتًا',
  removeThisTime: 'احذف هذا الوقت',
  addAtLeastOneTime: 'أضف وقتًا واحدًا على الأقل',
  food: 'الطعام',
  mealBeforeFood: 'قبل الطعام',
  mealAfterFood: 'بعد الطعام',
  mealWithFood: 'مع الطعام',
  mealAnyTime: 'في أي وقت',
  taken: 'تم أخذه',
  skipped: 'تم تخطيه',
  notTaken: 'لم يؤخذ',
  skippedPrefix: 'تم تخطيه: ',
  notTakenPrefix: 'لم يؤخذ: ',
  noDosesLast30Days: 'لا توجد جرعات في الأيام الثلاثين الماضية.',
  scanTheBox: 'امسح العلبة',
  scanHint: 'تقرأ الكاميرا الاسم المكتوب على العلبة',
  readingTheBox: 'جارٍ قراءة العلبة…',
  alsoReadFromBox: 'قُرئ أيضًا من العلبة',
  photoOfTheBox: 'صورة العلبة',
  choosePhoto: 'اختر صورة',
  photoUnusable: 'تعذّر استخدام هذه الصورة. يُرجى تجربة صورة أخرى.',
  nameNotRead: 'تعذّرت قراءة الاسم من الصورة. يُرجى كتابته.',
  doctorReport: 'تقرير للطبيب',
  exitSimpleMode: 'الخروج من الوضع البسيط',
  notMedicalAdvice: 'ليست نصيحة طبية',
  disclaimerBody:
    'يذكّرك Nolvari بتناول الأدوية التي أدخلتها. ولا يقدّم نصائح طبية. ' +
    'اتّبع دائمًا تعليمات طبيبك أو الصيدلي.',
  notificationsAskBody: 'سيطلب Nolvari الآن إذنًا بإرسال الإشعارات إليك، ليذكّرك عندما يحين وقت دوائك.',
  notificationsOffHint: 'فعّل إشعارات Nolvari من إعدادات المتصفح لهذا الموقع، ليتمكّن من تذكيرك.',
};

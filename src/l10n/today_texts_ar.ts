// The Arabic texts of today (see today_texts.ts).
import type { TodayTexts } from './today_texts';

export const todayTextsAr: TodayTexts = {
  todayGreetingWithName: (greeting, name) => `${greeting}، ${name}`,
  todayNext: 'التالي',
  todayRestOfToday: 'بقية اليوم',
  todayDoneSection: 'تمّت',
  todayNotYet: 'ليس بعد',
  todayTakenOfTotal: (taken, total) => `المأخوذ: ${taken} من ${total}`,
  todayTurnOnRemindersTitle: 'فعّل التذكيرات',
  todayTurnOnRemindersBody: 'اسمح بالإشعارات ليتمكّن Nolvari من تذكيرك عندما يحين وقت دوائك.',
  todayTurnOn: 'تفعيل',
  todayRemindersOffTitle: 'التذكيرات متوقفة',
  todayExactTimingTitle: 'قد تتأخر التذكيرات قليلًا',
  todayExactTimingBody:
    'أبقِ Nolvari مفتوحًا، مثبّتًا أو في علامة تبويب في المتصفح، ليصل كل تذكير في دقيقته تمامًا.',
  todayAllow: 'السماح',
  todayNothingToTake: 'لا شيء لتأخذه الآن',
  todayNothingToTakeBody: 'عندما تضيف دواءً، ستظهر أوقاته هنا.',
  todayNothingToTakeSimple: 'لا توجد أدوية لتأخذها اليوم.',
  todayMarkedAsTaken: 'سُجّل كمأخوذ',
  todayMoreOptions: 'خيارات أخرى',
  todaySkipThisDose: 'تخطَّ هذه الجرعة',
  peopleAddAPerson: 'إضافة شخص',
  peopleChangeName: 'تغيير الاسم',
  addMedicineHowTitle: 'كيف تريد إضافته؟',
  addMedicineTypeItIn: 'اكتبه بنفسك',
  addMedicineTypeItInHint: 'اكتب الاسم بنفسك',
};

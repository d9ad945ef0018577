// The Central Kurdish texts of today (see today_texts.ts).
import type { TodayTexts } from './today_texts';

export const todayTextsCkb: TodayTexts = {
  todayGreetingWithName: (greeting, name) => `${greeting}، ${name}`,
  todayNext: 'دواتر',
  todayRestOfToday: 'ماوەی ئەمڕۆ',
  todayDoneSection: 'تەواو بوو',
  todayNotYet: 'هێشتا نا',
  todayTakenOfTotal: (taken, total) => `خوراوە: ${taken} لە ${total}`,
  todayTurnOnRemindersTitle: 'بیرخستنەوەکان هەڵبکە',
  todayTurnOnRemindersBody: 'ڕێگە بە ئاگادارکردنەوەکان بدە، تا Nolvari کاتی دەرمانەکەت بیرت بخاتەوە.',
  todayTurnOn: 'هەڵیبکە',
  todayRemindersOffTitle: 'بیرخستنەوەکان کوژاونەتەوە',
  todayExactTimingTitle: 'لەوانەیە بیرخستنەوەکان کەمێک دوا بکەون',
  todayExactTimingBody:
    'بەرنامەی Nolvari کراوە بهێڵەوە، دامەزراو یان لە تابێکی وێبگەڕدا، تا هەر بیرخستنەوەیەک ڕێک لە خولەکی خۆیدا بێت.',
  todayAllow: 'ڕێگە بدە',
  todayNothingToTake: 'ئێستا هیچ شتێک نییە بیخۆیت',
  todayNothingToTakeBody: 'کاتێک دەرمانێک زیاد دەکەیت، کاتەکانی لێرە دەردەکەون.',
  todayNothingToTakeSimple: 'ئەمڕۆ هیچ دەرمانێک نییە بیخۆیت.',
  todayMarkedAsTaken: 'وەک خوراو تۆمار کرا',
  todayMoreOptions: 'هەڵبژاردنی زیاتر',
  todaySkipThisDose: 'ئەم ژەمە تێپەڕێنە',
  peopleAddAPerson: 'کەسێک زیاد بکە',
  peopleChangeName: 'ناو بگۆڕە',
  addMedicineHowTitle: 'چۆن دەتەوێت زیادی بکەیت؟',
  addMedicineTypeItIn: 'بە دەست بینووسە',
  addMedicineTypeItInHint: 'ناوەکە خۆت بنووسە',
};

// The Arabic texts of garden (see garden_texts.ts).
import type { GardenTexts } from './garden_texts';

export const gardenTextsAr: GardenTexts = {
  gardenAllDoneTitle: 'أنجزت كل شيء لهذا اليوم',
  gardenAllDoneMessage: 'تمّ الاعتناء بكل أدوية اليوم.',
  bloomFull: 'أُخذ الكل أو تُخطّي',
  bloomBud: 'أُخذ بعضها',
  bloomSeed: 'لم يُؤخذ شيء',
  bloomLeaf: 'لا شيء لتأخذه',
  gardenEmptyTitle: 'حديقتك بانتظارك',
  gardenEmptyMessage: 'في كل يوم تأخذ فيه أدويتك، تنمو هنا زهرة.',
  gardenPreviousMonth: 'الشهر السابق',
  gardenNextMonth: 'الشهر التالي',
  gardenStillToCome: 'لم يأتِ بعد',
  gardenDayLabel: (date, state) => `${date}: ${state}`,
  gardenTakenOf: (taken, total) => `المأخوذ: ${taken} من ${total}`,
  gardenNothingDue: 'لم يكن هناك شيء مستحق في هذا اليوم.',
  gardenTakenAt: (time) => `أُخذ في الساعة ${time}`,
};

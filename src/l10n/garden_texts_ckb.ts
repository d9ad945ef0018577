// The Central Kurdish texts of garden (see garden_texts.ts).
import type { GardenTexts } from './garden_texts';

export const gardenTextsCkb: GardenTexts = {
  gardenAllDoneTitle: 'ئەمڕۆ هەمووی تەواو بوو',
  gardenAllDoneMessage: 'ئاگات لە هەموو دەرمانەکانی ئەمڕۆ بوو.',
  bloomFull: 'هەمووی خورا یان تێپەڕێنرا',
  bloomBud: 'هەندێکی خورا',
  bloomSeed: 'هیچی نەخورا',
  bloomLeaf: 'هیچ بۆ خواردن نییە',
  gardenEmptyTitle: 'باخچەکەت چاوەڕێتە',
  gardenEmptyMessage: 'هەر ڕۆژێک دەرمانەکانت بخۆیت، گوڵێک لێرە دەڕوێت.',
  gardenPreviousMonth: 'مانگی پێشوو',
  gardenNextMonth: 'مانگی داهاتوو',
  gardenStillToCome: 'هێشتا نەهاتووە',
  gardenDayLabel: (date, state) => `${date}: ${state}`,
  gardenTakenOf: (taken, total) => `خوراوە: ${taken} لە ${total}`,
  gardenNothingDue: 'لەم ڕۆژەدا هیچ دەرمانێک نەبوو.',
  gardenTakenAt: (time) => `لە کاتژمێر ${time} خورا`,
};

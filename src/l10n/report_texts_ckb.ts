// The Central Kurdish texts of report (see report_texts.ts).
import type { ReportTexts } from './report_texts';

export const reportTextsCkb: ReportTexts = {
  reportBrand: 'Nolvari',
  medicineReport: 'ڕاپۆرتی دەرمان',
  reportMadeOn: (date) => `دروست کراوە لە ${date}`,
  reportPeriod: (from, to) => `سی ڕۆژی ڕابردوو: ${from} – ${to}`,
  reportCurrentMedicines: 'دەرمانە ئێستاییەکان',
  reportNoCurrentMedicines: 'هیچ دەرمانێکی ئێستا نییە.',
  reportLast30Days: 'سی ڕۆژی ڕابردوو',
  reportColumnMedicine: 'دەرمان',
  reportStopped: 'ڕاگیراوە',
  reportTakenOfTotal: (taken, total, percent) => `${taken} لە ${total} (${percent}%)`,
  reportPercentageNote:
    'ڕێژەکە ئەو ژەمانەیە کە وەک خوراو نیشان کراون لە کۆی هەموو ژەمە دیاریکراوەکان. ' +
    'ژەمە تێپەڕێنراوەکان بە خوراو ناژمێردرێن.',
  reportFooterNote:
    'بە Nolvari دروست کراوە لەو زانیارییانەی لە بەرنامەکەدا نیشان کراون. ئامۆژگاری پزیشکی نییە.',
  reportPageOf: (page, count) => `پەڕەی ${page} لە ${count}`,

  reportIntro: 'فایلێکی PDF بۆ پیشاندان یان ناردن بۆ پزیشک: دەرمانەکان و چۆنێتی سی ڕۆژی ڕابردوو.',
  reportWhose: 'ڕاپۆرتی کێ؟',
  reportNothingToReport: 'سەرەتا دەرمانێک زیاد بکە. ڕاپۆرتەکە دەرمانەکان و چۆنێتی خواردنیان پیشان دەدات.',
  reportPreparing: 'ڕاپۆرتەکە ئامادە دەکرێت…',
  reportFailed: 'ڕاپۆرتەکە دروست نەکرا. تکایە دووبارە هەوڵ بدەرەوە.',
  reportShareFailed: 'ڕاپۆرتەکە نەنێردرا. تکایە دووبارە هەوڵ بدەرەوە.',
  reportPrintFailed: 'ڕاپۆرتەکە چاپ نەکرا. تکایە دووبارە هەوڵ بدەرەوە.',
  reportTryAgain: 'دووبارە هەوڵ بدەرەوە',
  reportShare: 'ناردن',
  reportPrint: 'چاپکردن',
};

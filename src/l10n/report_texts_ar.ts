// The Arabic texts of report (see report_texts.ts).
import type { ReportTexts } from './report_texts';

export const reportTextsAr: ReportTexts = {
  reportBrand: 'Nolvari',
  medicineReport: 'تقرير الأدوية',
  reportMadeOn: (date) => `أُعدّ في ${date}`,
  reportPeriod: (from, to) => `آخر ثلاثين يومًا: ${from} – ${to}`,
  reportCurrentMedicines: 'الأدوية الحالية',
  reportNoCurrentMedicines: 'لا توجد أدوية حالية.',
  reportLast30Days: 'آخر ثلاثين يومًا',
  reportColumnMedicine: 'الدواء',
  reportStopped: 'متوقف',
  reportTakenOfTotal: (taken, total, percent) => `${taken} من ${total} (${percent}%)`,
  reportPercentageNote:
    'النسبة هي الجرعات المسجلة كمأخوذة من بين كل الجرعات المجدولة. ' +
    'الجرعات التي تم تخطيها لا تُحسب مأخوذة.',
  reportFooterNote: 'أُعدّ باستخدام Nolvari مما سُجّل في التطبيق. وهو ليس نصيحة طبية.',
  reportPageOf: (page, count) => `الصفحة ${page} من ${count}`,

  reportIntro: 'ملف PDF لعرضه على الطبيب أو إرساله إليه: الأدوية وكيف مرت الأيام الثلاثون الماضية.',
  reportWhose: 'تقرير من؟',
  reportNothingToReport: 'أضف دواءً أولًا. يعرض التقرير الأدوية وكيف أُخذت.',
  reportPreparing: 'جارٍ إعداد التقرير…',
  reportFailed: 'تعذّر إعداد التقرير. يُرجى المحاولة مرة أخرى.',
  reportShareFailed: 'تعذّرت مشاركة التقرير. يُرجى المحاولة مرة أخرى.',
  reportPrintFailed: 'تعذّرت طباعة التقرير. يُرجى المحاولة مرة أخرى.',
  reportTryAgain: 'حاول مرة أخرى',
  reportShare: 'مشاركة',
  reportPrint: 'طباعة',
};

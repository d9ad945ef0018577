// The Arabic texts of scanner (see scanner_texts.ts).
import type { ScannerTexts } from './scanner_texts';

export const scannerTextsAr: ScannerTexts = {
  scanExpiresIn: (month, year) => `تنتهي الصلاحية في ${month} ${year}`,
  scanTakeThePhoto: 'التقط الصورة',
  scanIsThisIt: 'هل هذا هو؟',
  scanTapTheName: 'اضغط على اسم الدواء في الصورة، أو اختره من الأسفل.',
  scanTypeItInstead: 'لا شيء منها — سأكتبه',
  scanUseLineAsName: (line) => `استخدم «${line}» اسمًا للدواء`,
  scanWhoseBox: 'لمن هذه العلبة؟',
  scanAddAnotherBox: (medicine, person) => `${medicine} لـ${person} — هل تضيف علبة أخرى؟`,
  scanHowManyInBox: 'كم يوجد في العلبة؟',
  scanYesAddBox: 'نعم، أضف علبة',
  scanAddAsNewMedicine: 'لا، أضفه دواءً جديدًا',
  scanBoxAddedFor: (medicine, person) => `أُضيفت علبة جديدة من ${medicine} لـ${person}.`,
  scanFilledFromBox: 'مُلئت البيانات من العلبة. يُرجى التحقق منها.',
};

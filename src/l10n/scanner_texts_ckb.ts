// The Central Kurdish texts of scanner (see scanner_texts.ts).
import type { ScannerTexts } from './scanner_texts';

// The letter ی links the month to its year: "لە ئازاری ٢٠٢٧ بەسەردەچێت".
export const scannerTextsCkb: ScannerTexts = {
  scanExpiresIn: (month, year) => `لە ${month}ی ${year} بەسەردەچێت`,
  scanTakeThePhoto: 'وێنەکە بگرە',
  scanIsThisIt: 'ئەمەیە؟',
  scanTapTheName: 'لەسەر وێنەکە دەست بنێ بە ناوی دەرمانەکە، یان لە خوارەوە هەڵیبژێرە.',
  scanTypeItInstead: 'هیچیان نییە — خۆم دەینووسم',
  scanUseLineAsName: (line) => `«${line}» وەک ناو بەکار بهێنە`,
  scanWhoseBox: 'ئەم قوتووە هی کێیە؟',
  scanAddAnotherBox: (medicine, person) => `${medicine} بۆ ${person} — قوتوویەکی تر زیاد بکرێت؟`,
  scanHowManyInBox: 'چەندی لە قوتووەکەدایە؟',
  scanYesAddBox: 'بەڵێ، قوتوویەک زیاد بکە',
  scanAddAsNewMedicine: 'نەخێر، وەک دەرمانێکی نوێ زیادی بکە',
  scanBoxAddedFor: (medicine, person) => `قوتوویەکی نوێی ${medicine} بۆ ${person} زیاد کرا.`,
  scanFilledFromBox: 'لە قوتووەکەوە پڕ کرایەوە. تکایە بیپشکنە.',
};

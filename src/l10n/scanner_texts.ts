// The words of the box scanner. `month` is a month's name, `year` the year already in the person's digits.
// `medicine` is a medicine's name and strength and `person` a person's name, each already in isolate
// marks; `line` is a line read from a box, in isolate marks too.

export interface ScannerTexts {
  /** The expiry month read from a box. */
  scanExpiresIn(month: string, year: string): string;
  readonly scanTakeThePhoto: string;
  readonly scanIsThisIt: string;
  readonly scanTapTheName: string;
  readonly scanTypeItInstead: string;
  scanUseLineAsName(line: string): string;
  readonly scanWhoseBox: string;
  scanAddAnotherBox(medicine: string, person: string): string;
  readonly scanHowManyInBox: string;
  readonly scanYesAddBox: string;
  readonly scanAddAsNewMedicine: string;
  scanBoxAddedFor(medicine: string, person: string): string;
  readonly scanFilledFromBox: string;
}

export const scannerTextsEn: ScannerTexts = {
  scanExpiresIn: (month, year) => `Expires ${month} ${year}`,
  scanTakeThePhoto: 'Take the photo',
  scanIsThisIt: 'Is this it?',
  scanTapTheName: "Tap the medicine's name on the photo, or choose it below.",
  scanTypeItInstead: 'None of these — type it',
  scanUseLineAsName: (line) => `Use “${line}” as the name`,
  scanWhoseBox: 'Whose box is this?',
  scanAddAnotherBox: (medicine, person) => `${medicine} for ${person} — add another box?`,
  scanHowManyInBox: 'How many are in the box?',
  scanYesAddBox: 'Yes, add a box',
  scanAddAsNewMedicine: 'No, add as a new medicine',
  scanBoxAddedFor: (medicine, person) => `A new box of ${medicine} was added for ${person}.`,
  scanFilledFromBox: 'Filled in from the box. Please check it.',
};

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
  scanFilledFromBox: 'مُلئت البيانات من العلبة. يرجى التحقق منها.',
};

// The letter ی links the month to its year: "لە ئازاری ٢٠٢٧ بەسەردەچێت".
export const scannerTextsCkb: ScannerTexts = {
  scanExpiresIn: (month, year) => `لە ${month}ی ${year} بەسەردەچێت`,
  scanTakeThePhoto: 'وێنەکە بگرە',
  scanIsThisIt: 'ئەمەیە؟',
  scanTapTheName: 'دەست لە ناوی دەرمانەکە بدە لەسەر وێنەکە، یان لە خوارەوە هەڵیبژێرە.',
  scanTypeItInstead: 'هیچیان نییە — خۆم دەینووسم',
  scanUseLineAsName: (line) => `«${line}» وەک ناو بەکاربهێنە`,
  scanWhoseBox: 'ئەم قوتووە هی کێیە؟',
  scanAddAnotherBox: (medicine, person) => `${medicine} بۆ ${person} — قوتوویەکی تر زیاد بکرێت؟`,
  scanHowManyInBox: 'چەندی تێدایە لە قوتووەکەدا؟',
  scanYesAddBox: 'بەڵێ، قوتوویەک زیاد بکە',
  scanAddAsNewMedicine: 'نەخێر، وەک دەرمانێکی نوێ زیادی بکە',
  scanBoxAddedFor: (medicine, person) => `قوتوویەکی نوێی ${medicine} بۆ ${person} زیاد کرا.`,
  scanFilledFromBox: 'لە قوتووەکەوە پڕکرایەوە. تکایە بیپشکنە.',
};

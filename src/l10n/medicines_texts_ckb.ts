// The Central Kurdish texts of medicines (see medicines_texts.ts).
import type { MedicinesTexts } from './medicines_texts';
import { plural } from './plural';

export const medicinesTextsCkb: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'حەب',
    capsule: 'کەپسوول',
    syrup: 'شەربەت',
    drops: 'دڵۆپ',
    cream: 'کرێم',
    injection: 'دەرزی',
    inhaler: 'هەناسەدەر',
    sachet: 'کیسە',
    other: 'هی تر',
  },
  pillColorNames: ['سپی', 'زەرد', 'پرتەقاڵی', 'پەمەیی', 'سوور', 'شین', 'سەوز', 'قاوەیی'],
  everyNDays: (count, text) => plural('ckb', count, { one: 'هەموو ڕۆژێک', other: `هەر ${text} ڕۆژ جارێک` }),
  courseDays: (_count, text) => `${text} ڕۆژ`,

  addMedicine: 'دەرمان زیاد بکە',
  noMedicinesYet: 'هێشتا هیچ دەرمانێک نییە',
  noMedicinesMessage: 'ئەو دەرمانانەی زیادیان دەکەیت لێرە لەگەڵ وێنەی قوتووەکەیان دەردەکەون.',
  stopThisMedicine: 'ئەم دەرمانە ڕابگرە',
  // The name comes first and is isolated, so the question still reads right to left.
  stopMedicineTitle: (name) => `${name} ڕابگیرێت؟`,
  stopMedicineMessage: 'ئیتر لە «ئەمڕۆ»دا دەرناکەوێت. مێژووەکەی دەمێنێتەوە.',
};

// The Central Kurdish texts of medicine editor (see medicine_editor_texts.ts).
import type { MedicineEditorTexts } from './medicine_editor_texts';

export const medicineEditorTextsCkb: MedicineEditorTexts = {
  editorNewMedicine: 'دەرمانی نوێ',
  editorEditMedicine: 'دەستکاریکردنی دەرمان',
  editorStepOf: (step, total) => `هەنگاوی ${step} لە ${total}`,
  editorStepMedicine: 'کام دەرمان؟',
  editorStepWhen: 'کەی دەخورێت؟',
  editorStepHowMuch: 'هەر جارێک چەند؟',
  editorStepReminders: 'ئەگەر نەخورا',
  editorStepCheck: 'هەمووی ڕاستە؟',
  editorWriteName: 'ناوی دەرمانەکە بنووسە',
  editorTakePhoto: 'وێنە بگرە',
  editorNameOnBox: 'ناوی سەر قوتووەکە',
  editorStrength: 'بڕی کاریگەر (ئارەزوومەندانە)',
  editorStrengthHint: 'بۆ نموونە پێنج ملگم',
  editorType: 'جۆر',
  editorHowDoesItLook: 'چۆن دەردەکەوێت؟',
  editorShapeRound: 'خڕ',
  editorShapeOval: 'هێلکەیی',
  editorShapeCapsule: 'کەپسوول',
  editorShapeHalfSplit: 'نیوە حەب',
  editorOnlyForDays: 'تەنها بۆ چەند ڕۆژێک',
  editorOnlyFirstReminder: 'تەنها یەکەم بیرخستنەوە',
  editorMoreTimes: (count, text) => (count === 1 ? 'یەک جاری تر' : `${text} جاری تر`),
  editorCameraOff:
    'کامێرا بۆ Nolvari کوژاوەتەوە. دەتوانیت لە جیاتی ئەوە وێنەیەک هەڵبژێریت، یان لە ڕێکخستنەکانی ' +
    'وێبگەڕەکەدا بۆ ئەم ماڵپەڕە کامێرا هەڵبکەیت.',
};

// The words of the five-step medicine editor: its frame, the steps' labels and its messages.
import { plural } from './plural';

export interface MedicineEditorTexts {
  readonly editorNewMedicine: string;
  readonly editorEditMedicine: string;
  /** "Step 2 of 5"; both numbers come in already written in the person's digits. */
  editorStepOf(step: string, total: string): string;
  readonly editorStepMedicine: string;
  readonly editorStepWhen: string;
  readonly editorStepHowMuch: string;
  readonly editorStepReminders: string;
  readonly editorStepCheck: string;
  readonly editorWriteName: string;
  readonly editorTakePhoto: string;
  readonly editorNameOnBox: string;
  readonly editorStrength: string;
  readonly editorStrengthHint: string;
  readonly editorType: string;
  readonly editorHowDoesItLook: string;
  readonly editorShapeRound: string;
  readonly editorShapeOval: string;
  readonly editorShapeCapsule: string;
  readonly editorShapeHalfSplit: string;
  readonly editorOnlyForDays: string;
  readonly editorOnlyFirstReminder: string;
  /** The repeats after the first reminder: "3 more times". */
  editorMoreTimes(count: number, countText: string): string;
  readonly editorCameraOff: string;
}

export const medicineEditorTextsEn: MedicineEditorTexts = {
  editorNewMedicine: 'New medicine',
  editorEditMedicine: 'Edit medicine',
  editorStepOf: (step, total) => `Step ${step} of ${total}`,
  editorStepMedicine: 'Which medicine?',
  editorStepWhen: 'When is it taken?',
  editorStepHowMuch: 'How much each time?',
  editorStepReminders: "If it isn't taken",
  editorStepCheck: 'Is everything right?',
  editorWriteName: "Write the medicine's name",
  editorTakePhoto: 'Take photo',
  editorNameOnBox: 'Name on the box',
  editorStrength: 'Strength (optional)',
  editorStrengthHint: 'For example 5 mg',
  editorType: 'Type',
  editorHowDoesItLook: 'How does it look?',
  editorShapeRound: 'Round',
  editorShapeOval: 'Oval',
  editorShapeCapsule: 'Capsule',
  editorShapeHalfSplit: 'Half pill',
  editorOnlyForDays: 'Only for a number of days',
  editorOnlyFirstReminder: 'Only the first reminder',
  editorMoreTimes: (count, text) =>
    plural('en', count, { one: `${text} more time`, other: `${text} more times` }),
  editorCameraOff:
    'The camera is turned off for Nolvari. You can choose a photo instead, or turn the camera on in Settings.',
};

export const medicineEditorTextsAr: MedicineEditorTexts = {
  editorNewMedicine: 'دواء جديد',
  editorEditMedicine: 'تعديل الدواء',
  editorStepOf: (step, total) => `الخطوة ${step} من ${total}`,
  editorStepMedicine: 'أي دواء؟',
  editorStepWhen: 'متى يؤخذ؟',
  editorStepHowMuch: 'كم في كل مرة؟',
  editorStepReminders: 'إن لم يؤخذ',
  editorStepCheck: 'هل كل شيء صحيح؟',
  editorWriteName: 'اكتب اسم الدواء',
  editorTakePhoto: 'التقط صورة',
  editorNameOnBox: 'الاسم على العلبة',
  editorStrength: 'التركيز (اختياري)',
  editorStrengthHint: 'مثلاً خمسة ملغ',
  editorType: 'النوع',
  editorHowDoesItLook: 'كيف يبدو؟',
  editorShapeRound: 'مستدير',
  editorShapeOval: 'بيضاوي',
  editorShapeCapsule: 'كبسولة',
  editorShapeHalfSplit: 'نصف حبة',
  editorOnlyForDays: 'لعدد من الأيام فقط',
  editorOnlyFirstReminder: 'التذكير الأول فقط',
  editorMoreTimes: (count, text) =>
    plural('ar', count, {
      zero: `${text} مرة أخرى`,
      one: 'مرة أخرى واحدة',
      two: 'مرتان أخريان',
      few: `${text} مرات أخرى`,
      many: `${text} مرة أخرى`,
      other: `${text} مرة أخرى`,
    }),
  editorCameraOff:
    'الكاميرا مغلقة لتطبيق Nolvari. يمكنك اختيار صورة بدلاً من ذلك، أو تشغيل الكاميرا من الإعدادات.',
};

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
  editorShapeCapsule: 'کەپسول',
  editorShapeHalfSplit: 'نیوە حەب',
  editorOnlyForDays: 'تەنها بۆ چەند ڕۆژێک',
  editorOnlyFirstReminder: 'تەنها یەکەم بیرخستنەوە',
  editorMoreTimes: (count, text) => (count === 1 ? 'یەک جاری تر' : `${text} جاری تر`),
  editorCameraOff:
    'کامێرا بۆ Nolvari کوژاوەتەوە. دەتوانیت لە جیاتی ئەوە وێنەیەک هەڵبژێریت، یان لە ڕێکخستنەکان (Settings) کامێرا هەڵبکەیت.',
};

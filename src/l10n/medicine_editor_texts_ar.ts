// The Arabic texts of medicine editor (see medicine_editor_texts.ts).
import type { MedicineEditorTexts } from './medicine_editor_texts';
import { plural } from './plural';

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
  editorStrengthHint: 'مثلًا خمسة ملغ',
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
      one: 'مرة واحدة أخرى',
      two: 'مرتان أخريان',
      few: `${text} مرات أخرى`,
      many: `${text} مرة أخرى`,
      other: `${text} مرة أخرى`,
    }),
  editorCameraOff:
    'الكاميرا مغلقة لتطبيق Nolvari. يمكنك اختيار صورة بدلًا من ذلك، أو تشغيل الكاميرا من إعدادات ' +
    'المتصفح لهذا الموقع.',
};

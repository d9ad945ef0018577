// The Arabic texts of medicines (see medicines_texts.ts).
import type { MedicinesTexts } from './medicines_texts';
import { plural } from './plural';

export const medicinesTextsAr: MedicinesTexts = {
  medicineFormNames: {
    tablet: 'قرص',
    capsule: 'كبسولة',
    syrup: 'شراب',
    drops: 'قطرات',
    cream: 'كريم',
    injection: 'حقنة',
    inhaler: 'بخاخ',
    sachet: 'كيس',
    other: 'أخرى',
  },
  pillColorNames: ['أبيض', 'أصفر', 'برتقالي', 'وردي', 'أحمر', 'أزرق', 'أخضر', 'بني'],
  everyNDays: (count, text) =>
    plural('ar', count, {
      one: 'كل يوم',
      two: 'كل يومين',
      few: `كل ${text} أيام`,
      many: `كل ${text} يومًا`,
      other: `كل ${text} يوم`,
    }),
  courseDays: (count, text) =>
    plural('ar', count, {
      one: 'يوم واحد',
      two: 'يومان',
      few: `${text} أيام`,
      many: `${text} يومًا`,
      other: `${text} يوم`,
    }),

  addMedicine: 'إضافة دواء',
  noMedicinesYet: 'لا توجد أدوية بعد',
  noMedicinesMessage: 'ستظهر هنا الأدوية التي تضيفها مع صورة علبتها.',
  stopThisMedicine: 'إيقاف هذا الدواء',
  stopMedicineTitle: (name) => `هل تريد إيقاف ${name}؟`,
  stopMedicineMessage: 'لن يظهر في «اليوم» بعد الآن. يبقى سجلّه كما هو.',
};

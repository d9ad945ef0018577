// The Arabic texts of reminders (see reminders_texts.ts).
import type { RemindersTexts } from './reminders_texts';

export const remindersTextsAr: RemindersTexts = {
  reminderDueTitleFor: (personName) => `${personName} — حان وقت الدواء`,
  reminderNotTakenTitle: 'تذكير: لم يُؤخذ بعد',
  reminderNotTakenTitleFor: (personName) => `${personName} — لم يُؤخذ بعد`,
  reminderKeepAliveTitle: 'تطبيق Nolvari',
  reminderKeepAliveBody: 'افتح Nolvari لتبقى تذكيراتك تعمل',
  testReminderTitle: 'هذا تذكير تجريبي',
  testReminderBody: 'هكذا يذكّرك Nolvari.',
};

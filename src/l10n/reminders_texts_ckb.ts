// The Central Kurdish texts of reminders (see reminders_texts.ts).
import type { RemindersTexts } from './reminders_texts';

export const remindersTextsCkb: RemindersTexts = {
  reminderDueTitleFor: (personName) => `${personName} — کاتی دەرمانە`,
  reminderNotTakenTitle: 'بیرخستنەوە: هێشتا نەخوراوە',
  reminderNotTakenTitleFor: (personName) => `${personName} — هێشتا نەخوراوە`,
  reminderKeepAliveTitle: 'بەرنامەی Nolvari',
  reminderKeepAliveBody: 'بەرنامەی Nolvari بکەرەوە بۆ ئەوەی بیرخستنەوەکانت هەر کار بکەن',
  testReminderTitle: 'ئەمە بیرخستنەوەیەکی تاقیکردنەوەیە',
  testReminderBody: 'بەم شێوەیە Nolvari بیرت دەخاتەوە.',
};

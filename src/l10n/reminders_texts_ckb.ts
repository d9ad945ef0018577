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
  notificationSettingsTitle: 'ڕێگە بە ئاگادارکردنەوەکان بدە',
  notificationSettingsIntro:
    'بەرنامەی Nolvari خۆی ناتوانێت ڕێکخستنەکانی وێبگەڕەکە بکاتەوە. لەوێ ڕێگە بە ئاگادارکردنەوەکانی بدە:',
  notificationSettingsInTab:
    'لە تابێکی وێبگەڕدا: دەست بنێ بە هێماکەی سەرەتای شریتی ناونیشان، «مۆڵەتەکان (Permissions)» یان ' +
    '«ڕێکخستنەکانی ماڵپەڕ (Site settings)» بکەرەوە، و «ئاگادارکردنەوەکان (Notifications)» بکە بە ' +
    '«ڕێگەپێدان (Allow)».',
  notificationSettingsInstalled:
    'لە بەرنامە دامەزراوەکەدا: «ڕێکخستنەکان (Settings)»ی مۆبایلەکە بکەرەوە › «بەرنامەکان (Apps)» › ' +
    'Nolvari › «ئاگادارکردنەوەکان (Notifications)»، و هەڵیانبکە.',
  notificationSettingsThen: 'پاشان بگەڕێوە بۆ Nolvari.',
};

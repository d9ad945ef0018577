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
  notificationSettingsTitle: 'السماح بالإشعارات',
  notificationSettingsIntro: 'لا يستطيع Nolvari أن يفتح إعدادات المتصفح بنفسه. اسمح بإشعاراته من هناك:',
  notificationSettingsInTab:
    'في علامة تبويب المتصفح: اضغط على الرمز في بداية شريط العنوان، وافتح «الأذونات» أو «إعدادات الموقع»، ' +
    'واضبط «الإشعارات» على «السماح».',
  notificationSettingsInstalled:
    'في التطبيق المثبّت: افتح إعدادات الهاتف › التطبيقات › Nolvari › الإشعارات، وفعّلها.',
  notificationSettingsThen: 'ثم عُد إلى Nolvari.',
};

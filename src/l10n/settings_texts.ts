// The settings page, its data wipe and the licences page. The appearance hint and the reminder
// checklist are device texts; "Remind again every", "How many times", "People" and "Doctor report"
// are common texts.
import { plural } from './plural';

export interface SettingsTexts {
  readonly settingsTitle: string;
  readonly settingsLanguage: string;
  readonly settingsNumbers: string;
  readonly settingsWesternDigits: string;
  readonly settingsEasternDigits: string;
  readonly settingsAppearance: string;
  readonly settingsAutomatic: string;
  readonly settingsLight: string;
  readonly settingsDark: string;
  readonly settingsLargeText: string;
  readonly settingsRemindersForNewMedicines: string;
  /** The subtitle of "How many times": `count` repeats after the first reminder. */
  settingsRepeats(count: number, countText: string): string;
  readonly settingsTestReminder: string;
  /** `seconds` is already written in the person's digits. */
  settingsTestReminderComing(seconds: string): string;
  readonly settingsSimpleMode: string;
  readonly settingsDoctorReportHint: string;
  readonly settingsHelpAndContact: string;
  readonly settingsPrivacyPolicy: string;
  readonly settingsLicences: string;
  readonly settingsLicencesIntro: string;
  readonly settingsDeleteAllMyData: string;
  readonly wipeConfirmTitle: string;
  readonly wipeConfirmMessage: string;
  readonly wipeConfirmAction: string;
  readonly wipeDeleting: string;
  readonly wipeFailed: string;
  readonly wipeFailedOk: string;
}

export const settingsTextsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsLanguage: 'Language',
  settingsNumbers: 'Numbers',
  settingsWesternDigits: 'Western digits',
  settingsEasternDigits: 'Eastern Arabic digits',
  settingsAppearance: 'Appearance',
  settingsAutomatic: 'Automatic',
  settingsLight: 'Light',
  settingsDark: 'Dark',
  settingsLargeText: 'Large text',
  settingsRemindersForNewMedicines: 'Reminders for new medicines',
  settingsRepeats: (count, countText) =>
    plural('en', count, {
      zero: 'Only the first reminder',
      one: `${countText} more time`,
      other: `${countText} more times`,
    }),
  settingsTestReminder: 'Test reminder',
  settingsTestReminderComing: (seconds) =>
    `A test reminder will arrive in ${seconds} seconds. Keep Nolvari open to get it.`,
  settingsSimpleMode: 'Simple mode',
  settingsDoctorReportHint: 'The medicines and the last 30 days, as a PDF',
  settingsHelpAndContact: 'Help and contact',
  settingsPrivacyPolicy: 'Privacy policy',
  settingsLicences: 'Licences',
  settingsLicencesIntro: 'Nolvari is built with these fonts and libraries, used under their licences.',
  settingsDeleteAllMyData: 'Delete all my data',
  wipeConfirmTitle: 'Delete everything?',
  wipeConfirmMessage:
    'All people, medicines, photos, voice notes and history will be erased from this phone, and every ' +
    'reminder will stop. This cannot be undone. Copies inside your own phone backups are not affected.',
  wipeConfirmAction: 'Delete everything',
  wipeDeleting: 'Deleting…',
  wipeFailed: 'Not everything could be deleted. Please try again.',
  wipeFailedOk: 'OK',
};

export const settingsTextsCkb: SettingsTexts = {
  settingsTitle: 'ڕێکخستنەکان',
  settingsLanguage: 'زمان',
  settingsNumbers: 'ژمارەکان',
  settingsWesternDigits: 'ژمارەی ڕۆژئاوایی',
  settingsEasternDigits: 'ژمارەی عەرەبیی ڕۆژهەڵاتی',
  settingsAppearance: 'ڕووکار',
  settingsAutomatic: 'خۆکار',
  settingsLight: 'ڕووناک',
  settingsDark: 'تاریک',
  settingsLargeText: 'نووسینی گەورە',
  settingsRemindersForNewMedicines: 'بیرخستنەوە بۆ دەرمانە نوێیەکان',
  settingsRepeats: (count, countText) =>
    count === 0 ? 'تەنها یەکەم بیرخستنەوە' : count === 1 ? 'جارێکی تر' : `${countText} جاری تر`,
  settingsTestReminder: 'بیرخستنەوەی تاقیکاری',
  settingsTestReminderComing: (seconds) =>
    `بیرخستنەوەیەکی تاقیکاری دوای ${seconds} چرکە دێت. بۆ وەرگرتنی، Nolvari کراوە بهێڵەوە.`,
  settingsSimpleMode: 'دۆخی سادە',
  settingsDoctorReportHint: 'دەرمانەکان و سی ڕۆژی ڕابردوو، وەک PDF',
  settingsHelpAndContact: 'یارمەتی و پەیوەندی',
  settingsPrivacyPolicy: 'سیاسەتی تایبەتمەندی',
  settingsLicences: 'مۆڵەتنامەکان',
  settingsLicencesIntro:
    'بەرنامەی Nolvari بەم فۆنت و کتێبخانانە دروست کراوە، بە پێی مۆڵەتنامەکانیان بەکار هاتوون.',
  settingsDeleteAllMyData: 'سڕینەوەی هەموو داتاکانم',
  wipeConfirmTitle: 'هەموو شتێک بسڕدرێتەوە؟',
  wipeConfirmMessage:
    'هەموو کەسەکان، دەرمانەکان، وێنەکان، تێبینییە دەنگییەکان و مێژوو لەم مۆبایلە دەسڕدرێنەوە، و ' +
    'هەموو بیرخستنەوەیەک دەوەستێت. ئەم کارە ناگەڕێندرێتەوە. ئەو کۆپیانەی لە یەدەگی مۆبایلەکەی خۆتدان ' +
    'دەستیان لێ نادرێت.',
  wipeConfirmAction: 'هەموو شتێک بسڕەوە',
  wipeDeleting: 'سڕینەوە…',
  wipeFailed: 'نەتوانرا هەموو شتێک بسڕدرێتەوە. تکایە دووبارە هەوڵ بدەرەوە.',
  wipeFailedOk: 'باشە',
};

export const settingsTextsAr: SettingsTexts = {
  settingsTitle: 'الإعدادات',
  settingsLanguage: 'اللغة',
  settingsNumbers: 'الأرقام',
  settingsWesternDigits: 'الأرقام الغربية',
  settingsEasternDigits: 'الأرقام العربية المشرقية',
  settingsAppearance: 'المظهر',
  settingsAutomatic: 'تلقائي',
  settingsLight: 'فاتح',
  settingsDark: 'داكن',
  settingsLargeText: 'خط كبير',
  settingsRemindersForNewMedicines: 'تذكيرات الأدوية الجديدة',
  settingsRepeats: (count, countText) =>
    plural('ar', count, {
      zero: 'التذكير الأول فقط',
      one: 'مرة واحدة أخرى',
      two: 'مرتان أخريان',
      few: `${countText} مرات أخرى`,
      other: `${countText} مرة أخرى`,
    }),
  settingsTestReminder: 'تذكير تجريبي',
  settingsTestReminderComing: (seconds) => `سيصل تذكير تجريبي بعد ${seconds} ثوانٍ. أبقِ Nolvari مفتوحًا ليصلك.`,
  settingsSimpleMode: 'الوضع البسيط',
  settingsDoctorReportHint: 'الأدوية وآخر ثلاثين يومًا، بصيغة PDF',
  settingsHelpAndContact: 'المساعدة والتواصل',
  settingsPrivacyPolicy: 'سياسة الخصوصية',
  settingsLicences: 'التراخيص',
  settingsLicencesIntro: 'بُني Nolvari بهذه الخطوط والمكتبات، وتُستخدم وفق تراخيصها.',
  settingsDeleteAllMyData: 'حذف كل بياناتي',
  wipeConfirmTitle: 'حذف كل شيء؟',
  wipeConfirmMessage:
    'ستُمحى من هذا الهاتف كل الأشخاص والأدوية والصور والملاحظات الصوتية والسجلّ، وسيتوقف كل تذكير. ' +
    'لا يمكن التراجع عن ذلك. لا تتأثر النسخ الموجودة في النسخ الاحتياطية لهاتفك.',
  wipeConfirmAction: 'حذف كل شيء',
  wipeDeleting: 'جارٍ الحذف…',
  wipeFailed: 'تعذّر حذف كل شيء. يُرجى المحاولة مرة أخرى.',
  wipeFailedOk: 'حسنًا',
};

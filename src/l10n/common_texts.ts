// Texts that several parts of the app share, and the texts the reminders read by name.
import { parseLocalizedNumber } from '../core/l10n/localized_number';
import { plural } from './plural';

export interface CommonTexts {
  readonly notificationChannelDoses: string;
  readonly notificationChannelVoice: string;
  readonly notificationChannelOther: string;
  /** The taken action of a dose reminder. */
  readonly tookIt: string;
  /** The snooze action of a dose reminder; `minutes` is already written in the person's digits. */
  snoozeAction(minutes: string): string;
  /** The length of a voice note: `count` chooses the form, `countText` is the number as shown. */
  voiceSecondsCount(count: number, countText: string): string;

  readonly appName: string;
  readonly cancel: string;
  readonly done: string;
  readonly save: string;
  readonly next: string;
  readonly continueLabel: string;
  readonly edit: string;
  readonly delete: string;
  readonly stop: string;
  readonly undo: string;
  readonly now: string;
  readonly today: string;
  readonly less: string;
  readonly more: string;
  readonly openSettings: string;
  readonly medicines: string;
  readonly routines: string;
  readonly garden: string;
  readonly people: string;
  readonly myself: string;
  readonly someoneICareFor: string;
  readonly name: string;
  readonly reminders: string;
  readonly remindAgainEvery: string;
  readonly howManyTimes: string;
  readonly timeForYourMedicine: string;
  readonly schedule: string;
  readonly everyDay: string;
  readonly someDays: string;
  readonly everyFewDays: string;
  readonly whichDays: string;
  readonly times: string;
  readonly addTime: string;
  readonly removeThisTime: string;
  readonly addAtLeastOneTime: string;
  readonly food: string;
  /** The four meal texts are also the words `LocalFormat.meal` writes. */
  readonly mealBeforeFood: string;
  readonly mealAfterFood: string;
  readonly mealWithFood: string;
  readonly mealAnyTime: string;
  readonly taken: string;
  readonly skipped: string;
  readonly notTaken: string;
  readonly skippedPrefix: string;
  readonly notTakenPrefix: string;
  readonly noDosesLast30Days: string;
  readonly scanTheBox: string;
  readonly scanHint: string;
  readonly readingTheBox: string;
  readonly alsoReadFromBox: string;
  readonly photoOfTheBox: string;
  readonly choosePhoto: string;
  readonly photoUnusable: string;
  readonly nameNotRead: string;
  readonly doctorReport: string;
  readonly exitSimpleMode: string;
  readonly notMedicalAdvice: string;
  readonly disclaimerBody: string;
  readonly notificationsAskBody: string;
  readonly notificationsOffHint: string;
}

export const commonTextsEn: CommonTexts = {
  notificationChannelDoses: 'Medicine reminders',
  notificationChannelVoice: 'Medicine reminders with a voice note',
  notificationChannelOther: 'Other reminders and notices',
  tookIt: 'I took it',
  snoozeAction: (minutes) => `Snooze ${minutes} min`,
  voiceSecondsCount: (count, countText) =>
    plural('en', count, { one: `${countText} second`, other: `${countText} seconds` }),

  appName: 'Nolvari',
  cancel: 'Cancel',
  done: 'Done',
  save: 'Save',
  next: 'Next',
  continueLabel: 'Continue',
  edit: 'Edit',
  delete: 'Delete',
  stop: 'Stop',
  undo: 'Undo',
  now: 'Now',
  today: 'Today',
  less: 'Less',
  more: 'More',
  openSettings: 'Open Settings',
  medicines: 'Medicines',
  routines: 'Routines',
  garden: 'Garden',
  people: 'People',
  myself: 'Myself',
  someoneICareFor: 'Someone I care for',
  name: 'Name',
  reminders: 'Reminders',
  remindAgainEvery: 'Remind again every',
  howManyTimes: 'How many times',
  timeForYourMedicine: 'Time for your medicine',
  schedule: 'Schedule',
  everyDay: 'Every day',
  someDays: 'Some days',
  everyFewDays: 'Every few days',
  whichDays: 'Which days',
  times: 'Times',
  addTime: 'Add a time',
  removeThisTime: 'Remove this time',
  addAtLeastOneTime: 'Add at least one time',
  food: 'Food',
  mealBeforeFood: 'Before food',
  mealAfterFood: 'After food',
  mealWithFood: 'With food',
  mealAnyTime: 'Any time',
  taken: 'Taken',
  skipped: 'Skipped',
  notTaken: 'Not taken',
  skippedPrefix: 'Skipped: ',
  notTakenPrefix: 'Not taken: ',
  noDosesLast30Days: 'No doses in the last 30 days.',
  scanTheBox: 'Scan the box',
  scanHint: 'The camera reads the name on the box',
  readingTheBox: 'Reading the box…',
  alsoReadFromBox: 'Also read from the box',
  photoOfTheBox: 'Photo of the box',
  choosePhoto: 'Choose photo',
  photoUnusable: "That photo couldn't be used. Please try another one.",
  nameNotRead: "The name couldn't be read from the photo. Please type it.",
  doctorReport: 'Doctor report',
  exitSimpleMode: 'Exit simple mode',
  notMedicalAdvice: 'Not medical advice',
  disclaimerBody:
    'Nolvari reminds you to take the medicines you have entered. It does not give medical advice. ' +
    'Always follow the instructions of your doctor or pharmacist.',
  notificationsAskBody:
    'Nolvari will now ask to send you notifications, so it can remind you when it is time for your medicine.',
  notificationsOffHint: 'Turn on notifications for Nolvari in Settings, so it can remind you.',
};

// Kurdish nouns stay singular after a number, so the counted texts need one form.
export const commonTextsCkb: CommonTexts = {
  notificationChannelDoses: 'بیرخستنەوەی دەرمان',
  notificationChannelVoice: 'بیرخستنەوەی دەرمان بە نامەی دەنگی',
  notificationChannelOther: 'بیرخستنەوە و ئاگادارییەکانی تر',
  tookIt: 'دەرمانەکەم خوارد',
  snoozeAction: (minutes) => `لە ${minutes} خولەکدا بیرم بخەرەوە`,
  voiceSecondsCount: (count, countText) =>
    plural('ckb', count, { one: `${countText} چرکە`, other: `${countText} چرکە` }),

  appName: 'Nolvari',
  cancel: 'هەڵوەشاندنەوە',
  done: 'تەواو',
  save: 'پاشەکەوتکردن',
  next: 'دواتر',
  continueLabel: 'بەردەوام بوون',
  edit: 'دەستکاریکردن',
  delete: 'سڕینەوە',
  stop: 'ڕاگرتن',
  undo: 'گەڕاندنەوە',
  now: 'ئێستا',
  today: 'ئەمڕۆ',
  less: 'کەمتر',
  more: 'زیاتر',
  openSettings: 'کردنەوەی ڕێکخستنەکان',
  medicines: 'دەرمانەکان',
  routines: 'ڕۆتینەکان',
  garden: 'باخچە',
  people: 'کەسەکان',
  myself: 'خۆم',
  someoneICareFor: 'کەسێک کە ئاگام لێیەتی',
  name: 'ناو',
  reminders: 'بیرخستنەوەکان',
  remindAgainEvery: 'دووبارە بیرخستنەوە هەموو',
  howManyTimes: 'چەند جار',
  timeForYourMedicine: 'کاتی دەرمانەکەتە',
  schedule: 'خشتە',
  everyDay: 'هەموو ڕۆژێک',
  someDays: 'هەندێک ڕۆژ',
  everyFewDays: 'هەر چەند ڕۆژێک جارێک',
  whichDays: 'کام ڕۆژان',
  times: 'کاتەکان',
  addTime: 'کاتێک زیاد بکە',
  removeThisTime: 'ئەم کاتە لابە',
  addAtLeastOneTime: 'لانیکەم یەک کات زیاد بکە',
  food: 'خواردن',
  mealBeforeFood: 'پێش خواردن',
  mealAfterFood: 'دوای خواردن',
  mealWithFood: 'لەگەڵ خواردن',
  mealAnyTime: 'لە هەر کاتێکدا',
  taken: 'خوراوە',
  skipped: 'تێپەڕێنراوە',
  notTaken: 'نەخوراوە',
  skippedPrefix: 'تێپەڕێنراوە: ',
  notTakenPrefix: 'نەخوراوە: ',
  noDosesLast30Days: 'لە سی ڕۆژی ڕابردوودا هیچ ژەمە دەرمانێک نییە.',
  scanTheBox: 'قوتووەکە سکان بکە',
  scanHint: 'کامێراکە ناوی سەر قوتووەکە دەخوێنێتەوە',
  readingTheBox: 'قوتووەکە دەخوێنرێتەوە…',
  alsoReadFromBox: 'ئەمانەش لە قوتووەکە خوێندرانەوە',
  photoOfTheBox: 'وێنەی قوتووەکە',
  choosePhoto: 'وێنەیەک هەڵبژێرە',
  photoUnusable: 'ئەو وێنەیە بەکارنەهات. تکایە وێنەیەکی تر تاقی بکەرەوە.',
  nameNotRead: 'ناوەکە لە وێنەکەدا نەخوێندرایەوە. تکایە خۆت بینووسە.',
  doctorReport: 'ڕاپۆرت بۆ پزیشک',
  exitSimpleMode: 'دەرچوون لە دۆخی سادە',
  notMedicalAdvice: 'ئامۆژگاری پزیشکی نییە',
  disclaimerBody:
    'بەرنامەی Nolvari بیرت دەخاتەوە ئەو دەرمانانە بخۆیت کە تۆمارت کردوون. ئامۆژگاری پزیشکی نادات. ' +
    'هەمیشە ڕێنمایییەکانی پزیشک یان دەرمانسازەکەت جێبەجێ بکە.',
  notificationsAskBody:
    'ئێستا بەرنامەی Nolvari مۆڵەتت لێ دەخوازێت بۆ ناردنی ئاگادارکردنەوە، تا کاتی دەرمانەکەت بیرت بخاتەوە.',
  notificationsOffHint: 'لە ڕێکخستنەکاندا ئاگادارکردنەوەکانی Nolvari هەڵبکە، تا بیرت بخاتەوە.',
};

// The number of minutes comes already written; it is read back to agree the noun with it.
function arabicSnooze(minutes: string): string {
  const count = parseLocalizedNumber(minutes);
  return plural('ar', count ?? Number.NaN, {
    one: 'ذكّرني خلال دقيقة',
    two: 'ذكّرني خلال دقيقتين',
    few: `ذكّرني خلال ${minutes} دقائق`,
    other: `ذكّرني خلال ${minutes} دقيقة`,
  });
}

export const commonTextsAr: CommonTexts = {
  notificationChannelDoses: 'تذكيرات الأدوية',
  notificationChannelVoice: 'تذكيرات الأدوية برسالة صوتية',
  notificationChannelOther: 'تذكيرات وتنبيهات أخرى',
  tookIt: 'أخذت دوائي',
  snoozeAction: arabicSnooze,
  voiceSecondsCount: (count, countText) =>
    plural('ar', count, {
      zero: `${countText} ثانية`,
      one: 'ثانية واحدة',
      two: 'ثانيتان',
      few: `${countText} ثوانٍ`,
      many: `${countText} ثانية`,
      other: `${countText} ثانية`,
    }),

  appName: 'Nolvari',
  cancel: 'إلغاء',
  done: 'تم',
  save: 'حفظ',
  next: 'التالي',
  continueLabel: 'متابعة',
  edit: 'تعديل',
  delete: 'حذف',
  stop: 'إيقاف',
  undo: 'تراجع',
  now: 'الآن',
  today: 'اليوم',
  less: 'أقل',
  more: 'أكثر',
  openSettings: 'فتح الإعدادات',
  medicines: 'الأدوية',
  routines: 'الروتين',
  garden: 'الحديقة',
  people: 'الأشخاص',
  myself: 'نفسي',
  someoneICareFor: 'شخص أعتني به',
  name: 'الاسم',
  reminders: 'التذكيرات',
  remindAgainEvery: 'أعد التذكير كل',
  howManyTimes: 'كم مرة',
  timeForYourMedicine: 'حان وقت دوائك',
  schedule: 'الجدول',
  everyDay: 'كل يوم',
  someDays: 'بعض الأيام',
  everyFewDays: 'كل بضعة أيام',
  whichDays: 'أي أيام',
  times: 'الأوقات',
  addTime: 'أضف وقتًا',
  removeThisTime: 'احذف هذا الوقت',
  addAtLeastOneTime: 'أضف وقتًا واحدًا على الأقل',
  food: 'الطعام',
  mealBeforeFood: 'قبل الطعام',
  mealAfterFood: 'بعد الطعام',
  mealWithFood: 'مع الطعام',
  mealAnyTime: 'في أي وقت',
  taken: 'تم أخذه',
  skipped: 'تم تخطيه',
  notTaken: 'لم يؤخذ',
  skippedPrefix: 'تم تخطيه: ',
  notTakenPrefix: 'لم يؤخذ: ',
  noDosesLast30Days: 'لا توجد جرعات في الأيام الثلاثين الماضية.',
  scanTheBox: 'امسح العلبة',
  scanHint: 'تقرأ الكاميرا الاسم المكتوب على العلبة',
  readingTheBox: 'جارٍ قراءة العلبة…',
  alsoReadFromBox: 'قُرئ أيضًا من العلبة',
  photoOfTheBox: 'صورة العلبة',
  choosePhoto: 'اختر صورة',
  photoUnusable: 'تعذّر استخدام هذه الصورة. يُرجى تجربة صورة أخرى.',
  nameNotRead: 'تعذّرت قراءة الاسم من الصورة. يُرجى كتابته.',
  doctorReport: 'تقرير للطبيب',
  exitSimpleMode: 'الخروج من الوضع البسيط',
  notMedicalAdvice: 'ليست نصيحة طبية',
  disclaimerBody:
    'يذكّرك Nolvari بتناول الأدوية التي أدخلتها. ولا يقدّم نصائح طبية. ' +
    'اتّبع دائمًا تعليمات طبيبك أو الصيدلي.',
  notificationsAskBody: 'سيطلب Nolvari الآن إذنًا بإرسال الإشعارات إليك، ليذكّرك عندما يحين وقت دوائك.',
  notificationsOffHint: 'فعّل إشعارات Nolvari من الإعدادات، ليتمكّن من تذكيرك.',
};

// The help page (its rows, the questions and the answers that are not the phone's own), the contact
// rows and the privacy policy's sections that do not depend on the phone.

export interface HelpTexts {
  readonly helpTitle: string;
  readonly helpShowTutorialAgain: string;
  readonly helpPrivacyPolicy: string;
  readonly helpQuestions: string;
  readonly helpQSilent: string;
  readonly helpQLockScreen: string;
  readonly helpQRepeat: string;
  helpARepeat(actionLabel: string): string;
  readonly helpQScan: string;
  readonly helpAScan: string;
  readonly helpQVoice: string;
  readonly helpAVoice: string;
  readonly helpQPeople: string;
  readonly helpAPeople: string;
  readonly helpQSimpleMode: string;
  readonly helpASimpleMode: string;
  readonly helpQData: string;
  readonly contactUs: string;
  readonly contactFooter: string;
  readonly contactEmail: string;
  readonly contactWhatsApp: string;
  readonly contactWebsite: string;
  /** The value is already wrapped to read left to right. */
  contactCopied(value: string): string;
  readonly privacyIntro: string;
  readonly privacyKeepsHeader: string;
  readonly privacyKeepsPeople: string;
  readonly privacyKeepsMedicines: string;
  readonly privacyKeepsMedia: string;
  readonly privacyKeepsReadings: string;
  readonly privacyKeepsHistory: string;
  readonly privacyAccessHeader: string;
  readonly privacyCamera: string;
  readonly privacyPhotos: string;
  readonly privacyMicrophone: string;
  readonly privacyNotifications: string;
  readonly privacySharingHeader: string;
  readonly privacySharingBody: string;
  readonly privacyBackupsHeader: string;
  readonly privacyDeleteHeader: string;
  readonly privacyChildrenHeader: string;
  readonly privacyChildrenBody: string;
  readonly privacyChangesHeader: string;
  /** The policy's date: the month's name and the year, already in the person's digits. */
  privacyLastUpdated(month: string, year: string): string;
}

export const helpTextsEn: HelpTexts = {
  helpTitle: 'Help',
  helpShowTutorialAgain: 'Show the tutorial again',
  helpPrivacyPolicy: 'Privacy policy',
  helpQuestions: 'Questions',
  helpQSilent: 'Why didn’t I hear a reminder?',
  helpQLockScreen: 'How do I mark a dose from the notification?',
  helpQRepeat: 'How often does a reminder come again?',
  helpARepeat: (actionLabel) =>
    `Until you tap ${actionLabel}, it comes again every few minutes for about two hours. Settings sets ` +
    'how often and how many times; each medicine can have its own.',
  helpQScan: 'How do I add a medicine by scanning its box?',
  helpAScan:
    'In Medicines, tap Add medicine, then Scan the box. Take a photo of the box with the camera, or ' +
    'choose one from your photos: the app reads the name on the phone itself. Check it, then choose ' +
    'the times.',
  helpQVoice: 'Can a reminder use my own voice?',
  helpAVoice:
    'Yes. When you add or edit a medicine, record a short message in its reminder step. Reminders for ' +
    'it play your voice instead of the normal sound.',
  helpQPeople: 'Can I use it for more than one person?',
  helpAPeople:
    'Yes. Add each person in Settings › People. Every medicine belongs to one person, and Today shows ' +
    'each person’s medicines under their name.',
  helpQSimpleMode: 'What is simple mode?',
  helpASimpleMode:
    'Simple mode shows only today’s medicines, in large text, with nothing to edit. Leaving it needs ' +
    "the PIN you chose. A forgotten PIN can only be reset by clearing this site's data in the " +
    "browser's settings, which erases all of the app's data.",
  helpQData: 'Where is my information kept?',
  contactUs: 'Contact us',
  contactFooter: 'Write to us in English, Arabic or Kurdish.',
  contactEmail: 'Email',
  contactWhatsApp: 'WhatsApp',
  contactWebsite: 'Website',
  contactCopied: (value) => `Copied: ${value}`,
  privacyIntro:
    'Nolvari is made by Oskerin. This page explains what happens to your information when you use the app.',
  privacyKeepsHeader: 'What the app keeps',
  privacyKeepsPeople: 'The names of the people it reminds',
  privacyKeepsMedicines: 'Medicines, doses, times, notes, box counts and expiry dates',
  privacyKeepsMedia: 'Photos of medicine boxes and the voice reminders you record',
  privacyKeepsReadings: 'Readings you type in, appointments and habits',
  privacyKeepsHistory:
    'Which doses were taken, skipped or missed, and your settings, including the simple mode PIN',
  privacyAccessHeader: 'Camera, photos, microphone and notifications',
  privacyCamera: 'Camera',
  privacyPhotos: 'Photos',
  privacyMicrophone: 'Microphone',
  privacyNotifications: 'Notifications',
  privacySharingHeader: 'Sharing',
  privacySharingBody:
    'We do not sell, share or pass on your information. When you export the doctor report, the app ' +
    'makes a file and you choose where to send or print it.',
  privacyBackupsHeader: 'Backups',
  privacyDeleteHeader: 'Deleting your data',
  privacyChildrenHeader: 'Children',
  privacyChildrenBody: 'The app is not made for children and does not collect information from anyone.',
  privacyChangesHeader: 'Changes',
  privacyLastUpdated: (month, year) => `Last updated ${month} ${year}`,
};

export const helpTextsCkb: HelpTexts = {
  helpTitle: 'یارمەتی',
  helpShowTutorialAgain: 'ڕێنماییەکە دووبارە پیشان بدە',
  helpPrivacyPolicy: 'سیاسەتی تایبەتمەندی',
  helpQuestions: 'پرسیارەکان',
  helpQSilent: 'بۆچی گوێم لە بیرخستنەوەیەک نەبوو؟',
  helpQLockScreen: 'چۆن لە ئاگادارکردنەوەکەوە دەرمانێک وەک خوراو دیاری بکەم؟',
  helpQRepeat: 'بیرخستنەوەیەک چەند جار دووبارە دەبێتەوە؟',
  helpARepeat: (actionLabel) =>
    `تا دەست دەنێیت بە ${actionLabel}، بۆ نزیکەی دوو کاتژمێر هەر چەند خولەکێک جارێک دووبارە دەبێتەوە. ` +
    'لە ڕێکخستنەکاندا دیاری دەکەیت چەند جار و هەر چەند خولەک جارێک؛ هەر دەرمانێکیش دەتوانێت ڕێکخستنی خۆی هەبێت.',
  helpQScan: 'چۆن بە سکانکردنی قوتووەکەی دەرمانێک زیاد بکەم؟',
  helpAScan:
    'لە دەرمانەکاندا دەست بنێ بە «دەرمان زیاد بکە»، پاشان «قوتووەکە سکان بکە». بە کامێراکە وێنەی ' +
    'قوتووەکە بگرە، یان یەکێک لە وێنەکانت هەڵبژێرە: بەرنامەکە خۆی لەسەر مۆبایلەکە ناوەکە ' +
    'دەخوێنێتەوە. پشکنینی بۆ بکە، پاشان کاتەکان هەڵبژێرە.',
  helpQVoice: 'دەکرێت بیرخستنەوەیەک دەنگی خۆم بەکار بهێنێت؟',
  helpAVoice:
    'بەڵێ. کاتێک دەرمانێک زیاد دەکەیت یان دەستکاری دەکەیت، لە هەنگاوی بیرخستنەوەکەیدا نامەیەکی کورت ' +
    'تۆمار بکە. بیرخستنەوەکانی ئەو دەرمانە لە جیاتی دەنگی ئاسایی دەنگی تۆ لێ دەدەن.',
  helpQPeople: 'دەتوانم بۆ زیاتر لە کەسێک بەکاری بهێنم؟',
  helpAPeople:
    'بەڵێ. هەر کەسێک لە ڕێکخستنەکان › کەسەکان زیاد بکە. هەر دەرمانێک هی یەک کەسە، و «ئەمڕۆ» ' +
    'دەرمانەکانی هەر کەسێک لە ژێر ناوی خۆیدا پیشان دەدات.',
  helpQSimpleMode: 'دۆخی سادە چییە؟',
  helpASimpleMode:
    'دۆخی سادە تەنها دەرمانەکانی ئەمڕۆ بە نووسینی گەورە پیشان دەدات و هیچ شتێک بۆ دەستکاریکردن نییە. ' +
    'بۆ دەرچوون لێی پێویستت بەو PINە هەیە کە هەڵتبژاردووە. PINێکی لەبیرچوو تەنها بە سڕینەوەی ' +
    '«داتاکانی ماڵپەڕ (Site data)»ی ئەم ماڵپەڕە لە ڕێکخستنەکانی وێبگەڕەکەدا دەگۆڕدرێت، کە هەموو ' +
    'داتاکانی بەرنامەکە دەسڕێتەوە.',
  helpQData: 'زانیارییەکانم لە کوێ هەڵدەگیرێن؟',
  contactUs: 'پەیوەندیمان پێوە بکە',
  contactFooter: 'بە ئینگلیزی، عەرەبی یان کوردی بۆمان بنووسە.',
  contactEmail: 'ئیمەیڵ',
  contactWhatsApp: 'واتساپ',
  contactWebsite: 'ماڵپەڕ',
  contactCopied: (value) => `کۆپی کرا: ${value}`,
  privacyIntro:
    'بەرنامەی Nolvari لەلایەن Oskerinەوە دروست کراوە. ئەم پەڕەیە ڕوونی دەکاتەوە کە کاتێک بەرنامەکە ' +
    'بەکار دەهێنیت چی بەسەر زانیارییەکانتدا دێت.',
  privacyKeepsHeader: 'ئەوەی بەرنامەکە هەڵیدەگرێت',
  privacyKeepsPeople: 'ناوی ئەو کەسانەی بیریان دەخاتەوە',
  privacyKeepsMedicines: 'دەرمانەکان، ژەمەکان، کاتەکان، تێبینییەکان، ژمارەی قوتووەکان و بەرواری بەسەرچوون',
  privacyKeepsMedia: 'وێنەی قوتووی دەرمانەکان و ئەو بیرخستنەوە دەنگییانەی تۆماریان دەکەیت',
  privacyKeepsReadings: 'ئەو پێوانانەی دەینووسیت، ژوانەکان و خووەکان',
  privacyKeepsHistory: 'کام ژەم خوراوە، تێپەڕێنراوە یان نەخوراوە، و ڕێکخستنەکانت، لەگەڵ PINی دۆخی سادە',
  privacyAccessHeader: 'کامێرا، وێنەکان، مایکرۆفۆن و ئاگادارکردنەوەکان',
  privacyCamera: 'کامێرا',
  privacyPhotos: 'وێنەکان',
  privacyMicrophone: 'مایکرۆفۆن',
  privacyNotifications: 'ئاگادارکردنەوەکان',
  privacySharingHeader: 'هاوبەشکردن',
  privacySharingBody:
    'ئێمە زانیارییەکانت نافرۆشین، هاوبەشی ناکەین و نایدەین بە کەس. کاتێک ڕاپۆرتی پزیشک دەردەهێنیت، ' +
    'بەرنامەکە فایلێک دروست دەکات و خۆت هەڵدەبژێریت بۆ کوێی بنێریت یان چاپی بکەیت.',
  privacyBackupsHeader: 'یەدەگەکان',
  privacyDeleteHeader: 'سڕینەوەی داتاکانت',
  privacyChildrenHeader: 'منداڵان',
  privacyChildrenBody: 'بەرنامەکە بۆ منداڵان دروست نەکراوە و لە هیچ کەسێک زانیاری کۆ ناکاتەوە.',
  privacyChangesHeader: 'گۆڕانکارییەکان',
  privacyLastUpdated: (month, year) => `دوایین نوێکردنەوە: ${month}ی ${year}`,
};

export const helpTextsAr: HelpTexts = {
  helpTitle: 'المساعدة',
  helpShowTutorialAgain: 'اعرض الجولة التعريفية مرة أخرى',
  helpPrivacyPolicy: 'سياسة الخصوصية',
  helpQuestions: 'الأسئلة',
  helpQSilent: 'لماذا لم أسمع التذكير؟',
  helpQLockScreen: 'كيف أسجّل جرعة من الإشعار؟',
  helpQRepeat: 'كم مرة يعود التذكير؟',
  helpARepeat: (actionLabel) =>
    `حتى تضغط على ${actionLabel}، يعود التذكير كل بضع دقائق لمدة ساعتين تقريبًا. تحدد الإعدادات ` +
    'كم مرة وكل كم دقيقة، ويمكن أن يكون لكل دواء ضبطه الخاص.',
  helpQScan: 'كيف أضيف دواءً بمسح علبته؟',
  helpAScan:
    'في الأدوية، اضغط على إضافة دواء، ثم امسح العلبة. التقط صورة للعلبة بالكاميرا أو اختر صورة من ' +
    'صورك: يقرأ التطبيق الاسم على الهاتف نفسه. تحقّق منه، ثم اختر الأوقات.',
  helpQVoice: 'هل يمكن أن يكون التذكير بصوتي؟',
  helpAVoice:
    'نعم. عندما تضيف دواءً أو تعدّله، سجّل رسالة قصيرة في خطوة التذكير. تذكيرات هذا الدواء تُسمعك ' +
    'صوتك بدل الصوت العادي.',
  helpQPeople: 'هل يمكنني استخدامه لأكثر من شخص؟',
  helpAPeople:
    'نعم. أضف كل شخص من الإعدادات › الأشخاص. كل دواء يخص شخصًا واحدًا، ويعرض «اليوم» أدوية كل شخص ' +
    'تحت اسمه.',
  helpQSimpleMode: 'ما هو الوضع البسيط؟',
  helpASimpleMode:
    'يعرض الوضع البسيط أدوية اليوم فقط بخط كبير، دون أي شيء للتعديل. للخروج منه تحتاج إلى رمز PIN ' +
    'الذي اخترته. لا يمكن إعادة ضبط رمز منسيّ إلا بمسح بيانات هذا الموقع من إعدادات المتصفح، وهذا ' +
    'يمحو كل بيانات التطبيق.',
  helpQData: 'أين تُحفظ معلوماتي؟',
  contactUs: 'تواصل معنا',
  contactFooter: 'راسلنا بالإنجليزية أو العربية أو الكردية.',
  contactEmail: 'البريد الإلكتروني',
  contactWhatsApp: 'واتساب',
  contactWebsite: 'الموقع الإلكتروني',
  contactCopied: (value) => `تم النسخ: ${value}`,
  privacyIntro: 'تطبيق Nolvari من صنع Oskerin. تشرح هذه الصفحة ما يحدث لمعلوماتك عندما تستخدم التطبيق.',
  privacyKeepsHeader: 'ما يحتفظ به التطبيق',
  privacyKeepsPeople: 'أسماء الأشخاص الذين يذكّرهم',
  privacyKeepsMedicines: 'الأدوية والجرعات والأوقات والملاحظات وعدد العلب وتواريخ انتهاء الصلاحية',
  privacyKeepsMedia: 'صور علب الأدوية والتذكيرات الصوتية التي تسجّلها',
  privacyKeepsReadings: 'القراءات التي تكتبها والمواعيد والعادات',
  privacyKeepsHistory: 'الجرعات التي أُخذت أو تُخطّيت أو فاتت، وإعداداتك، ومنها رمز PIN للوضع البسيط',
  privacyAccessHeader: 'الكاميرا والصور والميكروفون والإشعارات',
  privacyCamera: 'الكاميرا',
  privacyPhotos: 'الصور',
  privacyMicrophone: 'الميكروفون',
  privacyNotifications: 'الإشعارات',
  privacySharingHeader: 'المشاركة',
  privacySharingBody:
    'لا نبيع معلوماتك ولا نشاركها ولا ننقلها إلى أحد. عندما تصدّر تقرير الطبيب، ينشئ التطبيق ملفًا ' +
    'وتختار أنت إلى أين ترسله أو أين تطبعه.',
  privacyBackupsHeader: 'النسخ الاحتياطية',
  privacyDeleteHeader: 'حذف بياناتك',
  privacyChildrenHeader: 'الأطفال',
  privacyChildrenBody: 'التطبيق غير مخصص للأطفال، ولا يجمع معلومات من أي شخص.',
  privacyChangesHeader: 'التغييرات',
  privacyLastUpdated: (month, year) => `آخر تحديث: ${month} ${year}`,
};

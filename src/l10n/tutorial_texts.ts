// The tutorial's pages, its buttons and the words drawn inside its pictures.

export interface TutorialTexts {
  readonly tutorialSkip: string;
  readonly tutorialGetStarted: string;
  /** The page dots' label: the page's number and the count, both already in the person's digits. */
  tutorialPageOf(page: string, count: string): string;
  readonly tutorialTodayTitle: string;
  tutorialTodayBody(actionLabel: string): string;
  readonly tutorialRemindersTitle: string;
  readonly tutorialScanTitle: string;
  readonly tutorialScanBody: string;
  readonly tutorialGardenTitle: string;
  readonly tutorialGardenBody: string;
  readonly tutorialSettingsTitle: string;
  readonly tutorialSettingsBody: string;
  readonly tutorialArtLargeText: string;
  readonly tutorialArtSimpleMode: string;
}

export const tutorialTextsEn: TutorialTexts = {
  tutorialSkip: 'Skip',
  tutorialGetStarted: 'Get started',
  tutorialPageOf: (page, count) => `Page ${page} of ${count}`,
  tutorialTodayTitle: 'Today shows what to take now',
  tutorialTodayBody: (actionLabel) =>
    'Each time of day has its own card with the box photo and the pill. When you have taken them, ' +
    `tap the big ${actionLabel} button.`,
  tutorialRemindersTitle: 'Reminders ask again, gently',
  tutorialScanTitle: 'Scan a box to add a medicine',
  tutorialScanBody:
    'Take a photo of the box with the camera, or choose one from your photos. The app reads the name ' +
    'on the phone itself, for you to check.',
  tutorialGardenTitle: 'Watch your garden grow',
  tutorialGardenBody:
    'Each day becomes a flower in the Garden. When every medicine of the day is taken, it blooms.',
  tutorialSettingsTitle: 'Make it yours',
  tutorialSettingsBody: 'Tap the gear for languages, larger text, more people, simple mode and help.',
  tutorialArtLargeText: 'Large text',
  tutorialArtSimpleMode: 'Simple mode',
};

export const tutorialTextsCkb: TutorialTexts = {
  tutorialSkip: 'تێپەڕاندن',
  tutorialGetStarted: 'دەست پێ بکە',
  tutorialPageOf: (page, count) => `پەڕەی ${page} لە ${count}`,
  tutorialTodayTitle: '«ئەمڕۆ» پیشانت دەدات ئێستا چی بخۆیت',
  tutorialTodayBody: (actionLabel) =>
    'هەر کاتێکی ڕۆژ کارتی خۆی هەیە لەگەڵ وێنەی قوتووەکە و حەبەکە. کە خواردتن، دەست بنێ بە ' +
    `دوگمە گەورەکەی ${actionLabel}.`,
  tutorialRemindersTitle: 'بیرخستنەوەکان بە نەرمی دووبارە دەبنەوە',
  tutorialScanTitle: 'قوتوویەک سکان بکە بۆ زیادکردنی دەرمان',
  tutorialScanBody:
    'بە کامێراکە وێنەی قوتووەکە بگرە، یان یەکێک لە وێنەکانت هەڵبژێرە. بەرنامەکە خۆی لەسەر ' +
    'مۆبایلەکە ناوەکە دەخوێنێتەوە، تا تۆ پشکنینی بۆ بکەیت.',
  tutorialGardenTitle: 'سەیری گەشەکردنی باخچەکەت بکە',
  tutorialGardenBody:
    'هەر ڕۆژێک دەبێتە گوڵێک لە باخچەکەدا. کاتێک هەموو دەرمانەکانی ئەو ڕۆژە خورابن، گوڵەکە دەپشکوێت.',
  tutorialSettingsTitle: 'بیکە هی خۆت',
  tutorialSettingsBody: 'دەست بنێ بە چەرخەکە بۆ زمانەکان، نووسینی گەورەتر، کەسی زیاتر، دۆخی سادە و یارمەتی.',
  tutorialArtLargeText: 'نووسینی گەورە',
  tutorialArtSimpleMode: 'دۆخی سادە',
};

export const tutorialTextsAr: TutorialTexts = {
  tutorialSkip: 'تخطٍّ',
  tutorialGetStarted: 'لنبدأ',
  tutorialPageOf: (page, count) => `الصفحة ${page} من ${count}`,
  tutorialTodayTitle: 'يعرض «اليوم» ما تتناوله الآن',
  tutorialTodayBody: (actionLabel) =>
    'لكل وقت من اليوم بطاقته مع صورة العلبة والحبة. عندما تتناولها، اضغط على الزر الكبير ' +
    `${actionLabel}.`,
  tutorialRemindersTitle: 'التذكيرات تعود بلطف',
  tutorialScanTitle: 'امسح علبة لإضافة دواء',
  tutorialScanBody:
    'التقط صورة للعلبة بالكاميرا، أو اختر صورة من صورك. يقرأ التطبيق الاسم على الهاتف نفسه، ' + 'لتتحقق منه.',
  tutorialGardenTitle: 'شاهد حديقتك تنمو',
  tutorialGardenBody: 'يصبح كل يوم زهرة في الحديقة. وعندما تتناول كل أدوية اليوم، تتفتح.',
  tutorialSettingsTitle: 'اجعله على ذوقك',
  tutorialSettingsBody: 'اضغط على الترس للغات والخط الأكبر والمزيد من الأشخاص والوضع البسيط والمساعدة.',
  tutorialArtLargeText: 'خط كبير',
  tutorialArtSimpleMode: 'الوضع البسيط',
};

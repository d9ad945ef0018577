// The first run: the steps' titles and the explainer before the exact-timing setting opens.

export interface OnboardingTexts {
  readonly onboardingChooseLanguage: string;
  readonly onboardingWhoIsThisFor: string;
  readonly onboardingYourName: string;
  readonly onboardingTheirName: string;
  readonly onboardingBeforeYouStart: string;
  readonly onboardingExactTimingTitle: string;
  readonly onboardingExactTimingBody: string;
}

export const onboardingTextsEn: OnboardingTexts = {
  onboardingChooseLanguage: 'Choose your language',
  onboardingWhoIsThisFor: 'Who is this for?',
  onboardingYourName: 'What is your name?',
  onboardingTheirName: 'What is their name?',
  onboardingBeforeYouStart: 'Before you start',
  onboardingExactTimingTitle: 'Reminders on time',
  onboardingExactTimingBody:
    'To remind you at the exact minute, Nolvari needs “Alarms & reminders”. The phone’s setting opens ' +
    'now: turn it on for Nolvari, then come back.',
};

export const onboardingTextsCkb: OnboardingTexts = {
  onboardingChooseLanguage: 'زمانەکەت هەڵبژێرە',
  onboardingWhoIsThisFor: 'ئەمە بۆ کێیە؟',
  onboardingYourName: 'ناوت چییە؟',
  onboardingTheirName: 'ناوی چییە؟',
  onboardingBeforeYouStart: 'پێش ئەوەی دەست پێ بکەیت',
  onboardingExactTimingTitle: 'بیرخستنەوە لە کاتی خۆیدا',
  onboardingExactTimingBody:
    'بۆ ئەوەی ڕێک لە خولەکی خۆیدا بیرت بخاتەوە، Nolvari پێویستی بە «ئاگادارکەرەوە و بیرخستنەوەکان ' +
    '(Alarms & reminders)» هەیە. ئێستا ڕێکخستنەکەی مۆبایلەکە دەکرێتەوە: بۆ Nolvari هەڵیبکە، پاشان بگەڕێوە.',
};

export const onboardingTextsAr: OnboardingTexts = {
  onboardingChooseLanguage: 'اختر لغتك',
  onboardingWhoIsThisFor: 'لمن هذا التطبيق؟',
  onboardingYourName: 'ما اسمك؟',
  onboardingTheirName: 'ما اسمه؟',
  onboardingBeforeYouStart: 'قبل أن تبدأ',
  onboardingExactTimingTitle: 'تذكيرات في وقتها',
  onboardingExactTimingBody:
    'ليذكّرك Nolvari في الدقيقة المحددة تمامًا، يحتاج إلى «المنبّهات والتذكيرات». سيُفتح إعداد الهاتف ' +
    'الآن: فعّله لـ Nolvari، ثم عُد إلى التطبيق.',
};

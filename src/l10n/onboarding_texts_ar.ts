// The Arabic texts of onboarding (see onboarding_texts.ts).
import type { OnboardingTexts } from './onboarding_texts';

export const onboardingTextsAr: OnboardingTexts = {
  onboardingChooseLanguage: 'اختر لغتك',
  onboardingWhoIsThisFor: 'لمن هذا التطبيق؟',
  onboardingYourName: 'ما اسمك؟',
  onboardingTheirName: 'ما اسمه؟',
  onboardingBeforeYouStart: 'قبل أن تبدأ',
  onboardingExactTimingTitle: 'تذكيرات في وقتها',
  onboardingExactTimingBody:
    'ليذكّرك Nolvari في الدقيقة المحددة تمامًا، يجب أن يبقى مفتوحًا: مثبّتًا ومتروكًا مفتوحًا، أو في ' +
    'علامة تبويب متروكة مفتوحة في المتصفح.',
  onboardingRemindersWhileOpen:
    'لا تصل التذكيرات إلا ما دام Nolvari مفتوحًا: مثبّتًا ومتروكًا مفتوحًا، أو في علامة تبويب متروكة ' +
    'مفتوحة في المتصفح. وحين يُغلق، لا يصلك أي تذكير.',
};

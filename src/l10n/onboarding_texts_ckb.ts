// The Central Kurdish texts of onboarding (see onboarding_texts.ts).
import type { OnboardingTexts } from './onboarding_texts';

export const onboardingTextsCkb: OnboardingTexts = {
  onboardingChooseLanguage: 'زمانەکەت هەڵبژێرە',
  onboardingWhoIsThisFor: 'ئەمە بۆ کێیە؟',
  onboardingYourName: 'ناوت چییە؟',
  onboardingTheirName: 'ناوی چییە؟',
  onboardingBeforeYouStart: 'پێش ئەوەی دەست پێ بکەیت',
  onboardingExactTimingTitle: 'بیرخستنەوە لە کاتی خۆیدا',
  onboardingExactTimingBody:
    'بۆ ئەوەی ڕێک لە خولەکی خۆیدا بیرت بخاتەوە، Nolvari دەبێت کراوە بمێنێتەوە: دامەزرابێت و کراوە ' +
    'جێهێڵرابێت، یان لە تابێکی وێبگەڕدا کراوە مابێتەوە.',
  onboardingRemindersWhileOpen:
    'بیرخستنەوەکان تەنها کاتێک دێن کە Nolvari کراوە بێت: دامەزرابێت و کراوە جێهێڵرابێت، یان لە ' +
    'تابێکی وێبگەڕدا کراوە مابێتەوە. کاتێک دادەخرێت، هیچ بیرخستنەوەیەک ناگاتە دەستت.',
};

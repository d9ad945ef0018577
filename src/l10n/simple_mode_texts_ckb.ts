// The Central Kurdish texts of simple mode (see simple_mode_texts.ts).
import type { SimpleModeTexts } from './simple_mode_texts';

export const simpleModeTextsCkb: SimpleModeTexts = {
  simpleModeTitle: 'دۆخی سادە',
  simpleModeIntro: (pinLength) =>
    'دۆخی سادە تەنها دەرمانەکانی ئەمڕۆ پیشان دەدات، بە نووسینی زۆر گەورە، بۆ یەک کەس. هیچ شتێک ' +
    'تێیدا ناگۆڕدرێت و ناسڕدرێتەوە. بۆ دەرچوون لە دۆخی سادە پێویستت بە PINێکی ' +
    `${pinLength} ژمارەیی دەبێت، کە لە هەنگاوی داهاتوودا هەڵیدەبژێریت.`,
  simpleModeWhoWillUse: 'کێ ئەم مۆبایلە بەکار دەهێنێت؟',
  simpleModeChoosePin: (pinLength) => `PINێکی ${pinLength} ژمارەیی هەڵبژێرە`,
  simpleModeEnterSameAgain: 'هەمان PIN دووبارە بنووسەوە',
  simpleModeForgottenWarning:
    'ئەگەر PINەکە لەبیر بچێت، دۆخی سادە تەنها بە سڕینەوەی «داتاکانی ماڵپەڕ (Site data)»ی ئەم ' +
    'ماڵپەڕە لە ڕێکخستنەکانی وێبگەڕەکەدا دەکوژێتەوە، و هەموو دەرمانەکانی ناوی لەدەست دەچن.',
  simpleModePinsDiffered: 'هەردوو PINەکە جیاواز بوون. دووبارە PINێک هەڵبژێرە.',
  simpleModeEnterPin: 'تکایە PINەکە بنووسە',
  simpleModeWrongPin: 'ئەم PINە هەڵەیە. دووبارە هەوڵ بدەرەوە.',
  pinPadDeleteLastDigit: 'سڕینەوەی دوایین ژمارە',
  pinPadProgress: (entered, length) => `${entered} لە ${length}`,
};

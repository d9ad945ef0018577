// The Central Kurdish texts of voice (see voice_texts.ts).

import { plural } from './plural';
import type { VoiceTexts } from './voice_texts';

// Kurdish nouns stay singular after a number: one form for every count.
export const voiceTextsCkb: VoiceTexts = {
  voiceReminder: 'بیرخستنەوەی دەنگی',
  voiceIntro: (duration) =>
    `نامەیەکی کورتی تا ${duration} تۆمار بکە. بیرخستنەوەکانی ئەم دەرمانە لە جیاتی دەنگی ئاسایی ئەو نامەیە لێ دەدەن.`,
  voiceRecord: 'تۆمارکردن',
  voiceRecordAgain: 'دووبارە تۆمارکردنەوە',
  voiceStopRecording: 'وەستاندنی تۆمارکردن',
  voiceSecondsLeft: (count, countText) =>
    plural('ckb', count, { one: `${countText} چرکە ماوە`, other: `${countText} چرکە ماوە` }),
  voiceRecorded: 'بیرخستنەوە دەنگییەکەت تۆمار کرا',
  voicePlay: 'لێدان',
  voiceExplainTitle: 'دەنگی خۆت تۆمار بکە',
  voiceExplainBody:
    'ئێستا Nolvari داوای بەکارهێنانی مایکرۆفۆن دەکات، بۆ ئەوەی بتوانیت بیرخستنەوەیەکی دەنگیی کورت تۆمار بکەیت. تۆمارەکە لەسەر مۆبایلەکەت دەمێنێتەوە.',
  voiceDeleteTitle: 'بیرخستنەوە دەنگییەکە بسڕدرێتەوە؟',
  voiceDeleteMessage: 'بیرخستنەوەکانی ئەم دەرمانە دەنگی ئاسایی بەکار دەهێنن.',
  voiceMicrophoneOffKeepsNote:
    'نامە تۆمارکراوەکەت دەمێنێتەوە. بۆ تۆمارکردنی نامەیەکی نوێ، مایکرۆفۆن لە ڕێکخستنەکانی وێبگەڕەکەدا بۆ ئەم ماڵپەڕە هەڵبکە.',
  voiceMicrophoneOff:
    'بیرخستنەوەکان دەنگی ئاسایی بەکاردەهێنن. دەتوانیت مایکرۆفۆن لە ڕێکخستنەکانی وێبگەڕەکەدا بۆ ئەم ماڵپەڕە هەڵبکەیت.',
  voiceTooShort:
    'ئەوە زۆر کورت بوو بۆ هەڵگرتن. دووبارە دەست پێ بکەرەوە، نامەکەت بڵێ، پاشان «وەستاندنی تۆمارکردن» دابگرە.',
  voiceRecordingFailed: 'تۆمارکردنەکە سەرکەوتوو نەبوو. تکایە دووبارە هەوڵ بدەرەوە.',
  voicePlaybackFailed: 'ئەم تۆمارە لێ نادرێت. دەتوانیت دووبارە تۆماری بکەیتەوە.',
};

// The words of the voice reminder card: recording, the countdown, the recorded note and its notices.
import { commonTextsAr } from './common_texts';
import { plural } from './plural';

export interface VoiceTexts {
  /** The editor's label above the card. */
  readonly voiceReminder: string;
  /** `duration` is the longest take, already written ("15 seconds"). */
  voiceIntro(duration: string): string;
  readonly voiceRecord: string;
  readonly voiceRecordAgain: string;
  readonly voiceStopRecording: string;
  /** The countdown while recording; `countText` is the number as shown. */
  voiceSecondsLeft(count: number, countText: string): string;
  readonly voiceRecorded: string;
  readonly voicePlay: string;
  readonly voiceExplainTitle: string;
  readonly voiceExplainBody: string;
  readonly voiceDeleteTitle: string;
  readonly voiceDeleteMessage: string;
  readonly voiceMicrophoneOffKeepsNote: string;
  readonly voiceMicrophoneOff: string;
  readonly voiceTooShort: string;
  readonly voiceRecordingFailed: string;
  readonly voicePlaybackFailed: string;
}

export const voiceTextsEn: VoiceTexts = {
  voiceReminder: 'Voice reminder',
  voiceIntro: (duration) =>
    `Record a short message of up to ${duration}. Reminders for this medicine will play it instead of the normal sound.`,
  voiceRecord: 'Record',
  voiceRecordAgain: 'Record again',
  voiceStopRecording: 'Stop recording',
  voiceSecondsLeft: (count, countText) =>
    plural('en', count, { one: `${countText} second left`, other: `${countText} seconds left` }),
  voiceRecorded: 'Your voice reminder is recorded',
  voicePlay: 'Play',
  voiceExplainTitle: 'Record your voice',
  voiceExplainBody:
    'Nolvari will now ask to use the microphone, so you can record a short voice reminder. The recording stays on your phone.',
  voiceDeleteTitle: 'Delete the voice reminder?',
  voiceDeleteMessage: 'Reminders for this medicine will use the normal sound.',
  voiceMicrophoneOffKeepsNote:
    'Your recorded message stays. To record a new one, turn the microphone on in Settings.',
  voiceMicrophoneOff: 'Reminders will use the normal sound. You can turn the microphone on in Settings.',
  voiceTooShort: 'That was too short to keep. Start again, say your message, then tap Stop recording.',
  voiceRecordingFailed: "The recording didn't work. Please try again.",
  voicePlaybackFailed: "This recording can't be played. You can record it again.",
};

// Kurdish nouns stay singular after a number: one form for every count.
export const voiceTextsCkb: VoiceTexts = {
  voiceReminder: 'بیرخستنەوەی دەنگی',
  voiceIntro: (duration) =>
    `نامەیەکی کورت تۆمار بکە تا ${duration}. بیرخستنەوەکانی ئەم دەرمانە لە جیاتی دەنگی ئاسایی ئەو نامەیە لێدەدەن.`,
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
  voiceDeleteMessage: 'بیرخستنەوەکانی ئەم دەرمانە دەنگی ئاسایی بەکاردەهێنن.',
  voiceMicrophoneOffKeepsNote:
    'نامە تۆمارکراوەکەت دەمێنێتەوە. بۆ تۆمارکردنی نامەیەکی نوێ، مایکرۆفۆن لە ڕێکخستنەکانی مۆبایلەکەدا هەڵبکە.',
  voiceMicrophoneOff:
    'بیرخستنەوەکان دەنگی ئاسایی بەکاردەهێنن. دەتوانیت مایکرۆفۆن لە ڕێکخستنەکانی مۆبایلەکەدا هەڵبکەیت.',
  voiceTooShort:
    'ئەوە زۆر کورت بوو بۆ هەڵگرتن. دووبارە دەست پێبکەرەوە، نامەکەت بڵێ، پاشان «وەستاندنی تۆمارکردن» دابگرە.',
  voiceRecordingFailed: 'تۆمارکردنەکە سەرکەوتوو نەبوو. تکایە دووبارە هەوڵ بدەرەوە.',
  voicePlaybackFailed: 'ئەم تۆمارە لێنادرێت. دەتوانیت دووبارە تۆماری بکەیتەوە.',
};

export const voiceTextsAr: VoiceTexts = {
  voiceReminder: 'تذكير صوتي',
  voiceIntro: (duration) =>
    `سجّل رسالة قصيرة مدتها حتى ${duration}. ستشغّلها تذكيرات هذا الدواء بدلًا من الصوت العادي.`,
  voiceRecord: 'تسجيل',
  voiceRecordAgain: 'إعادة التسجيل',
  voiceStopRecording: 'إيقاف التسجيل',
  // The Arabic count agrees with its noun, as in the length of a note.
  voiceSecondsLeft: (count, countText) => `المتبقي: ${commonTextsAr.voiceSecondsCount(count, countText)}`,
  voiceRecorded: 'تم تسجيل تذكيرك الصوتي',
  voicePlay: 'تشغيل',
  voiceExplainTitle: 'سجّل صوتك',
  voiceExplainBody:
    'سيطلب Nolvari الآن استخدام الميكروفون، لتتمكن من تسجيل تذكير صوتي قصير. يبقى التسجيل على هاتفك.',
  voiceDeleteTitle: 'حذف التذكير الصوتي؟',
  voiceDeleteMessage: 'ستستخدم تذكيرات هذا الدواء الصوت العادي.',
  voiceMicrophoneOffKeepsNote: 'تبقى رسالتك المسجّلة. لتسجيل رسالة جديدة، شغّل الميكروفون من الإعدادات.',
  voiceMicrophoneOff: 'ستستخدم التذكيرات الصوت العادي. يمكنك تشغيل الميكروفون من الإعدادات.',
  voiceTooShort: 'كان ذلك قصيرًا جدًا للاحتفاظ به. ابدأ من جديد، وقل رسالتك، ثم اضغط «إيقاف التسجيل».',
  voiceRecordingFailed: 'لم ينجح التسجيل. يرجى المحاولة مرة أخرى.',
  voicePlaybackFailed: 'لا يمكن تشغيل هذا التسجيل. يمكنك تسجيله من جديد.',
};

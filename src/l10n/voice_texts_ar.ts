// The Arabic texts of voice (see voice_texts.ts).
import { commonTextsAr } from './common_texts_ar';
import type { VoiceTexts } from './voice_texts';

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
  voiceDeleteTitle: 'هل تريد حذف التذكير الصوتي؟',
  voiceDeleteMessage: 'ستستخدم تذكيرات هذا الدواء الصوت العادي.',
  voiceMicrophoneOffKeepsNote:
    'تبقى رسالتك المسجّلة. لتسجيل رسالة جديدة، شغّل الميكروفون من إعدادات المتصفح لهذا الموقع.',
  voiceMicrophoneOff:
    'ستستخدم التذكيرات الصوت العادي. يمكنك تشغيل الميكروفون من إعدادات المتصفح لهذا الموقع.',
  voiceTooShort: 'كان ذلك قصيرًا جدًا للاحتفاظ به. ابدأ من جديد، وقل رسالتك، ثم اضغط «إيقاف التسجيل».',
  voiceRecordingFailed: 'لم ينجح التسجيل. يُرجى المحاولة مرة أخرى.',
  voicePlaybackFailed: 'لا يمكن تشغيل هذا التسجيل. يمكنك تسجيله من جديد.',
};

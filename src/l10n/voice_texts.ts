// The words of the voice reminder card: recording, the countdown, the recorded note and its notices.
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
    "Your recorded message stays. To record a new one, turn the microphone on in the browser's settings for this site.",
  voiceMicrophoneOff:
    "Reminders will use the normal sound. You can turn the microphone on in the browser's settings for this site.",
  voiceTooShort: 'That was too short to keep. Start again, say your message, then tap Stop recording.',
  voiceRecordingFailed: "The recording didn't work. Please try again.",
  voicePlaybackFailed: "This recording can't be played. You can record it again.",
};

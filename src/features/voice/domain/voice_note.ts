// The values of a medicine's voice note: how long a take may last, the stages of recording and the
// notices shown instead of errors.
import { isSoundFileName } from '../../../platform/sounds/index';

/** A recording stops by itself after this many seconds. */
export const maxRecordingSeconds = 15;

/** The settings key that remembers the microphone was explained ("true" once shown). */
export const microphoneExplainedKey = 'microphone_explained';

/**
 * `starting`: explainer, permission and opening the microphone; `saving`: stopping and storing the
 * take.
 */
export type VoiceNoteStage = 'idle' | 'starting' | 'recording' | 'saving';

export type VoiceNoteNotice = 'microphoneOff' | 'tooShort' | 'recordingFailed' | 'playbackFailed';

const voiceFolder = 'voice/';

/**
 * Whether a file name is a note's: a lowercase UUID and ".wav", case-sensitive. A note's sound copy
 * has the same name, so the rule is the sound files' own.
 */
export const isRecordingName: (name: string) => boolean = isSoundFileName;

/** Whether a media path is a note's ("voice/<uuid>.wav"); paths read from rows are checked with it. */
export function isVoiceNotePath(mediaPath: string | null | undefined): mediaPath is string {
  return mediaPath?.startsWith(voiceFolder) === true && isRecordingName(mediaPath.slice(voiceFolder.length));
}

/** The media path of a note's file name. */
export function voiceNotePathOf(name: string): string {
  return `${voiceFolder}${name}`;
}

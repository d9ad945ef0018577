// The microphone: records one take at a time into a WAV file at a path the caller chooses.

/** How a take is recorded. */
export interface AudioRecordingSettings {
  /** Samples per second of the file. */
  readonly sampleRate: number;
  readonly channels: number;
  /**
   * Bits per second for compressed encodings. A 16-bit PCM WAV file has no bit rate of its own
   * (it is always rate × channels × 16), so recorders that write PCM ignore it.
   */
  readonly bitRate: number;
  readonly autoGainControl: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
}

export interface AudioRecorder {
  /**
   * Whether the microphone may be used, asking the person when they have not decided yet. False when
   * they refuse (or refused before); other failures (no microphone at all) reject.
   */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into a new 16-bit PCM WAV file at `path` (its folder must exist). Rejects when
   * the microphone cannot be opened or a take is already running. The file is written by `stop`.
   * While the system takes the microphone away (a call), the take pauses and then goes on.
   */
  start(path: string, settings: AudioRecordingSettings): Promise<void>;
  /** Ends the take and writes its file; gives its path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Ends the take and keeps nothing. */
  cancel(): Promise<void>;
  /** Lets go of the microphone and everything held for it. */
  dispose(): Promise<void>;
}

// The speaker: plays one stored sound file at a time, from its start to its end.

export interface AudioPlayer {
  /**
   * Plays the file from its start; resolves when playback has ended, by reaching the end or by
   * `stop` (or by a later `play`, which stops this one). Rejects when the file cannot be read or
   * played, or when playback stalls, rather than waiting for an end that never comes.
   */
  play(path: string): Promise<void>;
  /** Stops the playback, if any; its `play` resolves. */
  stop(): Promise<void>;
  /** Stops and lets go of everything held for playing. */
  dispose(): Promise<void>;
}

/** A file that could not be played: unreadable, not a sound the device can decode, or stalled. */
export class AudioPlaybackError extends Error {
  override readonly name = 'AudioPlaybackError';
}

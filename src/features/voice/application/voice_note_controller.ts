// Records, plays and removes the voice note of one medicine while its editor is open. A kept take
// becomes the draft's `voiceNotePath`; every failure ends in one of four notices; when the editor
// closes, the takes of the visit (and a replaced stored note) that no row uses are deleted.
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { SettingsStore } from '../../../core/settings/settings_store';
import type { AppStore } from '../../../core/state/app_store';
import { timeSourceProvider } from '../../../core/time/clock';
import type { TimerHandle, TimeSource } from '../../../core/time/time_source';
import type { MedicineDraft } from '../../care/domain/medicine_draft';
import { type VoiceNoteStore, voiceNoteStoreProvider } from '../data/voice_note_store';
import { voiceNoteInUse } from '../data/voice_note_usage';
import {
  maxRecordingSeconds,
  microphoneExplainedKey,
  type VoiceNoteNotice,
  type VoiceNoteStage,
} from '../domain/voice_note';
import { type VoicePlayer, voicePlayerProvider } from './voice_player';
import { type VoiceRecorder, voiceRecorderProvider } from './voice_recorder';

const tickMs = 1000;

/** What the section shows; a new object after every change. */
export interface VoiceNoteState {
  readonly stage: VoiceNoteStage;
  readonly secondsLeft: number;
  readonly playing: boolean;
  readonly notice: VoiceNoteNotice | null;
  /** The draft's note. */
  readonly voiceNotePath: string | null;
}

/**
 * Shows the microphone explainer; yields true once it was shown and closed, false when it cannot be
 * shown (the section is gone).
 */
export type ExplainMicrophone = () => Promise<boolean>;

export interface VoiceNoteControllerServices {
  readonly database: DatabaseHandle;
  readonly recorder: VoiceRecorder;
  readonly player: VoicePlayer;
  /** Read at each use, as the store may still be in the making. */
  readonly voiceNoteStore: () => Promise<VoiceNoteStore>;
  readonly time: TimeSource;
}

export class VoiceNoteController {
  /** The note stored with an edited medicine. */
  readonly startingNote: string | null;
  /** Media paths of the notes saved by this controller. */
  private readonly recordings = new Set<string>();
  private current: VoiceNoteState;
  private readonly listeners = new Set<() => void>();
  private ticker: TimerHandle | null = null;
  private ticks = 0;
  private recordingStartedAt = 0;
  private pending: Promise<void> | null = null;
  private disposed = false;
  /** Counts the section's departures (and the end); a start that sees it change gives up. */
  private departures = 0;
  /** Counts the stops of playback, so that a play still looking up its file knows it was stopped. */
  private playTurn = 0;

  constructor(
    readonly draft: MedicineDraft,
    private readonly services: VoiceNoteControllerServices,
  ) {
    this.startingNote = draft.voiceNotePath;
    this.current = {
      stage: 'idle',
      secondsLeft: maxRecordingSeconds,
      playing: false,
      notice: null,
      voiceNotePath: draft.voiceNotePath,
    };
  }

  /** The controller of an editor, over the long-lived objects of the app's root store. */
  static fromContainer(store: AppStore, draft: MedicineDraft): VoiceNoteController {
    const database: AppDatabase = store.get(appDatabaseProvider);
    return new VoiceNoteController(draft, {
      database,
      recorder: store.get(voiceRecorderProvider),
      player: store.get(voicePlayerProvider),
      voiceNoteStore: () => store.get(voiceNoteStoreProvider),
      time: store.get(timeSourceProvider),
    });
  }

  get state(): VoiceNoteState {
    return this.current;
  }

  get stage(): VoiceNoteStage {
    return this.current.stage;
  }

  get secondsLeft(): number {
    return this.current.secondsLeft;
  }

  get playing(): boolean {
    return this.current.playing;
  }

  get notice(): VoiceNoteNotice | null {
    return this.current.notice;
  }

  /** Calls `listener` after every change; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current state, for `useSyncExternalStore`. */
  readonly getState = (): VoiceNoteState => this.current;

  /** Idle: starts a take. Recording: stops and keeps it. Starting or saving: nothing. */
  toggleRecording(explain: ExplainMicrophone): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.stage === 'recording') return this.stopRecording();
    if (this.stage !== 'idle') return Promise.resolve();
    const started = this.start(explain);
    this.pending = started;
    return started;
  }

  /** Recording: stops and keeps the take (or refuses it when shorter than a second). */
  stopRecording(): Promise<void> {
    if (this.stage !== 'recording') return Promise.resolve();
    const stopped = this.stop();
    this.pending = stopped;
    return stopped;
  }

  /** Plays the draft's note while idle and nothing plays; completes when playback ends. */
  async play(): Promise<void> {
    const note = this.draft.voiceNotePath;
    if (note === null || this.playing || this.stage !== 'idle' || this.disposed) return;
    const turn = this.playTurn;
    this.update({ playing: true, notice: null });
    try {
      const file = (await this.services.voiceNoteStore()).resolve(note);
      if (file === null) throw new Error(`${note} is not a voice note`);
      // Stopped (or a take begun) while the file was looked up: nothing is played.
      if (turn === this.playTurn) await this.services.player.play(file);
    } catch {
      this.update({ notice: 'playbackFailed' });
    } finally {
      this.update({ playing: false });
    }
  }

  async stopPlaying(): Promise<void> {
    if (!this.playing) return;
    this.playTurn++;
    await this.services.player.stop();
  }

  /** While idle: the draft loses its note (deleted at once only when recorded in this visit). */
  async deleteNote(): Promise<void> {
    if (this.stage !== 'idle' || this.disposed) return;
    await this.stopPlaying();
    this.update({ notice: null });
    this.use(null);
  }

  /** The section left the screen: a take is stopped (kept when long enough), playback stops. */
  async leave(): Promise<void> {
    this.departures++;
    await Promise.all([this.stopRecording(), this.stopPlaying()]);
  }

  /** Ends the controller; the clean-up runs on without being waited for. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.departures++;
    this.cancelTicker();
    void this.finish();
    this.listeners.clear();
  }

  private async start(explain: ExplainMicrophone): Promise<void> {
    const departures = this.departures;
    const gone = () => this.departures !== departures;
    this.update({ stage: 'starting', notice: null });
    await this.stopPlaying().catch(() => {});
    try {
      const settings = new SettingsStore(this.services.database);
      if ((await settings.readAll()).get(microphoneExplainedKey) !== 'true') {
        if (!(await explain())) return this.update({ stage: 'idle' });
        await settings.write({ [microphoneExplainedKey]: 'true' });
      }
      if (gone()) return this.update({ stage: 'idle' });
      if (!(await this.services.recorder.hasPermission())) {
        return this.update({ stage: 'idle', notice: 'microphoneOff' });
      }
      if (gone()) return this.update({ stage: 'idle' });
      await this.services.recorder.start();
    } catch {
      return this.update({ stage: 'idle', notice: 'recordingFailed' });
    }
    if (gone()) {
      // The section left while the microphone was opening: nothing on screen could stop it.
      await this.services.recorder.cancel().catch(() => {});
      return this.update({ stage: 'idle' });
    }
    this.ticks = 0;
    this.recordingStartedAt = this.services.time.now().getTime();
    this.scheduleTick();
    this.update({ stage: 'recording', secondsLeft: maxRecordingSeconds });
  }

  private scheduleTick(): void {
    const time = this.services.time;
    const due = this.recordingStartedAt + (this.ticks + 1) * tickMs;
    this.ticker = time.setTimeout(() => this.tick(), Math.max(0, due - time.now().getTime()));
  }

  private tick(): void {
    this.ticker = null;
    if (this.stage !== 'recording') return;
    this.ticks++;
    const secondsLeft = Math.min(maxRecordingSeconds, Math.max(0, maxRecordingSeconds - this.ticks));
    this.update({ secondsLeft });
    if (secondsLeft === 0) void this.stopRecording();
    else this.scheduleTick();
  }

  private cancelTicker(): void {
    if (this.ticker === null) return;
    this.services.time.clearTimeout(this.ticker);
    this.ticker = null;
  }

  private async stop(): Promise<void> {
    this.cancelTicker();
    const recordedSeconds = maxRecordingSeconds - this.secondsLeft;
    this.update({ stage: 'saving' });
    let notice: VoiceNoteNotice | null = null;
    try {
      if (recordedSeconds >= 1) await this.keepTake();
      else {
        await this.services.recorder.cancel();
        notice = 'tooShort';
      }
    } catch {
      notice = 'recordingFailed';
    }
    this.update(notice === null ? { stage: 'idle' } : { stage: 'idle', notice });
  }

  private async keepTake(): Promise<void> {
    const recorded = await this.services.recorder.stop();
    if (recorded === null) throw new Error('The recorder gave no file');
    const store = await this.services.voiceNoteStore();
    try {
      this.use(await store.saveRecording(recorded));
    } catch (error) {
      await store.discardRecordingQuietly(recorded);
      throw error;
    }
  }

  private use(mediaPath: string | null): void {
    const previous = this.draft.voiceNotePath;
    this.draft.voiceNotePath = mediaPath;
    this.update({ voiceNotePath: mediaPath });
    if (mediaPath !== null) this.recordings.add(mediaPath);
    if (previous !== null && previous !== mediaPath && this.recordings.has(previous)) {
      this.recordings.delete(previous);
      void this.deleteQuietly(previous);
    }
  }

  private async deleteQuietly(mediaPath: string): Promise<void> {
    try {
      await (await this.services.voiceNoteStore()).delete(mediaPath);
    } catch {
      // The file stays until the clean-up at the next start.
    }
  }

  private async finish(): Promise<void> {
    // A start or stop in flight completes first; a stop in flight still saves its take (and the
    // fifteenth tick may have begun one more).
    for (let seen: Promise<void> | null = null; this.pending !== seen; ) {
      seen = this.pending;
      await seen?.catch(() => {});
    }
    this.cancelTicker();
    if (this.stage === 'recording') await this.services.recorder.cancel().catch(() => {});
    if (this.playing) {
      this.playTurn++;
      await this.services.player.stop().catch(() => {});
    }
    const candidates: string[] = [];
    if (this.startingNote !== null && this.draft.voiceNotePath !== this.startingNote) {
      candidates.push(this.startingNote);
    }
    candidates.push(...this.recordings);
    for (const mediaPath of candidates) {
      try {
        if (!(await voiceNoteInUse(this.services.database, mediaPath))) await this.deleteQuietly(mediaPath);
      } catch {
        // Left for the clean-up at the next start.
      }
    }
  }

  private update(change: Partial<VoiceNoteState>): void {
    this.current = { ...this.current, ...change };
    if (this.disposed) return;
    for (const listener of this.listeners) listener();
  }
}

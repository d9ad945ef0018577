/*
 * Drives `VoiceNoteController` from outside, over a recorder and player in memory, a clock moved
 * by hand, and the testbed's database and files. A typical test puts a note path into a draft,
 * builds a controller on it, calls its public methods and compares the state, the draft, the
 * recorder's or player's log of calls and the files left on disk. The shared variables are set
 * anew before each test, so the helpers work only inside a running test. The controller starts
 * some deletions without awaiting them, so tests for these poll instead of checking once.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../../../core/settings/settings_store';
import { type AppStore, releaseAppStore } from '../../../core/state/app_store';
import { LocalDate } from '../../../core/time/local_date';
import { ManualTimeSource } from '../../../core/time/time_source';
import { MemoryAudioPlayer, unplayable } from '../../../platform/audio_player/memory';
import { MemoryAudioRecorder } from '../../../platform/audio_recorder/memory';
import { DraftTime, MedicineDraft } from '../../care/domain/medicine_draft';
import { voiceNoteStoreProvider } from '../data/voice_note_store';
import type { VoiceNoteNotice } from '../domain/voice_note';
import { openVoiceTestbed, type VoiceTestbed, voiceAppStore } from '../voice_test_support';
import { type ExplainMicrophone, VoiceNoteController } from './voice_note_controller';
import { voiceRecorderProvider } from './voice_recorder';

let bed: VoiceTestbed;
let app: AppStore;
let recorder: MemoryAudioRecorder;
let player: MemoryAudioPlayer;
let time: ManualTimeSource;

// The order matters: the recorder writes into the testbed's files, and the app store is built last
// because it takes over the recorder, player and clock made here. Months count from 0 in `Date`,
// so the clock starts on 10 March 2025 at 09:00 local time.
beforeEach(async () => {
  bed = await openVoiceTestbed();
  recorder = new MemoryAudioRecorder(bed.files);
  player = new MemoryAudioPlayer();
  time = new ManualTimeSource(new Date(2025, 2, 10, 9, 0));
  app = voiceAppStore(bed, { recorder, player, time });
});
afterEach(() => bed.dispose());

/**
 * With no arguments this is a new medicine without a note; an `id` makes it an edited one. Pass
 * the note here rather than setting it later, because the controller's constructor copies the path
 * as its starting note, and the clean-up on closing compares against that copy.
 */
function draftWith(voiceNotePath: string | null = null, id: number | null = null): MedicineDraft {
  return new MedicineDraft({
    id,
    profileId: bed.profileId,
    startDate: LocalDate.of(time.now()),
    times: [new DraftTime(480, 1)],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
    voiceNotePath,
  });
}

/**
 * The default draft is made anew at each call, so two controllers never share one by accident.
 * They do share the recorder, player and database of `app`.
 */
function controllerFor(draft = draftWith()): VoiceNoteController {
  return VoiceNoteController.fromContainer(app, draft);
}

/**
 * An explainer that was shown and closed. Where `markExplained` has already run, the controller
 * finds the setting and does not call it.
 */
const explained: ExplainMicrophone = async () => true;

/** Records a take of `seconds` whole ticks and keeps it (or refuses it when 0). */
async function record(controller: VoiceNoteController, seconds: number): Promise<void> {
  // Completes only when the recorder runs and the first tick is scheduled, so moving the clock
  // afterwards counts towards the take. With `seconds` at 3, three ticks fire and the second
  // toggle sees 15 - 12 = 3 recorded seconds. Stay below 15: the fifteenth tick stops the take by
  // itself, and the second toggle would then return without waiting for the save.
  await controller.toggleRecording(explained);
  expect(controller.stage).toBe('recording');
  time.advance(seconds * 1000);
  await controller.toggleRecording(explained);
}

/**
 * The controller compares the stored value with the string 'true', so with this row in place a
 * start goes straight to the permission.
 */
async function markExplained(): Promise<void> {
  await new SettingsStore(bed.database).write({ microphone_explained: 'true' });
}

/** The voice-note files in the media folder. */
async function notesOnDisk(): Promise<string[]> {
  // Asks the app's own store for the folder, so the listing looks where the controller saves. The
  // folder may not exist before the first note, which counts as empty. The `voice/` prefix gives
  // names the form of `voiceNotePath`, and sorting makes comparisons independent of the listing
  // order.
  const folder = (await app.get(voiceNoteStoreProvider)).voiceDirectory;
  if (!(await bed.files.exists(folder))) return [];
  return (await bed.files.list(folder)).map((entry) => `voice/${entry.name}`).sort();
}

/** Lets the clean-up of `dispose`, which nobody awaits, run to its end. */
async function closed(controller: VoiceNoteController): Promise<void> {
  // `dispose` returns nothing to await, so the end is recognised by the disk settling: two
  // listings 20 ms apart must agree, otherwise `expect` throws and `vi.waitFor` tries again. The
  // pause uses the real timer, not the manual clock. Calling this on a controller already disposed
  // is fine, as the second `dispose` returns at once.
  controller.dispose();
  await vi.waitFor(async () => {
    const before = await notesOnDisk();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await notesOnDisk()).toEqual(before);
  });
}

describe('recording', () => {
  beforeEach(markExplained);

  it('keeps a take of at least one second as the draft note, moved out of the temporary folder', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await record(controller, 3);
    // Three ticks leave 15 - 3 = 12. Stopping does not reset the countdown; the next start does.
    expect(controller.state).toMatchObject({ stage: 'idle', notice: null, secondsLeft: 12 });
    expect(draft.voiceNotePath).toMatch(/^voice\/[0-9a-f-]{36}\.wav$/);
    expect(controller.state.voiceNotePath).toBe(draft.voiceNotePath);
    expect(await notesOnDisk()).toEqual([draft.voiceNotePath]);
    expect(await bed.files.list(await bed.files.temporaryDirectory())).toEqual([]);
    const started = recorder.calls.find((call) => call.startsWith('start '));
    expect(started).toMatch(/^start \/temporary\/voice-[0-9a-f-]{36}\.wav$/);
    expect(recorder.take).toBeNull();
  });

  it('records at 22 050 Hz, one channel, without gain control, echo cancellation or noise suppression', async () => {
    const controller = controllerFor();
    // The settings are read from the running take, as the recorder holds no `take` once it has
    // stopped.
    await controller.toggleRecording(explained);
    expect(recorder.take?.settings).toMatchObject({
      sampleRate: 22_050,
      channels: 1,
      autoGainControl: false,
      echoCancellation: false,
      noiseSuppression: false,
    });
  });

  it('refuses a take shorter than a second and keeps the previous note', async () => {
    const previous = await bed.writeNote();
    const draft = draftWith(previous);
    const controller = controllerFor(draft);
    await controller.toggleRecording(explained);
    // The length is counted in ticks, not milliseconds: 900 ms fires none, so `secondsLeft` is
    // still 15, the take counts as 0 seconds, and the recorder is told to cancel instead of stop.
    time.advance(900);
    await controller.stopRecording();
    expect(controller.state).toMatchObject({ stage: 'idle', notice: 'tooShort', voiceNotePath: previous });
    expect(recorder.calls.at(-1)).toBe('cancel');
    expect(draft.voiceNotePath).toBe(previous);
    expect(await notesOnDisk()).toEqual([previous]);
  });

  it('counts down once a second and stops by itself after fifteen seconds, keeping the take', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    const seen: number[] = [];
    // Listeners run after every change, not only ticks, so a value equal to the last one is
    // dropped. The stage check leaves out changes made while starting or saving.
    controller.subscribe(() => {
      if (controller.stage === 'recording' && seen.at(-1) !== controller.secondsLeft) {
        seen.push(controller.secondsLeft);
      }
    });
    await controller.toggleRecording(explained);
    // Fourteen ticks have fired and one second is left; the next millisecond brings the fifteenth.
    // That tick begins the stop without awaiting it, hence the polling for 'idle'.
    time.advance(14_999);
    expect(controller.secondsLeft).toBe(1);
    time.advance(1);
    await vi.waitFor(() => expect(controller.stage).toBe('idle'));
    // Sixteen values for fifteen ticks: 15 comes from the change to 'recording', and 0 is
    // published by the last tick before it stops the take.
    expect(seen).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(controller.secondsLeft).toBe(0);
    expect(draft.voiceNotePath).not.toBeNull();
    expect(time.pendingDueTimes()).toEqual([]);
  });

  it('ignores presses while starting or saving', async () => {
    const controller = controllerFor();
    const releaseStart = recorder.hold('start');
    const starting = controller.toggleRecording(explained);
    // The logged call shows that the first press is well under way. Its stage has been 'starting'
    // since the press itself, so the second press returns at once.
    await vi.waitFor(() => expect(recorder.calls).toContain('hasPermission'));
    await controller.toggleRecording(explained);
    releaseStart();
    await starting;
    // Two seconds make the take long enough to be kept; a shorter one would end in `cancel` and
    // never reach the held `stop`.
    time.advance(2000);
    const releaseStop = recorder.hold('stop');
    const saving = controller.toggleRecording(explained);
    // Needs no waiting, because the stage changes to 'saving' before the controller's first await.
    expect(controller.stage).toBe('saving');
    await controller.toggleRecording(explained);
    releaseStop();
    await saving;
    // One start and one stop: the two extra presses reached the recorder with neither.
    expect(recorder.calls.filter((call) => call.startsWith('start') || call === 'stop')).toHaveLength(2);
  });

  it('deletes the first take of the visit at once when a second one replaces it', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await record(controller, 2);
    const first = draft.voiceNotePath;
    // The first path is among the controller's own recordings, so replacing it deletes its file.
    // That deletion is not awaited, hence the polling below.
    await record(controller, 2);
    expect(draft.voiceNotePath).not.toBe(first);
    await vi.waitFor(async () => expect(await notesOnDisk()).toEqual([draft.voiceNotePath]));
  });

  it('keeps the stored note of an edited medicine when a new take replaces it, until the editor closes', async () => {
    const stored = await bed.writeNote();
    const draft = draftWith(stored, await bed.addMedicine(stored));
    const controller = controllerFor(draft);
    await record(controller, 2);
    // The stored note was not recorded by this controller, so replacing it leaves the file alone:
    // the medicine's row still names it until a save. Both sides are sorted because the file names
    // are random.
    expect((await notesOnDisk()).sort()).toEqual([stored, draft.voiceNotePath].sort());
  });
});

describe('the microphone', () => {
  it('asks the explainer first while the setting is not stored, then never again', async () => {
    const explain = vi.fn(async () => true);
    const controller = controllerFor();
    await controller.toggleRecording(explain);
    expect(explain).toHaveBeenCalledTimes(1);
    expect(recorder.calls.slice(0, 2)).toEqual(['hasPermission', expect.stringMatching(/^start /)]);
    // Exactly one tick, the shortest take that is kept.
    time.advance(1000);
    await controller.stopRecording();
    expect((await new SettingsStore(bed.database).readAll()).get('microphone_explained')).toBe('true');
    await controller.toggleRecording(explain);
    // A second controller does not ask either, since the answer lives in the database and not in
    // the controller.
    await controllerFor().toggleRecording(explain);
    expect(explain).toHaveBeenCalledTimes(1);
  });

  it('stays idle and stores nothing when the explainer cannot be shown', async () => {
    const controller = controllerFor();
    // Giving up here comes before the permission request and before the setting is written, so the
    // recorder's log stays empty and the next press would ask again.
    await controller.toggleRecording(async () => false);
    expect(controller.state).toMatchObject({ stage: 'idle', notice: null });
    expect(recorder.calls).toEqual([]);
    expect((await new SettingsStore(bed.database).readAll()).has('microphone_explained')).toBe(false);
  });

  it('gives the microphone notice on every try while the permission is refused', async () => {
    await markExplained();
    recorder.permission = false;
    const controller = controllerFor();
    // A refusal is not remembered: each press clears the notice and asks the recorder again, which
    // is why granting the permission later works without a new controller.
    for (let i = 0; i < 2; i++) {
      await controller.toggleRecording(explained);
      expect(controller.state).toMatchObject({ stage: 'idle', notice: 'microphoneOff' });
    }
    recorder.permission = true;
    await controller.toggleRecording(explained);
    expect(controller.state).toMatchObject({ stage: 'recording', notice: null });
    expect(recorder.calls.filter((call) => call.startsWith('start'))).toHaveLength(1);
  });
});

describe('failures end in a notice with the previous note kept', () => {
  beforeEach(markExplained);

  // The number is the length of the take in seconds. It is unused at 0, where the start already
  // fails. At 2 the take is long enough to reach `stop`; at 0.5 no tick fires, so `cancel` is
  // called, and its failure gives 'recordingFailed' in place of 'tooShort'. The scripts receive
  // the recorder as an argument because this table is built before `beforeEach` has made one.
  it.each<[string, (recorder: MemoryAudioRecorder) => void, number]>([
    [
      'asking for the permission fails',
      (r) => r.failures.set('hasPermission', new Error('no microphone')),
      0,
    ],
    ['the recorder cannot start', (r) => r.failures.set('start', new Error('busy')), 0],
    ['the recorder cannot stop', (r) => r.failures.set('stop', new Error('lost')), 2],
    ['the recorder gives no file', (r) => (r.stopGivesNoFile = true), 2],
    ['the refused take cannot be discarded', (r) => r.failures.set('cancel', new Error('lost')), 0.5],
  ])('%s', async (_case, script, seconds) => {
    const previous = await bed.writeNote();
    const draft = draftWith(previous);
    const controller = controllerFor(draft);
    script(recorder);
    await controller.toggleRecording(explained);
    // Rows that fail while starting are already idle here and have nothing to stop.
    if (controller.stage === 'recording') {
      time.advance(seconds * 1000);
      await controller.stopRecording();
    }
    expect(controller.state).toMatchObject({
      stage: 'idle',
      notice: 'recordingFailed',
      voiceNotePath: previous,
    });
    expect(await notesOnDisk()).toEqual([previous]);
  });

  it('when the take cannot be stored, and its temporary file is deleted', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await controller.toggleRecording(explained);
    time.advance(2000);
    // The controller asks for the store at each use and gets this same object, so a spy placed
    // after the take began still catches the save.
    const store = await app.get(voiceNoteStoreProvider);
    vi.spyOn(store, 'saveRecording').mockRejectedValueOnce(new Error('disk full'));
    await controller.stopRecording();
    expect(controller.notice).toBe('recordingFailed');
    expect(draft.voiceNotePath).toBeNull();
    expect(await bed.files.list(await bed.files.temporaryDirectory())).toEqual([]);
  });
});

describe('playing', () => {
  beforeEach(markExplained);

  it('plays the note from the media folder until its end', async () => {
    const note = await bed.writeNote();
    const controller = controllerFor(draftWith(note));
    const playing = controller.play();
    // The file is looked up asynchronously before the player is called, so the test waits for the
    // player rather than for the `playing` flag, which is already true.
    await vi.waitFor(() => expect(player.playing).toBe(bed.mediaStore.resolve(note)));
    expect(controller.playing).toBe(true);
    player.finish();
    await playing;
    expect(controller.state).toMatchObject({ playing: false, notice: null });
  });

  it('stops on request', async () => {
    const controller = controllerFor(draftWith(await bed.writeNote()));
    const playing = controller.play();
    await vi.waitFor(() => expect(player.playing).not.toBeNull());
    await controller.stopPlaying();
    // The flag is cleared when the `play` call itself ends, not by `stopPlaying`, so that call
    // must be awaited before checking.
    await playing;
    expect(controller.playing).toBe(false);
  });

  // In the second row the player is left working, so the notice comes from the path lookup. Notes
  // are given as functions because the testbed does not exist yet when the table is built.
  it.each<[string, () => Promise<string>, (player: MemoryAudioPlayer) => void]>([
    ['the device cannot play it', () => bed.writeNote(), (p) => (p.failure = unplayable())],
    ['the path is not a voice note', async () => `photos/${crypto.randomUUID()}.jpg`, () => {}],
  ])('gives the playback notice when %s', async (_case, note, script) => {
    script(player);
    const controller = controllerFor(draftWith(await note()));
    await controller.play();
    expect(controller.state).toMatchObject({ playing: false, notice: 'playbackFailed', stage: 'idle' });
  });

  it('does nothing without a note or while recording; a take stops playback', async () => {
    const none = controllerFor();
    await none.play();
    expect(player.calls).toEqual([]);

    const controller = controllerFor(draftWith(await bed.writeNote()));
    const playing = controller.play();
    await vi.waitFor(() => expect(player.playing).not.toBeNull());
    // Starting a take stops playback before the recorder opens, so the pending `play` completes
    // and can be awaited.
    await controller.toggleRecording(explained);
    await playing;
    expect(player.playing).toBeNull();
    expect(controller.stage).toBe('recording');
    await controller.play();
    expect(player.calls.filter((call) => call.startsWith('play'))).toHaveLength(1);
  });

  it('plays nothing when a take begins while the file is still looked up', async () => {
    const controller = controllerFor(draftWith(await bed.writeNote()));
    const playing = controller.play();
    // No await may come between these two calls. `play` has noted its turn and is waiting for the
    // store; the press changes the turn, so `play` finds a different number after the lookup and
    // skips the player.
    const starting = controller.toggleRecording(explained);
    await Promise.all([playing, starting]);
    expect(player.calls.filter((call) => call.startsWith('play'))).toEqual([]);
    expect(controller.state).toMatchObject({ stage: 'recording', playing: false });
  });
});

describe('a notice', () => {
  it('stays until the next action clears it', async () => {
    await markExplained();
    recorder.permission = false;
    const controller = controllerFor(draftWith(await bed.writeNote()));
    await controller.toggleRecording(explained);
    const notices: (VoiceNoteNotice | null)[] = [controller.notice];
    const playing = controller.play();
    // Read without waiting: `play` clears the notice before its first await.
    notices.push(controller.notice);
    await vi.waitFor(() => expect(player.playing).not.toBeNull());
    player.finish();
    await playing;
    expect(notices).toEqual(['microphoneOff', null]);
  });
});

describe('deleting the note', () => {
  beforeEach(markExplained);

  it('removes a take of this visit from the draft and the media folder at once', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await record(controller, 2);
    await controller.deleteNote();
    expect(draft.voiceNotePath).toBeNull();
    await vi.waitFor(async () => expect(await notesOnDisk()).toEqual([]));
  });

  it('removes the stored note from the draft only', async () => {
    const stored = await bed.writeNote();
    const draft = draftWith(stored, await bed.addMedicine(stored));
    const controller = controllerFor(draft);
    await controller.deleteNote();
    expect(controller.state.voiceNotePath).toBeNull();
    // The medicine's row still names the file, and deleting it is left to the clean-up on closing,
    // after a save.
    expect(await notesOnDisk()).toEqual([stored]);
  });

  it('does nothing while recording or saving', async () => {
    const stored = await bed.writeNote();
    const draft = draftWith(stored);
    const controller = controllerFor(draft);
    await controller.toggleRecording(explained);
    await controller.deleteNote();
    // One full second, so that stopping goes through the held `stop` and the stage stays 'saving'
    // for the second delete.
    time.advance(1000);
    const release = recorder.hold('stop');
    const saving = controller.stopRecording();
    await controller.deleteNote();
    release();
    await saving;
    expect(draft.voiceNotePath).not.toBeNull();
    expect(draft.voiceNotePath).not.toBe(stored);
  });
});

describe('closing the editor', () => {
  beforeEach(markExplained);

  type Visit = (controller: VoiceNoteController, draft: MedicineDraft) => Promise<void>;
  // Plays the part of the editor's Save. The clean-up on closing judges a file by the database
  // rows that use it, not by the draft, so a visit without this call counts as abandoned. A new
  // medicine receives its id here.
  const saveDraft = async (draft: MedicineDraft) => {
    if (draft.id === null) draft.id = await bed.addMedicine(draft.voiceNotePath);
    else
      await bed.database.update(
        bed.database.medicines,
        { voiceNotePath: draft.voiceNotePath },
        eq(bed.database.medicines.id, draft.id),
      );
  };
  const recordOnce: Visit = (controller) => record(controller, 2);
  const recordAndSave: Visit = async (controller, draft) => {
    await record(controller, 2);
    await saveDraft(draft);
  };
  const deleteStored: Visit = (controller) => controller.deleteNote();
  const deleteStoredAndSave: Visit = async (controller, draft) => {
    await controller.deleteNote();
    await saveDraft(draft);
  };

  // Columns: whether a medicine with a note is edited, what happens in the visit, and which files
  // remain. For the note replaced and saved, the row names the take, so the starting note has no
  // user and goes. Without Save the row still names the starting note, so the take goes instead.
  it.each<[string, boolean, Visit, { stored: boolean; take: boolean }]>([
    ['a new medicine recorded, closed without Save', false, recordOnce, { stored: false, take: false }],
    ['a new medicine recorded and saved', false, recordAndSave, { stored: false, take: true }],
    ['the stored note replaced, closed without Save', true, recordOnce, { stored: true, take: false }],
    ['the stored note replaced and saved', true, recordAndSave, { stored: false, take: true }],
    ['the stored note deleted, closed without Save', true, deleteStored, { stored: true, take: false }],
    ['the stored note deleted and saved', true, deleteStoredAndSave, { stored: false, take: false }],
  ])('%s', async (_case, edited, visit, kept) => {
    const stored = edited ? await bed.writeNote() : null;
    const draft = draftWith(stored, stored === null ? null : await bed.addMedicine(stored));
    const controller = controllerFor(draft);
    await visit(controller, draft);
    // Must be read before closing. It is null both when nothing was recorded and when the note was
    // deleted, and the null is filtered out of the expected list.
    const take = draft.voiceNotePath !== stored ? draft.voiceNotePath : null;
    await closed(controller);
    const expected = [kept.stored ? stored : null, kept.take ? take : null].filter((path) => path !== null);
    expect(await notesOnDisk()).toEqual(expected.sort());
  });

  it('keeps a replaced stored note that a slot setting still uses', async () => {
    const stored = await bed.writeNote();
    // A second user of the same file: saving clears the path in the medicine's row, but the usage
    // check still finds this one and the file stays.
    await bed.addSlotSetting(stored);
    const draft = draftWith(stored, await bed.addMedicine(stored));
    const controller = controllerFor(draft);
    await deleteStoredAndSave(controller, draft);
    await closed(controller);
    expect(await notesOnDisk()).toEqual([stored]);
  });

  it('while recording: the section leaving keeps the take, and it is deleted with no row using it', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await controller.toggleRecording(explained);
    time.advance(1000);
    // Unlike `dispose`, `leave` can be awaited, and it saves a running take of at least one tick.
    // The file then exists with no row naming it, so closing deletes it.
    await controller.leave();
    expect(draft.voiceNotePath).not.toBeNull();
    expect(await notesOnDisk()).toEqual([draft.voiceNotePath]);
    await closed(controller);
    expect(await notesOnDisk()).toEqual([]);
  });

  it('while a take is being saved: it is saved first, then judged like the others', async () => {
    const draft = draftWith();
    const controller = controllerFor(draft);
    await controller.toggleRecording(explained);
    time.advance(3000);
    const release = recorder.hold('stop');
    void controller.stopRecording();
    // Closing waits for the stop in flight, which still saves its take and sets the draft's path
    // although listeners are no longer told. Only then are the files judged, so the late take is
    // deleted too.
    controller.dispose();
    release();
    await vi.waitFor(() => expect(draft.voiceNotePath).not.toBeNull());
    await closed(controller);
    expect(await notesOnDisk()).toEqual([]);
  });

  it('without leaving first: a running take is discarded and playback stopped', async () => {
    const controller = controllerFor();
    await controller.toggleRecording(explained);
    // Four seconds would be enough to keep the take, but closing cancels a running recording
    // instead of saving it.
    time.advance(4000);
    await closed(controller);
    expect(recorder.calls.at(-1)).toBe('cancel');
    expect(recorder.recording).toBe(false);
    expect(await notesOnDisk()).toEqual([]);
  });

  it('tells no listener after the end', async () => {
    const controller = controllerFor();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    await controller.toggleRecording(explained);
    await controller.play();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('leaving while the microphone is starting', () => {
  beforeEach(markExplained);

  // While the stage is still 'starting', `leave` finds no take to stop. What ends the start is the
  // departure count: it notes the number at the beginning and gives up when it has changed,
  // cancelling the recorder if that has already opened.
  it.each<[string, 'hasPermission' | 'start', (controller: VoiceNoteController) => Promise<void> | void]>([
    ['the section leaves while the permission is asked', 'hasPermission', (c) => c.leave()],
    ['the section leaves while the recorder opens', 'start', (c) => c.leave()],
    ['the editor closes while the recorder opens', 'start', (c) => c.dispose()],
  ])('%s: nothing records afterwards', async (_case, step, depart) => {
    const controller = controllerFor();
    const release = recorder.hold(step);
    const starting = controller.toggleRecording(explained);
    // Matches by prefix because a start is logged together with its path. Departing before the
    // held step is reached would test an earlier check.
    await vi.waitFor(() => expect(recorder.calls.some((call) => call.startsWith(step))).toBe(true));
    const departed = depart(controller);
    release();
    await Promise.all([starting, departed]);
    await vi.waitFor(() => expect(recorder.recording).toBe(false));
    expect(controller.stage).toBe('idle');
    expect(time.pendingDueTimes()).toEqual([]);
    // Goes past the fifteen-second limit: a tick left scheduled would have ended and saved a take
    // by now.
    time.advance(20_000);
    expect(recorder.written).toEqual([]);
  });

  it('a later visit records again', async () => {
    const controller = controllerFor();
    const release = recorder.hold('start');
    const starting = controller.toggleRecording(explained);
    await vi.waitFor(() => expect(recorder.calls.some((call) => call.startsWith('start'))).toBe(true));
    // Raises the departure count from 0 to 1. The held start noted 0 and gives up, while the next
    // press notes 1 and runs normally.
    await controller.leave();
    release();
    await starting;
    await controller.toggleRecording(explained);
    expect(controller.stage).toBe('recording');
  });
});

describe('the recorder provider', () => {
  it('is one recorder per app store, disposed with it', async () => {
    const voiceRecorder = app.get(voiceRecorderProvider);
    expect(app.get(voiceRecorderProvider)).toBe(voiceRecorder);
    await voiceRecorder.hasPermission();
    // Releasing the store does not wait for the recorder to be disposed, hence the polling of its
    // log.
    releaseAppStore(app);
    await vi.waitFor(() => expect(recorder.calls).toContain('dispose'));
  });
});

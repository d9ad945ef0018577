import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncherProvider } from '../../../core/device/device_services';
import type { AppLanguage } from '../../../core/l10n/app_language';
import { appLanguageAtom } from '../../../core/l10n/l10n_state';
import { SettingsStore } from '../../../core/settings/settings_store';
import type { AppStore } from '../../../core/state/app_store';
import { LocalDate } from '../../../core/time/local_date';
import { ManualTimeSource } from '../../../core/time/time_source';
import type { ConfirmAlertOptions } from '../../../core/widgets/dialogs/confirm_alert';
import { MemoryAudioPlayer, unplayable } from '../../../platform/audio_player/memory';
import { MemoryAudioRecorder } from '../../../platform/audio_recorder/memory';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { MemoryUrlLauncher } from '../../../platform/url_launcher/memory';
import { DraftTime, MedicineDraft } from '../../care/domain/medicine_draft';
import { VoiceNoteController } from '../application/voice_note_controller';
import { openVoiceTestbed, type VoiceTestbed, voiceAppStore } from '../voice_test_support';
import { VoiceNoteSection } from './voice_note_section';
import { voiceNoteSectionServicesProvider } from './voice_note_section_services';

let bed: VoiceTestbed;
let app: AppStore;
let recorder: MemoryAudioRecorder;
let player: MemoryAudioPlayer;
let time: ManualTimeSource;
let haptics: MemoryHaptics;
let urls: MemoryUrlLauncher;
/**
 * What the confirmation dialog answers. The mock reads it when called, so a test may change it
 * after the card is shown.
 */
let answer: boolean;
/**
 * The controller that `settle` watches. While it is null both samples are undefined, so `settle`
 * returns after a single pause.
 */
let shown: VoiceNoteController | null;
/**
 * These mocks live as long as the module, so their calls would add up from test to test;
 * `mockClear` in the set-up empties the call lists and keeps the implementations.
 */
const explained = vi.fn(async (_explainer: { title: string; body: string }) => {});
const confirmed = vi.fn(async (_options: ConfirmAlertOptions) => answer);
const settingsExplained = vi.fn(async () => {});

beforeEach(async () => {
  bed = await openVoiceTestbed();
  // The recorder works on the testbed's files, so the testbed has to be open first.
  recorder = new MemoryAudioRecorder(bed.files);
  player = new MemoryAudioPlayer();
  // Months count from zero: this is 10 March 2025, 9:00 local time.
  time = new ManualTimeSource(new Date(2025, 2, 10, 9, 0));
  haptics = new MemoryHaptics();
  urls = new MemoryUrlLauncher();
  answer = true;
  shown = null;
  explained.mockClear();
  confirmed.mockClear();
  settingsExplained.mockClear();
  app = voiceAppStore(bed, { recorder, player, time });
  app.set(urlLauncherProvider, urls);
  app.set(voiceNoteSectionServicesProvider, {
    haptics,
    explainMicrophone: explained,
    confirm: confirmed,
    explainMicrophoneSettings: settingsExplained,
  });
});
afterEach(async () => {
  cleanup();
  // Unmounting keeps a running take: let it be saved before the folder it goes to is removed.
  await settle();
  await bed.dispose();
});

/**
 * Reads `bed` and `time`, so it can be called only once the set-up has run.
 */
function draftWith(voiceNotePath: string | null): MedicineDraft {
  return new MedicineDraft({
    profileId: bed.profileId,
    startDate: LocalDate.of(time.now()),
    times: [new DraftTime(480, 1)],
    defaultIntervalMin: 15,
    defaultMaxRepeats: 8,
    voiceNotePath,
  });
}

async function show(options: { note?: boolean; language?: AppLanguage } = {}) {
  app.set(appLanguageAtom, options.language ?? 'en');
  const draft = draftWith(options.note ? await bed.writeNote() : null);
  const controller = VoiceNoteController.fromContainer(app, draft);
  shown = controller;
  const view = render(
    <Provider store={app}>
      <VoiceNoteSection controller={controller} />
    </Provider>,
  );
  const section = screen.getByRole('region', { name: /voice reminder|تذكير صوتي/i });
  return { draft, controller, view, section: within(section) };
}

/**
 * A function, not a stored element, so each use finds the button as it is currently rendered.
 */
const recordButton = () => screen.getByTestId('voiceRecordButton');

/**
 * Waits until the card stands still: each step reads and writes real SQLite and files, which take
 * longer on a busy machine, so a fixed pause is not enough. A quiet spell proves nothing while a step
 * runs without changing the card (playback looks its file up first): a test of such a step waits for
 * what it checks (`until`).
 */
async function settle() {
  // Rest means the same state object at both ends of a 30 ms pause, in a stage other than
  // `starting` or `saving`. `recording` counts as rest, because a take waits there for the clock
  // or a press. There is no limit on the number of rounds.
  for (;;) {
    const before = shown?.getState();
    await new Promise((resolve) => setTimeout(resolve, 30));
    const after = shown?.getState();
    if (before === after && after?.stage !== 'starting' && after?.stage !== 'saving') return;
  }
}

async function press(element: HTMLElement) {
  // Settling inside `act` lets React apply the updates of the asynchronous steps too, not just
  // those of the click, before the test reads the card.
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

async function seconds(count: number) {
  await act(async () => {
    // The clock counts in milliseconds. It moves only here, so the real pauses in `settle` add
    // nothing to a take and the countdowns can be checked exactly.
    time.advance(count * 1000);
    await settle();
  });
}

/** Waits, as long as a busy machine needs, until the check passes. */
function until(check: () => void): Promise<void> {
  return waitFor(check, { timeout: 10_000 });
}

async function markExplained() {
  // The key is the value of `microphoneExplainedKey`. It has to be written before Record is
  // pressed for the take to skip the explainer.
  await new SettingsStore(bed.database).write({ microphone_explained: 'true' });
}

describe('the card', () => {
  it('before any take: the description and Record, no note card', async () => {
    const { section } = await show();
    section.getByText(
      'Record a short message of up to 15 seconds. Reminders for this medicine will play it instead of the normal sound.',
    );
    expect(section.getByRole('button', { name: 'Record' })).toBe(recordButton());
    expect(section.queryByTestId('voicePlayButton')).toBeNull();
    expect(section.queryByText('Your voice reminder is recorded')).toBeNull();
  });

  it('explains the microphone before the first take, then counts down with the bar filling', async () => {
    await show();
    await press(recordButton());
    expect(haptics.ticks).toEqual(['medium']);
    expect(explained).toHaveBeenCalledWith({
      title: 'Record your voice',
      body: 'Nolvari will now ask to use the microphone, so you can record a short voice reminder. The recording stays on your phone.',
    });
    // `textContent` joins the label and the countdown without a space between them.
    expect(recordButton().textContent).toBe('Stop recording15 seconds left');
    await seconds(4);
    expect(recordButton()).toHaveProperty('textContent', 'Stop recording11 seconds left');
    const bar = recordButton().querySelector('[aria-hidden="true"] > span') as HTMLElement;
    // Four of the 15 seconds have passed: 11 are left and the bar stands at about 26.7%.
    expect(bar.style.width).toBe(`${(4 / 15) * 100}%`);
    // 4 + 10 = 14 seconds, which leaves one and calls for the singular. One more would reach the
    // limit, where a take stops by itself.
    await seconds(10);
    expect(recordButton().textContent).toBe('Stop recording1 second left');
  });

  it('after a kept take: the note card and Record again', async () => {
    await markExplained();
    const { section, draft } = await show();
    await press(recordButton());
    await seconds(2);
    // The button's name includes the countdown, so only its beginning is matched.
    await press(screen.getByRole('button', { name: /Stop recording/ }));
    section.getByText('Your voice reminder is recorded');
    expect(recordButton().textContent).toBe('Record again');
    expect(draft.voiceNotePath).not.toBeNull();
    expect(explained).not.toHaveBeenCalled();
  });

  it('while recording, Play and Delete of the note are disabled; idle they are enabled', async () => {
    await markExplained();
    const { section } = await show({ note: true });
    const play = section.getByTestId('voicePlayButton');
    const remove = section.getByTestId('voiceDeleteButton');
    expect([play, remove].map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, false]);
    await press(recordButton());
    // The same two elements are read again, so the card must keep them in place and not replace
    // them when recording starts.
    expect([play, remove].map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    // Record has to stay enabled, since it is also the button that stops the take.
    expect((recordButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('Play turns into Stop while playing', async () => {
    const { section } = await show({ note: true });
    await press(section.getByRole('button', { name: 'Play' }));
    await until(() => expect(player.playing).not.toBeNull());
    await press(section.getByRole('button', { name: 'Stop' }));
    // The player falling silent and the card showing Play again are separate events, so each gets
    // its own wait.
    await until(() => expect(player.playing).toBeNull());
    await until(() => section.getByRole('button', { name: 'Play' }));
  });
});

describe('the notices', () => {
  // Runs after the file's own set-up, which has opened the database it writes to.
  beforeEach(markExplained);

  it.each<[string, boolean, () => void, (section: ReturnType<typeof within>) => Promise<void>, string]>([
    [
      'the microphone refused, with a note',
      true,
      () => (recorder.permission = false),
      () => press(recordButton()),
      "Your recorded message stays. To record a new one, turn the microphone on in the browser's settings for this site.",
    ],
    [
      'the microphone refused, without a note',
      false,
      () => (recorder.permission = false),
      () => press(recordButton()),
      "Reminders will use the normal sound. You can turn the microphone on in the browser's settings for this site.",
    ],
    [
      'a take shorter than a second',
      true,
      () => {},
      async () => {
        // The clock does not move between the two presses, so the take lasts zero seconds.
        await press(recordButton());
        await press(recordButton());
      },
      'That was too short to keep. Start again, say your message, then tap Stop recording.',
    ],
    [
      'a recorder that fails',
      false,
      () => recorder.failures.set('start', new Error('busy')),
      () => press(recordButton()),
      "The recording didn't work. Please try again.",
    ],
    [
      'a note that cannot be played',
      true,
      () => (player.failure = unplayable()),
      (section) => press(section.getByRole('button', { name: 'Play' })),
      "This recording can't be played. You can record it again.",
    ],
  ])('%s', async (_case, note, script, act, text) => {
    const { section } = await show({ note });
    script();
    // `act` is the row's action here; the parameter hides the testing library's function of that
    // name.
    await act(section);
    let notice: HTMLElement | null = null;
    await until(() => {
      notice = section.getByText(text);
    });
    // The notice must sit in a status region, which lets screen readers announce it without the
    // focus moving.
    expect(notice!.closest('[role="status"]')).not.toBeNull();
    const settings = section.queryByRole('button', { name: 'Open Settings' });
    // The expected text decides: the two microphone notices mention settings and must offer the
    // button, the other three must not.
    expect(settings !== null).toBe(/settings/i.test(text));
    if (settings) {
      await press(settings);
      expect(urls.launched).toEqual(['app-settings:']);
    }
    if (note) section.getByText('Your voice reminder is recorded');
  });

  it.each([
    ['opens the app’s page of the system settings where the shell can', true, 0],
    ['tells where the browser allows the microphone where no settings page opens', false, 1],
  ])('Open Settings %s', async (_case, opens, explanations) => {
    urls.opens = opens;
    recorder.permission = false;
    const { section } = await show();
    await press(recordButton());
    await until(() => section.getByRole('button', { name: 'Open Settings' }));
    await press(section.getByRole('button', { name: 'Open Settings' }));
    // The launch is tried in both rows; the explanation is expected only where the launcher
    // reports that nothing opened.
    expect(urls.launched).toEqual(['app-settings:']);
    await until(() => expect(settingsExplained).toHaveBeenCalledTimes(explanations));
  });
});

describe('deleting', () => {
  it('asks first; Cancel keeps the note', async () => {
    const { section, draft } = await show({ note: true });
    const note = draft.voiceNotePath;
    answer = false;
    await press(section.getByRole('button', { name: 'Delete' }));
    expect(confirmed).toHaveBeenCalledWith({
      title: 'Delete the voice reminder?',
      message: 'Reminders for this medicine will use the normal sound.',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
    expect(draft.voiceNotePath).toBe(note);
    section.getByText('Your voice reminder is recorded');
  });

  it('on confirmation removes the note and keeps the focus on the card', async () => {
    const { section, draft } = await show({ note: true });
    const remove = section.getByRole('button', { name: 'Delete' });
    // `fireEvent.click` does not move the focus as a real click would, so it is placed on Delete
    // by hand.
    remove.focus();
    await press(remove);
    expect(draft.voiceNotePath).toBeNull();
    expect(section.queryByText('Your voice reminder is recorded')).toBeNull();
    // The focused Delete button vanishes with the note. Unless the card moved the focus to Record,
    // it would fall back to the page body and keyboard users would lose their place.
    expect(document.activeElement).toBe(recordButton());
    expect(recordButton().textContent).toBe('Record');
  });
});

describe('leaving the screen', () => {
  beforeEach(markExplained);

  it('while recording stops and keeps a take of at least a second', async () => {
    const { view, draft } = await show();
    await press(recordButton());
    // Exactly one second, the shortest take that is kept.
    await seconds(1);
    act(() => view.unmount());
    // Unmounting returns at once while the take is still being stopped and stored, so both results
    // are polled for.
    await vi.waitFor(() => {
      expect(recorder.recording).toBe(false);
      expect(draft.voiceNotePath).not.toBeNull();
    });
  });

  it('before the explainer could be shown: no explainer, nothing starts', async () => {
    // Undoes this group's set-up: the explainer is due again, so its absence below comes from the
    // card being gone.
    await new SettingsStore(bed.database).write({ microphone_explained: null });
    const { view, controller } = await show();
    // Click and unmount share one synchronous callback, so no awaited step of the take can
    // continue in between. `press` would settle first and let the explainer appear.
    act(() => {
      fireEvent.click(recordButton());
      view.unmount();
    });
    // The take that began goes back to idle once it sees the card gone; only then is it sure that
    // nothing more will start.
    await until(() => expect(controller.stage).toBe('idle'));
    expect(explained).not.toHaveBeenCalled();
    expect(recorder.calls).toEqual([]);
    expect(controller.stage).toBe('idle');
  });
});

describe('in Arabic', () => {
  it('writes the durations with Eastern digits and the Arabic count forms', async () => {
    await markExplained();
    const { section } = await show({ language: 'ar' });
    section.getByText(/حتى ١٥ ثانية\./);
    await press(recordButton());
    await seconds(5);
    // 15 − 5 = 10 seconds left, which takes the plural used for three to ten.
    expect(recordButton().textContent).toBe('إيقاف التسجيلالمتبقي: ١٠ ثوانٍ');
    await seconds(8);
    // 5 + 8 = 13 seconds gone leaves two, written as the Arabic dual: one word, without a digit.
    expect(recordButton().textContent).toBe('إيقاف التسجيلالمتبقي: ثانيتان');
  });
});

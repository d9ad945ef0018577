// The browser's notification layer under the app's gateway, alone: "Remind me in 5 seconds"
// schedules a dose reminder with its picture, "Remind me in 1 second with a voice note" one whose
// voice note (a sound file of the sounds folder) the page plays and that goes away after 3 seconds,
// "Withdraw the reminder" cancels it, and "Read the journal" claims the action journal as the next
// re-plan would. "Hold the sound" makes the page wait for "Find the sound" before it looks a voice
// note up, so that a withdrawal can land while a reminder is being shown. The page lists the
// pending ids (looked at four times a second) and every response its handler received.
import { useEffect, useState } from 'react';
import { LocalFormat } from '../../src/core/l10n/local_format';
import { MediaStore } from '../../src/core/media/media_store';
import { ActionJournal } from '../../src/features/reminders/data/action_journal';
import {
  LocalNotificationsGateway,
  reminderLabelsOf,
} from '../../src/features/reminders/data/local_notifications_gateway';
import { AttachmentBuilder } from '../../src/features/reminders/data/notification_pictures';
import { AttachmentItem, AttachmentSpec } from '../../src/features/reminders/domain/attachment_spec';
import {
  NotificationIds,
  PlannedNotification,
} from '../../src/features/reminders/domain/planned_notification';
import { VoiceNoteStore } from '../../src/features/voice/data/voice_note_store';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { joinPath } from '../../src/platform/file_system/index';
import { BrowserImageCodec } from '../../src/platform/image_codec/browser';
import { BrowserNotificationService } from '../../src/platform/notifications/browser';
import { BrowserSoundContentProvider } from '../../src/platform/sounds/browser';
import type { FixtureProps } from '../harness/main';

const files = new BrowserFileSystem();
const codec = new BrowserImageCodec();
const slot = 123;
const voiceSound = '0b7a70aa-1111-4222-8333-944445555666.wav';
/** What the page was asked to play; the browser would refuse without a gesture on the page. */
const played: string[] = [];
/** While held, looking a sound up waits for "Find the sound". */
let soundHeld: Promise<void> | null = null;
let findSound: () => void = () => undefined;

type Listener = (line: string) => void;
let listener: Listener = () => undefined;
/** Tells the page how far a held sound or a withdrawal has come. */
let noteStep: Listener = () => undefined;

// One service per page, as the app has: the harness renders twice in strict mode.
const ready = (async () => {
  await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  await navigator.serviceWorker.ready;
  const sounds = new BrowserSoundContentProvider(files, () => VoiceNoteStore.deviceSoundsDir(files));
  const service = new BrowserNotificationService({
    files,
    soundUrlFor: async (uri) => {
      const held = soundHeld;
      if (held) {
        noteStep('looking for the sound');
        await held;
      }
      return sounds.urlFor(uri);
    },
    playSound: async (url) => {
      played.push(url);
      return true;
    },
  });
  const gateway = new LocalNotificationsGateway(service, files);
  const texts = AppLocalizationsEn;
  await gateway.initialize(reminderLabelsOf(texts, LocalFormat.forLanguage('en', null, false)), (response) =>
    listener(`${response.actionId ?? 'tap'} on ${response.id} with ${response.payload}`),
  );
  const pictures = await AttachmentBuilder.forDevice(
    await MediaStore.inSupportDirectory(files, codec),
    codec,
  );
  return { gateway, pictures };
})();

export default function NotificationsFixture(_: FixtureProps) {
  const [pending, setPending] = useState<number[] | null>(null);
  const [responses, setResponses] = useState<string[]>([]);
  const [journal, setJournal] = useState<string[] | null>(null);
  const [sounds, setSounds] = useState<string[]>([]);
  const [step, setStep] = useState('');

  useEffect(() => {
    listener = (line) => setResponses((lines) => [...lines, line]);
    noteStep = setStep;
    const refresh = () =>
      void ready.then(async ({ gateway }) => setPending([...(await gateway.pendingIds())]));
    refresh();
    const timer = setInterval(() => {
      refresh();
      setSounds([...played]);
    }, 250);
    return () => clearInterval(timer);
  }, []);

  async function remind() {
    const { gateway, pictures } = await ready;
    const spec = new AttachmentSpec([new AttachmentItem(null, 1, 'round')]);
    const reminder = new PlannedNotification({
      id: NotificationIds.dose(slot, 0),
      when: new Date(Date.now() + 5000),
      kind: 'main',
      level: 'timeSensitive',
      title: AppLocalizationsEn.timeForYourMedicine,
      body: 'Aspirin 100 mg — 1 pill',
      category: 'DOSE_DUE',
      group: `slot-${slot}`,
      chainKey: slot,
      attachmentKey: spec.key,
      payload: `dose:${slot}`,
    });
    await gateway.schedule(reminder, await pictures.freshCopy(spec));
    setPending([...(await gateway.pendingIds())]);
  }

  async function remindWithVoice() {
    const { gateway } = await ready;
    const folder = await VoiceNoteStore.deviceSoundsDir(files);
    await files.createDirectory(folder);
    await files.writeBytes(joinPath(folder, voiceSound), new Uint8Array(44));
    const when = new Date(Date.now() + 1000);
    const reminder = new PlannedNotification({
      id: NotificationIds.dose(slot, 1),
      when,
      kind: 'followUp',
      level: 'timeSensitive',
      title: 'Reminder: not taken yet',
      body: 'Aspirin 100 mg — 1 pill',
      category: 'DOSE_DUE',
      group: `slot-${slot}`,
      chainKey: slot,
      sound: voiceSound,
      payload: `dose:${slot}`,
      supersededAt: new Date(when.getTime() + 3000),
    });
    await gateway.schedule(reminder);
  }

  async function withdraw() {
    const { gateway } = await ready;
    await gateway.cancel(NotificationIds.dose(slot, 1));
    noteStep('withdrawn');
  }

  function holdSound() {
    soundHeld = new Promise((resolve) => {
      findSound = () => {
        soundHeld = null;
        resolve();
      };
    });
  }

  async function readJournal() {
    const claimed = await (await ActionJournal.forDevice(files)).claim();
    setJournal(claimed.entries.map((entry) => `${entry.action} ${entry.occurrenceId}`));
    await claimed.release();
  }

  return (
    <main>
      <button type="button" onClick={() => void remind()}>
        Remind me in 5 seconds
      </button>
      <button type="button" onClick={() => void remindWithVoice()}>
        Remind me in 1 second with a voice note
      </button>
      <button type="button" onClick={() => void withdraw()}>
        Withdraw the reminder
      </button>
      <button type="button" onClick={holdSound}>
        Hold the sound
      </button>
      <button type="button" onClick={() => findSound()}>
        Find the sound
      </button>
      <button type="button" onClick={() => void readJournal()}>
        Read the journal
      </button>
      <output aria-label="Step">{step}</output>
      <output aria-label="Pending">{pending === null ? 'loading' : pending.join(',') || 'none'}</output>
      <ul aria-label="Responses">
        {responses.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{line}</li>
        ))}
      </ul>
      <ul aria-label="Sounds played">
        {sounds.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{url}</li>
        ))}
      </ul>
      {journal && (
        <ul aria-label="Journal">
          {journal.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <li key={index}>{line}</li>
          ))}
        </ul>
      )}
    </main>
  );
}

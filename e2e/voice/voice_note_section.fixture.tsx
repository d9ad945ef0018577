// The voice reminder card as the medicine editor shows it, over the app's real database, media
// folder, microphone and speaker. "Leave the step" takes the card off the screen and brings it back;
// "Close the editor" ends the controller as closing the editor does. `?note=stored` starts from a
// medicine whose note is stored; `lang=ar` shows the card in Arabic. The card's explainer and
// confirmation open over the app's modal layer, as in the app.
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppDatabase } from '../../src/core/db/app_database';
import { appDatabaseProvider } from '../../src/core/db/app_database_provider';
import { MediaStore, mediaStoreProvider } from '../../src/core/media/media_store';
import { appStoreProvider } from '../../src/core/state/app_store';
import { LocalDate } from '../../src/core/time/local_date';
import { ModalHost } from '../../src/core/widgets/modal/modal_host';
import { DraftTime, MedicineDraft } from '../../src/features/care/domain/medicine_draft';
import { VoiceNoteController } from '../../src/features/voice/application/voice_note_controller';
import { voiceNoteStoreProvider } from '../../src/features/voice/data/voice_note_store';
import { voiceNotePathOf } from '../../src/features/voice/domain/voice_note';
import { VoiceNoteSection } from '../../src/features/voice/presentation/voice_note_section';
import { tinyWav } from '../../src/platform/audio_recorder/memory';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { joinPath, parentPath } from '../../src/platform/file_system/index';
import { BrowserImageCodec } from '../../src/platform/image_codec/browser';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from '../widgets/widget_harness';

const files = new BrowserFileSystem();
let opened: Promise<{ database: AppDatabase; media: MediaStore; stored: string | null }> | undefined;

function open(withStoredNote: boolean) {
  opened ??= (async () => {
    const media = await MediaStore.inSupportDirectory(files, new BrowserImageCodec());
    const database = AppDatabase.open();
    if (!withStoredNote) return { database, media, stored: null };
    const stored = voiceNotePathOf(`${crypto.randomUUID()}.wav`);
    const file = joinPath(media.root, stored);
    await files.createDirectory(parentPath(file));
    await files.writeBytes(file, tinyWav());
    return { database, media, stored };
  })();
  return opened;
}

function Editor({ stored }: { stored: string | null }) {
  const store = useAtomValue(appStoreProvider);
  const [controller] = useState(() =>
    VoiceNoteController.fromContainer(
      store,
      new MedicineDraft({
        profileId: 1,
        startDate: LocalDate.of(new Date()),
        times: [new DraftTime(480, 1)],
        defaultIntervalMin: 15,
        defaultMaxRepeats: 8,
        voiceNotePath: stored,
      }),
    ),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [onStep, setOnStep] = useState(true);
  const [closed, setClosed] = useState(false);
  const [notesLeft, setNotesLeft] = useState<number | null>(null);

  async function close() {
    setOnStep(false);
    setClosed(true);
    controller.dispose();
    const voice = (await store.get(voiceNoteStoreProvider)).voiceDirectory;
    // The clean-up runs on after the editor is gone; count what it leaves once it has settled.
    let last = -1;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const count = (await files.exists(voice)) ? (await files.list(voice)).length : 0;
      if (count === last) break;
      last = count;
    }
    setNotesLeft(last);
  }

  return (
    <main style={{ padding: 20 }}>
      <h2>Voice reminder</h2>
      {onStep && <VoiceNoteSection controller={controller} />}
      <p>
        Draft note: <output aria-label="Draft note">{state.voiceNotePath ?? 'none'}</output>
      </p>
      <button type="button" disabled={closed} onClick={() => setOnStep((shown) => !shown)}>
        Leave the step
      </button>
      <button type="button" disabled={closed} onClick={() => void close()}>
        Close the editor
      </button>
      {notesLeft !== null && <output aria-label="Notes left">{notesLeft}</output>}
    </main>
  );
}

export default function VoiceNoteSectionFixture({ params }: FixtureProps) {
  const [ready, setReady] = useState<Awaited<ReturnType<typeof open>> | null>(null);
  useEffect(() => {
    void open(params.get('note') === 'stored').then(setReady);
  }, [params]);
  if (!ready) return <p>Opening</p>;
  return (
    <WidgetHarness
      params={params}
      prepare={(store) => {
        store.set(appDatabaseProvider, ready.database);
        store.set(mediaStoreProvider, ready.media);
      }}
    >
      <Editor stored={ready.stored} />
      <ModalHost />
    </WidgetHarness>
  );
}

// The media store on the browser's own file system and image codec. Choosing a photo saves it and
// shows the stored file; `?path=` shows a stored photo (after a reload); `?cases=files` runs the
// file system's shared cases on the Origin Private File System (`?cases=worker-writes`: with every
// file written by the file-writing worker, as older Safari does); `?compose` composes a reminder
// picture from a chosen photo.
import { type ChangeEvent, useEffect, useState } from 'react';
import { MediaStore, mediaStoreProvider } from '../../src/core/media/media_store';
import { createAppStore, startupValue } from '../../src/core/state/app_store';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { runFileSystemCases } from '../../src/platform/file_system/file_system_cases';
import { joinPath } from '../../src/platform/file_system/index';
import { BrowserImageCodec } from '../../src/platform/image_codec/browser';
import { composedPictureCase } from '../../src/platform/image_codec/picture_cases';
import type { FixtureProps } from '../harness/main';

/**
 * Shared by the components below, so the photo views read the same storage that the store writes
 * to.
 */
const files = new BrowserFileSystem();
const codec = new BrowserImageCodec();
/**
 * Made once, when the harness loads this fixture. The store goes through `mediaStoreProvider` and
 * back, so the page uses it the way code reading that provider would get it.
 */
const storeReady = MediaStore.inSupportDirectory(files, codec).then((store) =>
  createAppStore([startupValue(mediaStoreProvider, store)]).get(mediaStoreProvider),
);

/**
 * How far saving holds up the page. `ticks` counts the timer's firings during the save, and
 * `longestGapMs` is the longest stretch without one: firings at 4, 8 and 60 ms give a gap of 52.
 */
interface Timing {
  saveMs: number;
  ticks: number;
  longestGapMs: number;
}

/**
 * Shows a photo from its stored path alone, so it works for a photo just saved as well as for one
 * saved before a reload. Nothing is drawn until the file has been read, so an image on the page
 * means the file was found.
 */
function StoredPhoto({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    let made: string | null = null;
    void storeReady.then(async (store) => {
      const file = store.resolve(path);
      // A path the store can't resolve and a file that isn't there end in the same message.
      if (!file || !(await files.exists(file))) return setMissing(true);
      made = URL.createObjectURL(await files.readBlob(file, 'image/jpeg'));
      setUrl(made);
    });
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (missing) return <p>No photo at {path}</p>;
  return url ? <img src={url} alt="Stored medicine box" /> : null;
}

/**
 * A photos folder that doesn't exist counts as 0, as when the first save fails before making it.
 */
async function photoCount(store: MediaStore): Promise<number> {
  const folder = joinPath(store.root, 'photos');
  return (await files.exists(folder)) ? (await files.list(folder)).length : 0;
}

function SavePhoto() {
  const [saved, setSaved] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [timing, setTiming] = useState<Timing | null>(null);
  const [count, setCount] = useState<number | null>(null);

  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.target.files?.[0];
    // Nothing chosen: the result of the last save stays on the page.
    if (!chosen) return;
    // The store and the photo's bytes are awaited before the timer starts, so opening and reading
    // them don't count as saving time.
    const store = await storeReady;
    const bytes = new Uint8Array(await chosen.arrayBuffer());
    // A timer that should keep firing every few milliseconds while the photo is shrunk.
    let ticks = 0;
    let longestGapMs = 0;
    // Starts the first gap before the first firing, so a delay right at the beginning is measured
    // too.
    let last = performance.now();
    const timer = setInterval(() => {
      const now = performance.now();
      longestGapMs = Math.max(longestGapMs, now - last);
      last = now;
      ticks++;
    }, 4);
    const started = performance.now();
    try {
      setSaved(await store.savePhoto(bytes));
      setFailure(null);
    } catch (error) {
      // Clears the earlier path, so an old photo isn't shown beside the new error.
      setSaved(null);
      setFailure(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    } finally {
      clearInterval(timer);
      // Adds the stretch since the last firing. A save that blocked the page for all of 300 ms
      // would have 0 ticks, and without this line a gap of 0 as well.
      longestGapMs = Math.max(longestGapMs, performance.now() - last);
      setTiming({ saveMs: performance.now() - started, ticks, longestGapMs });
      // Read again after a failure too, so the page shows whether the failed save left a file
      // behind.
      setCount(await photoCount(store));
    }
  }

  return (
    <main>
      <label>
        Photo <input type="file" accept="image/*" onChange={(event) => void choose(event)} />
      </label>
      {saved && <output aria-label="Saved path">{saved}</output>}
      {failure && <p role="alert">{failure}</p>}
      {count !== null && <p>Photos stored: {count}</p>}
      {timing && (
        <p
          data-testid="timing"
          data-save-ms={timing.saveMs}
          data-ticks={timing.ticks}
          data-longest-gap-ms={timing.longestGapMs}
        >
          Saved in {Math.round(timing.saveMs)} ms
        </p>
      )}
      {saved && <StoredPhoto path={saved} />}
    </main>
  );
}

/**
 * Runs the cases on a file system of its own, because the way of writing is chosen when it is
 * created. The results arrive together, so the list replaces "Running" in one step, with "ok" or
 * the error after each name.
 */
function FileSystemCases({ writeInWorker }: { writeInWorker: boolean }) {
  const [results, setResults] = useState<{ name: string; error: string | null }[] | null>(null);
  useEffect(() => {
    void runFileSystemCases(new BrowserFileSystem({ writeInWorker })).then(setResults);
  }, [writeInWorker]);
  if (!results) return <p>Running</p>;
  return (
    <ul aria-label="File system cases">
      {results.map((result) => (
        <li key={result.name}>
          {result.name}: {result.error ?? 'ok'}
        </li>
      ))}
    </ul>
  );
}

/** Composes the test picture from a chosen photo in the image worker and shows it. */
function ComposePicture() {
  const [url, setUrl] = useState<string | null>(null);
  async function choose(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.target.files?.[0];
    if (!chosen) return;
    // Only the photo's bytes come from the chosen file; the rest of the picture is fixed by the
    // shared case. The composed bytes go straight into an image and aren't saved in the media
    // store.
    const { spec } = composedPictureCase(new Uint8Array(await chosen.arrayBuffer()));
    const image = await codec.composeJpeg(spec);
    setUrl(URL.createObjectURL(new Blob([image.bytes], { type: 'image/jpeg' })));
  }
  return (
    <main>
      <label>
        Photo <input type="file" accept="image/*" onChange={(event) => void choose(event)} />
      </label>
      {url && <img src={url} alt="Reminder with a pill" />}
    </main>
  );
}

/**
 * The first parameter that fits decides: `compose`, then `cases`, then `path`, and without them
 * the page for saving. `compose` needs no value. Any value of `cases` other than "worker-writes"
 * runs the cases without forcing the worker, and an empty `path` still counts as a stored photo to
 * look up.
 */
export default function MediaStoreFixture({ params }: FixtureProps) {
  if (params.has('compose')) return <ComposePicture />;
  const cases = params.get('cases');
  if (cases !== null) return <FileSystemCases writeInWorker={cases === 'worker-writes'} />;
  const path = params.get('path');
  return path !== null ? <StoredPhoto path={path} /> : <SavePhoto />;
}

// Who deletes the kept photo of a scan: each way through the capture screen and the scan flow, on
// real SQLite and the real media store, with only the device (picker, vision plugin), the router,
// the refill sheet and the editor played by the test. No file is left that nothing refers to, and
// none that something refers to is deleted.
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { barcodeCatalog, medicines } from '../../../core/db/schema/people_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { photoPickerProvider } from '../../../core/device/device_services';
import { MediaStore, mediaStoreProvider } from '../../../core/media/media_store';
import { AppSettings } from '../../../core/settings/app_settings';
import { initialSettingsProvider } from '../../../core/settings/app_settings_controller';
import type { AppStore } from '../../../core/state/app_store';
import { ManualTimeSource } from '../../../core/time/time_source';
import { type AppRouter, appRouterProvider } from '../../../core/widgets/modal/navigation';
import { joinPath } from '../../../platform/file_system/index';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { markedPicture } from '../../../platform/image_codec/picture_fixtures';
import { MemoryPhotoPicker } from '../../../platform/photo_picker/memory';
import { ScanResult } from '../../../vision_scan/scan_result';
import { scannerUnavailableCode, VisionScanError } from '../../../vision_scan/vision_scan_platform';
import { CareFixture, local } from '../../care/data/care_records_fixture';
import type { MedicineDraft } from '../../care/domain/medicine_draft';
import type { ScanOutcome } from '../data/scan_outcome';
import { visionScanProvider } from '../data/scan_service';
import { scanLocations } from '../scanner_locations';
import { ScanCapture } from './scan_capture';
import { boxFillForEditor, openWithScannedName, type RefillChoice, RefillThisBox } from './scan_flow';

const now = local('2024-03-01 10:00');
/**
 * Both `answers.code` and `recordedWithCode` use this value, so a scan of it finds the seeded
 * medicine and the refill sheet is asked for.
 */
const code = '4006381333931';

/**
 * `name` has text and no barcode, which leads through the confirm screen. `code` has a barcode and
 * no text, so the way taken depends on what the lookup finds.
 */
const answers = {
  name: { text: [{ text: 'CALMORAVIN', confidence: 0.95, left: 0.1, top: 0.1, width: 0.5, height: 0.1 }] },
  code: { text: [], barcodes: [{ value: code, symbology: 'ean13' }] },
};

type Editor = 'save' | 'close';

interface Scene {
  /** The vision plugin's answer to "recognize". */
  readonly answer?: object;
  /** null: the picker is cancelled. */
  readonly photo: boolean;
  /**
   * When true, `ScanCapture` closes with the outcome instead of calling `continueScan`, and `run`
   * then acts as the editor that opened the screen.
   */
  readonly returnOutcome?: boolean;
  /** What the editor opened on the scan's draft does. */
  readonly editor?: Editor;
  /** What the refill sheet answers. */
  readonly refill?: (outcome: ScanOutcome) => RefillChoice | undefined;
  /** Something the app already has; gives the medicine with the code. */
  readonly before?: (care: CareFixture, person: number) => Promise<void>;
  /**
   * Closes the database before the capture, so processing a photo with a barcode rejects and
   * `read` ends without an outcome.
   */
  readonly lookupFails?: boolean;
}

let test: TestDatabase;
let files: MemoryFileSystem;
let media: MediaStore;
let store: AppStore;
let care: CareFixture;
let person: number;
let went: string[];
/**
 * One entry per `host.close` call; an undefined entry is a close without an outcome, as after a
 * cancelled picker.
 */
let closedWith: (ScanOutcome | undefined)[];

beforeEach(async () => {
  test = openTestDatabase();
  files = new MemoryFileSystem();
  media = await MediaStore.inSupportDirectory(files, new NodeImageCodec());
  care = new CareFixture(test.database);
  person = await care.person('Amira');
  store = care.store(new ManualTimeSource(now));
  // The code under test gets the same store that `photosLeft` lists, so its deletions are visible
  // to the assertions.
  store.set(mediaStoreProvider, media);
  store.set(initialSettingsProvider, AppSettings.defaults('en'));
  went = [];
  closedWith = [];
});
afterEach(() => test.dispose());

/** The editor of the draft it is given: saves it as it stands, or is closed without saving. */
async function playEditor(editor: Editor | undefined, draft: MedicineDraft): Promise<void> {
  // Saving records the draft's photo path on a medicine, which `openScannedDraft` then finds in
  // use. Doing nothing leaves the copy unreferenced, and that step deletes it.
  if (editor === 'save') await care.medicinesRepository.save(draft, now);
}

async function run(scene: Scene): Promise<void> {
  const picker = new MemoryPhotoPicker(files);
  // Without an answer the picker counts as cancelled: the path is null and, on the first action,
  // the screen closes without an outcome.
  if (scene.photo) picker.answer({ bytes: markedPicture(800, 600) });
  store.set(photoPickerProvider, picker);
  store.set(visionScanProvider, {
    prepareScanner: async () => undefined,
    // This error code switches `ScanCapture` to camera mode and makes it try again, so the photo
    // comes from the picker above. Another error would end in the "photo unusable" message.
    scanDocument: () => Promise.reject(new VisionScanError(scannerUnavailableCode)),
    recognize: async () => ScanResult.fromMap(scene.answer ?? {}),
  });
  // Seeding has to come before the close below, because it writes to the same database.
  await scene.before?.(care, person);
  if (scene.lookupFails) await test.database.close();

  const host = {
    store,
    // The screen counts as shown throughout, so the branches for a screen that has gone away are
    // not taken here.
    stillShown: () => true,
    // A scene without `refill` answers undefined, the same as a sheet swiped away.
    showRefillSheet: async (_lookup: unknown, outcome: ScanOutcome) => scene.refill?.(outcome),
    close: (outcome?: ScanOutcome) => void closedWith.push(outcome),
    changed: () => undefined,
  };
  const router: Partial<AppRouter> = {
    go: (location) => void went.push(location),
    // The push resolves only after the played screen has finished. `openScannedDraft` relies on
    // that order: it checks whether the photo is in use after the push, when a save must already
    // be in the database.
    async push(location: string, options?: { extra?: unknown }) {
      if (location === scanLocations.confirm) {
        // The confirm step runs inside the push, so `continueScan` is still pending and the
        // capture holds the kept photo until the editor is done. The editor works on its own copy.
        await openWithScannedName(host, options?.extra as ScanOutcome, 'Calmoravin');
      } else if (location === scanLocations.newMedicine) {
        await playEditor(scene.editor, options?.extra as MedicineDraft);
      }
      return undefined;
    },
  };
  store.set(appRouterProvider, router as AppRouter);

  // The constructor already reads the capture source and the media store, so the overrides above
  // must be set before it.
  const capture = new ScanCapture(host, { forNew: false, returnOutcome: scene.returnOutcome ?? false });
  await capture.scanDocument(true);
  // After a finished flow `held` is already null and nothing is deleted. With `returnOutcome` it
  // was never set, so leaving must not touch the photo handed to the opener.
  capture.leave();

  // Opened by the editor: it fills its draft from the outcome and saves or closes.
  const outcome = closedWith[0];
  if (scene.returnOutcome && outcome) {
    // A non-null fill passes ownership of the photo to the editor, so both branches below must
    // deal with it: one refers to it, the other deletes it.
    const fill = await boxFillForEditor(host, outcome);
    if (fill && scene.editor === 'save') {
      await care.medicine(person, now, { name: fill.name || 'Typed' });
      // The lowest id is the medicine just added, because the scenes with `returnOutcome` seed no
      // other one.
      const [saved] = await test.database.select().from(medicines).orderBy(medicines.id);
      await test.database.update(medicines, { photoPath: fill.photoPath }, eq(medicines.id, saved!.id));
    } else if (fill) {
      await media.delete(fill.photoPath);
    }
  }
  // Let the deletions that nobody waits for finish.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Gives paths in the form the `photoPath` column uses, sorted like `referencedPhotos`, so the two
 * lists can be compared directly.
 */
async function photosLeft(): Promise<string[]> {
  const folder = joinPath(media.root, 'photos');
  // The folder may not exist when no photo was ever kept; that counts as no photos.
  if (!(await files.exists(folder))) return [];
  return (await files.list(folder)).map((entry) => `photos/${entry.name}`).sort();
}

/**
 * Archived medicines are included, as in `isPhotoInUse`; rows without a photo are dropped.
 */
async function referencedPhotos(): Promise<string[]> {
  const rows = await test.database.select({ photoPath: medicines.photoPath }).from(medicines);
  return rows.flatMap((row) => (row.photoPath === null ? [] : [row.photoPath])).sort();
}

async function temporaryFiles(): Promise<number> {
  return (await files.list(await files.temporaryDirectory())).length;
}

/**
 * The barcode is written straight to the medicine's row, so a test that needs a catalogue row
 * inserts it itself.
 */
const recordedWithCode = async (fixture: CareFixture, profileId: number) => {
  const id = await fixture.medicine(profileId, now, { name: 'Calmoravin' });
  await fixture.database.update(medicines, { barcode: code }, eq(medicines.id, id));
};

describe('the photos a scan leaves in photos/', () => {
  // `went` is compared only where a row gives it; an empty list there means that the flow must not
  // leave for another location.
  it.each<[string, Scene, { photos: 'none' | 'one in use'; went?: string[] }]>([
    ['cancel', { photo: false }, { photos: 'none' }],
    [
      'return to the editor, which saves',
      { photo: true, answer: answers.name, returnOutcome: true, editor: 'save' },
      { photos: 'one in use' },
    ],
    [
      'return to the editor, which is closed',
      { photo: true, answer: answers.name, returnOutcome: true, editor: 'close' },
      { photos: 'none' },
    ],
    [
      'refill',
      {
        photo: true,
        answer: answers.code,
        before: recordedWithCode,
        refill: (outcome) => new RefillThisBox(outcome.lookup!.matches[0]!, 30),
      },
      { photos: 'none', went: ['/medicines'] },
    ],
    [
      'refill sheet swiped away',
      { photo: true, answer: answers.code, before: recordedWithCode, refill: () => undefined },
      { photos: 'none', went: [] },
    ],
    [
      'confirm then close',
      { photo: true, answer: answers.name, editor: 'close' },
      { photos: 'none', went: [] },
    ],
    [
      'confirm then save',
      { photo: true, answer: answers.name, editor: 'save' },
      { photos: 'one in use', went: ['/medicines'] },
    ],
    ['lookup error', { photo: true, answer: answers.code, lookupFails: true }, { photos: 'none' }],
  ])('%s', async (_path, scene, expected) => {
    await run(scene);

    const left = await photosLeft();
    // With the database closed the references cannot be queried, so the other branch only requires
    // that no photo is left.
    if (!scene.lookupFails) {
      const referenced = await referencedPhotos();
      // Equality catches both mistakes: an orphan is an extra entry on the left, a photo deleted
      // too early is an extra one on the right.
      expect(left).toEqual(referenced);
      // Two empty lists would also be equal, so the expected number of photos is checked
      // separately.
      expect(referenced).toHaveLength(expected.photos === 'none' ? 0 : 1);
      if (expected.went) expect(went).toEqual(expected.went);
    } else {
      expect(left).toEqual([]);
    }
    // The picked file must be gone on each path, also after a failed lookup, since `read` deletes
    // it whatever the processing gave.
    expect(await temporaryFiles()).toBe(0);
  });

  it('a refill adds the box with the read expiry and gives the catalogue row its first pack size', async () => {
    await run({
      photo: true,
      answer: { ...answers.code, text: [{ text: 'EXP 03/2027' }] },
      before: async (fixture, profileId) => {
        await recordedWithCode(fixture, profileId);
        // The row has no pack size, which is the condition for `rememberPackSize` to write one.
        await fixture.database.insert(barcodeCatalog, { barcode: code, name: 'Calmoravin', form: 'tablet' });
      },
      refill: (outcome) => new RefillThisBox(outcome.lookup!.matches[0]!, 28),
    });
    const boxes = await care.boxes();
    // The sheet's count of 28 and the read text "EXP 03/2027" become one box: 28 units, year 2027,
    // month 3.
    expect(boxes.map((box) => [box.count, box.expiryYear, box.expiryMonth])).toEqual([[28, 2027, 3]]);
    const [entry] = await test.database.select().from(barcodeCatalog);
    expect(entry?.packSize).toBe(28);
  });

  it('keeps a photo that an archived medicine still shows when the same scan is closed', async () => {
    await run({ photo: true, answer: answers.name, editor: 'save' });
    const [kept] = await photosLeft();
    // Archiving keeps the row and its photo path, so the file still has a reference.
    await test.database.update(medicines, { archived: true }, eq(medicines.photoPath, kept!));
    await run({ photo: true, answer: answers.name, editor: 'close' });
    // The second run must remove its own kept photo and editor copy, leaving exactly the first
    // run's file.
    expect(await photosLeft()).toEqual([kept]);
  });
});

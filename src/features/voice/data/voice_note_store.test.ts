import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { createAppStore, startupValue } from '../../../core/state/app_store';
import { tinyWav } from '../../../platform/audio_recorder/memory';
import { type FileSystem, FileSystemError, joinPath, parentPath } from '../../../platform/file_system/index';
import { newNoteName, openVoiceTestbed, type VoiceTestbed } from '../voice_test_support';
import { VoiceNoteStore, voiceNoteStoreProvider } from './voice_note_store';
import { deleteUnusedVoiceNotes, voiceNoteInUse } from './voice_note_usage';

let bed: VoiceTestbed;
beforeEach(async () => {
  bed = await openVoiceTestbed();
});
afterEach(() => bed.dispose());

/** The same files, with `rename` failing as it does between two file systems, and copies counted. */
function filesWith(files: FileSystem, options: { renameFails?: boolean }): FileSystem & { copies: string[] } {
  const copies: string[] = [];
  return new Proxy(files, {
    get(target, name, receiver) {
      if (name === 'copies') return copies;
      if (name === 'rename' && options.renameFails) {
        return (from: string) => Promise.reject(new FileSystemError('failed', from, 'cross-device link'));
      }
      if (name === 'copy') {
        return (from: string, to: string) => {
          copies.push(to);
          return target.copy(from, to);
        };
      }
      const value = Reflect.get(target, name, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as FileSystem & { copies: string[] };
}

function storeOver(files: FileSystem): VoiceNoteStore {
  const media = Object.assign(Object.create(Object.getPrototypeOf(bed.mediaStore)), bed.mediaStore, {
    files,
  });
  return new VoiceNoteStore(media, bed.store.soundsDirectory);
}

describe('saving a recording', () => {
  it('moves the take into the voice folder under a new lowercase UUID name', async () => {
    const recorded = await bed.writeRecording();
    const mediaPath = await bed.store.saveRecording(recorded);
    expect(mediaPath).toMatch(
      /^voice\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.wav$/,
    );
    expect(await bed.files.readBytes(bed.store.resolve(mediaPath)!)).toEqual(tinyWav());
    expect(await bed.exists(recorded)).toBe(false);
  });

  it('copies the take and deletes it when it cannot be moved', async () => {
    const files = filesWith(bed.files, { renameFails: true });
    const recorded = await bed.writeRecording();
    const mediaPath = await storeOver(files).saveRecording(recorded);
    expect(files.copies).toEqual([bed.store.resolve(mediaPath)]);
    expect(await bed.files.readBytes(bed.store.resolve(mediaPath)!)).toEqual(tinyWav());
    expect(await bed.exists(recorded)).toBe(false);
  });

  it('fails without a note when the take is gone', async () => {
    const missing = joinPath(await bed.files.temporaryDirectory(), 'voice-gone.wav');
    await expect(bed.store.saveRecording(missing)).rejects.toThrow(FileSystemError);
    expect(await bed.files.list(bed.store.voiceDirectory)).toEqual([]);
  });
});

describe('deleting a note', () => {
  it('deletes the note and its sound copy', async () => {
    const note = await bed.writeNote();
    const sound = await bed.store.notificationSoundFor(note);
    await bed.store.delete(note);
    expect(await bed.exists(note)).toBe(false);
    expect(await bed.exists(joinPath(bed.store.soundsDirectory, sound!))).toBe(false);
  });

  it.each([
    ['a photo', `photos/${crypto.randomUUID()}.jpg`],
    ['a name in capitals', `voice/${crypto.randomUUID().toUpperCase()}.wav`],
    ['a name that is no UUID', 'voice/hello.wav'],
  ])('leaves %s alone', async (_case, path) => {
    const file = joinPath(bed.mediaStore.root, path);
    await bed.files.createDirectory(parentPath(file));
    await bed.files.writeBytes(file, tinyWav());
    await bed.store.delete(path);
    expect(bed.store.resolve(path)).toBeNull();
    expect(await bed.exists(file)).toBe(true);
  });

  it('refuses a path that leaves the media folder', async () => {
    const outside = await bed.writeSound(newNoteName());
    const path = `voice/../../Sounds/${outside.split('/').at(-1)}`;
    await bed.store.delete(path);
    expect(bed.store.resolve(path)).toBeNull();
    expect(await bed.exists(outside)).toBe(true);
  });
});

describe('the notification sound of a note', () => {
  it('is none without a note, for a path that is not a note, and when the note is gone', async () => {
    expect(await bed.store.notificationSoundFor(null)).toBeNull();
    expect(await bed.store.notificationSoundFor('voice/../../x.wav')).toBeNull();
    expect(await bed.store.notificationSoundFor(`voice/${newNoteName()}`)).toBeNull();
    expect(await bed.files.exists(bed.store.soundsDirectory)).toBe(false);
  });

  it('creates the sounds folder in the support folder and a byte copy under the note name', async () => {
    const note = await bed.writeNote();
    const name = await bed.store.notificationSoundFor(note);
    expect(name).toBe(note.slice('voice/'.length));
    expect(bed.store.soundsDirectory).toBe(joinPath(await bed.files.supportDirectory(), 'Sounds'));
    expect(await bed.files.readBytes(joinPath(bed.store.soundsDirectory, name!))).toEqual(tinyWav());
  });

  it.each([
    ['is made when missing', null, 1],
    ['is made again when its length differs', new Uint8Array(10), 1],
    ['is kept when current', tinyWav(), 0],
  ])('a copy %s', async (_case, existing, copies) => {
    const files = filesWith(bed.files, {});
    const note = await bed.writeNote();
    const name = note.slice('voice/'.length);
    if (existing) await bed.writeSound(name, existing);
    expect(await storeOver(files).notificationSoundFor(note)).toBe(name);
    expect(files.copies).toHaveLength(copies);
    expect(await bed.files.readBytes(joinPath(bed.store.soundsDirectory, name))).toEqual(tinyWav());
  });
});

describe('whether a note is in use', () => {
  it.each([
    ['a medicine', (b: VoiceTestbed, path: string) => b.addMedicine(path), true],
    [
      'an archived medicine',
      (b: VoiceTestbed, path: string) => b.addMedicine(path, { archived: true }),
      true,
    ],
    ['a slot setting', (b: VoiceTestbed, path: string) => b.addSlotSetting(path), true],
    ['a medicine with another note', (b: VoiceTestbed) => b.addMedicine(`voice/${newNoteName()}`), false],
  ])('referred to by %s', async (_case, refer, inUse) => {
    const note = `voice/${newNoteName()}`;
    await refer(bed, note);
    expect(await voiceNoteInUse(bed.database, note)).toBe(inUse);
  });
});

describe('the clean-up at start', () => {
  it('deletes what nothing uses and keeps the rest', async () => {
    const unused = await bed.writeNote();
    const byMedicine = await bed.writeNote();
    const byArchived = await bed.writeNote();
    const bySlot = await bed.writeNote();
    await bed.addMedicine(byMedicine);
    await bed.addMedicine(byArchived, { archived: true });
    await bed.addSlotSetting(bySlot);
    const capitals = await bed.writeNote(`${crypto.randomUUID().toUpperCase()}.wav`);
    const odd = await bed.writeNote('hello.wav');
    const otherExtension = await bed.writeNote(`${crypto.randomUUID()}.WAV`);
    const nested = await bed.writeNote(`old/${newNoteName()}`);
    for (const note of [unused, byMedicine, byArchived, bySlot]) await bed.store.notificationSoundFor(note);
    const orphanCopy = await bed.writeSound(newNoteName());
    const capitalCopy = await bed.writeSound(`${crypto.randomUUID().toUpperCase()}.wav`);
    const oddCopy = await bed.writeSound('ringtone.wav');

    await deleteUnusedVoiceNotes(bed.database, bed.store);

    const sound = (note: string) => joinPath(bed.store.soundsDirectory, note.slice('voice/'.length));
    const expected: [string, boolean][] = [
      [unused, false],
      [sound(unused), false],
      [byMedicine, true],
      [sound(byMedicine), true],
      [byArchived, true],
      [bySlot, true],
      [sound(bySlot), true],
      [capitals, true],
      [odd, true],
      [otherExtension, true],
      [nested, true],
      [orphanCopy, false],
      [capitalCopy, true],
      [oddCopy, true],
    ];
    const found = await Promise.all(expected.map(async ([path]) => [path, await bed.exists(path)]));
    expect(found).toEqual(expected);
  });

  it('keeps a note saved since this start, before any row refers to it; the next start deletes it', async () => {
    const mediaPath = await bed.store.saveRecording(await bed.writeRecording());
    await deleteUnusedVoiceNotes(bed.database, bed.store);
    expect(await bed.exists(mediaPath)).toBe(true);

    const nextStart = await VoiceNoteStore.forDevice(bed.mediaStore);
    await deleteUnusedVoiceNotes(bed.database, nextStart);
    expect(await bed.exists(mediaPath)).toBe(false);
  });

  it('finds nothing to do when neither folder exists', async () => {
    await expect(deleteUnusedVoiceNotes(bed.database, bed.store)).resolves.toBeUndefined();
  });
});

describe('the provider', () => {
  it('gives one store per app store, on the sounds folder of the support folder', async () => {
    const app = createAppStore([startupValue(mediaStoreProvider, bed.mediaStore)]);
    const first = await app.get(voiceNoteStoreProvider);
    expect(await app.get(voiceNoteStoreProvider)).toBe(first);
    expect(first.soundsDirectory).toBe(bed.store.soundsDirectory);
  });
});

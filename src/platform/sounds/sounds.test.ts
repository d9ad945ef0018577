import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '../file_system/index';
import { NodeFileSystem } from '../file_system/node';
import { BrowserSoundContentProvider } from './browser';
import { soundContentUri, soundFileNameOf } from './index';

const name = `${crypto.randomUUID()}.wav`;

describe('a sound address', () => {
  it('names a file of the sounds folder', () => {
    expect(soundContentUri(name)).toBe(`content://com.nolvari.app.sounds/sounds/${name}`);
    expect(soundFileNameOf(soundContentUri(name))).toBe(name);
  });

  it.each([
    ['another authority', `content://com.other.app/sounds/${name}`],
    ['another folder', `content://com.nolvari.app.sounds/pictures/${name}`],
    ['a way out of the folder', 'content://com.nolvari.app.sounds/sounds/../nolvari.sqlite'],
    ['a name in capitals', soundContentUri(name.toUpperCase().replace('.WAV', '.wav'))],
    ['a name that is no UUID', soundContentUri('ringtone.wav')],
    ['a nested name', soundContentUri(`x/${name}`)],
  ])('names nothing with %s', (_case, uri) => {
    expect(soundFileNameOf(uri)).toBeNull();
  });
});

describe('sound addresses in the browser', () => {
  let root: string;
  let files: NodeFileSystem;
  let sounds: string;
  let provider: BrowserSoundContentProvider;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'nolvari-sounds-'));
    files = new NodeFileSystem(root);
    sounds = joinPath(await files.supportDirectory(), 'Sounds');
    provider = new BrowserSoundContentProvider(files, async () => sounds);
  });
  afterEach(async () => {
    provider.release();
    await rm(root, { recursive: true, force: true });
  });

  async function readUrl(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(url)).arrayBuffer());
  }

  it('gives an object URL of the file, the same one until the copy changes length', async () => {
    await files.createDirectory(sounds);
    await files.writeBytes(joinPath(sounds, name), new Uint8Array([1, 2, 3]));
    const first = await provider.urlFor(soundContentUri(name));
    expect(first).toMatch(/^blob:/);
    expect(await readUrl(first!)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await provider.urlFor(soundContentUri(name))).toBe(first);

    await files.writeBytes(joinPath(sounds, name), new Uint8Array([4, 5, 6, 7]));
    const second = await provider.urlFor(soundContentUri(name));
    expect(second).not.toBe(first);
    expect(await readUrl(second!)).toEqual(new Uint8Array([4, 5, 6, 7]));
  });

  it('gives none for a missing file or an address that is refused', async () => {
    expect(await provider.urlFor(soundContentUri(name))).toBeNull();
    expect(await provider.urlFor('content://com.nolvari.app.sounds/sounds/../../support/x.wav')).toBeNull();
  });
});

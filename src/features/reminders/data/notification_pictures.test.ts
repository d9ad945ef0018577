import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PillShape } from '../../../core/db/enums';
import { MediaStore } from '../../../core/media/media_store';
import { NodeFileSystem } from '../../../platform/file_system/node';
import type { ImageCodec, PictureSpec, Rgb } from '../../../platform/image_codec/index';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { decodeFixture, markedPicture } from '../../../platform/image_codec/picture_fixtures';
import { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import { AttachmentBuilder, pillFill } from './notification_pictures';

const background: Rgb = [250, 246, 239];
const outline: Rgb = [92, 100, 104];
const red: Rgb = [255, 0, 0];
const blue: Rgb = [0, 0, 255];

/** Counts the pictures composed, so that a test sees when a file was reused. */
class CountingCodec implements ImageCodec {
  readonly composed: PictureSpec[] = [];
  private readonly inner = new NodeImageCodec();

  shrinkToJpeg(...args: Parameters<ImageCodec['shrinkToJpeg']>) {
    return this.inner.shrinkToJpeg(...args);
  }

  composeJpeg(picture: PictureSpec) {
    this.composed.push(picture);
    return this.inner.composeJpeg(picture);
  }
}

let host: string;
let files: NodeFileSystem;
let codec: CountingCodec;
let media: MediaStore;
let builder: AttachmentBuilder;

beforeEach(async () => {
  host = await mkdtemp(join(tmpdir(), 'nolvari-pictures-'));
  files = new NodeFileSystem(host);
  codec = new CountingCodec();
  media = await MediaStore.inSupportDirectory(files, codec);
  builder = await AttachmentBuilder.forDevice(media, codec);
});

afterEach(async () => {
  await rm(host, { recursive: true, force: true });
});

/** A stored box photo: 400 × 300, blue with a red block in its top-left quarter of each side. */
const savedPhoto = () => media.savePhoto(markedPicture(400, 300));

async function pixelsOf(path: string) {
  const picture = decodeFixture(await files.readBytes(path));
  expect([picture.width, picture.height]).toEqual([600, 400]);
  return (x: number, y: number) => picture.rgbAt((x + 0.5) / 600, (y + 0.5) / 400);
}

function expectColor(actual: Rgb, expected: Rgb, where: string) {
  const off = Math.max(...actual.map((value, index) => Math.abs(value - expected[index]!)));
  expect(off, `${where}: ${actual.join(',')} instead of ${expected.join(',')}`).toBeLessThanOrEqual(16);
}

const attachmentFiles = async () =>
  (await readdir(join(host, 'support/notification_pictures/attachments'))).sort();

describe('AttachmentBuilder.freshCopy', () => {
  it('draws one medicine as a 284-pixel photo centred at the top above its pill at (300, 350)', async () => {
    const photo = await savedPhoto();
    const spec = new AttachmentSpec([new AttachmentItem(photo, 1, 'round')]);
    const path = await builder.freshCopy(spec);
    expect(path).toBe(`/support/notification_pictures/attachments/${spec.key}.jpg`);

    const at = await pixelsOf(path!);
    // The centred square of the 400 × 300 photo starts 50 pixels in: its red block shows its last 50 columns.
    expectColor(at(165, 20), red, 'the red block in the photo');
    expectColor(at(400, 200), blue, 'the rest of the photo');
    expectColor(at(150, 100), background, 'left of the photo');
    expectColor(at(450, 100), background, 'right of the photo');
    expectColor(at(300, 4), background, 'above the photo');
    expectColor(at(300, 300), background, 'below the photo');
    expectColor(at(300, 350), pillFill(1), 'the pill');
    expectColor(at(300 + 31, 350), outline, 'the pill outline');
    expectColor(at(300 + 36, 350), background, 'beside the pill');
  });

  it('draws the first three of four medicines in columns of 200 pixels with photos of 184, the key covering all', async () => {
    const photo = await savedPhoto();
    const items = [
      new AttachmentItem(photo, 5, 'round'),
      new AttachmentItem(null, 4, 'round'),
      new AttachmentItem(photo, 6, 'round'),
      new AttachmentItem(null, 7, 'round'),
    ];
    const spec = new AttachmentSpec(items);
    expect(spec.key).not.toBe(new AttachmentSpec(items.slice(0, 3)).key);
    const at = await pixelsOf((await builder.freshCopy(spec))!);

    for (const [column, left] of [
      [0, 8],
      [2, 408],
    ] as const) {
      expectColor(at(left + 2, 10), red, `column ${column}: the photo's top left`);
      expectColor(at(left + 60, 10), blue, `column ${column}: the photo's top, past its red block`);
      expectColor(at(left - 3, 100), background, `column ${column}: left of the photo`);
      expectColor(at(left + 181, 189), blue, `column ${column}: the photo's bottom right`);
      expectColor(at(left + 186, 100), background, `column ${column}: right of the photo`);
    }
    expectColor(at(300, 100), background, 'column 1 has no photo');
    for (const [index, centerX] of [
      [0, 100],
      [1, 300],
      [2, 500],
    ] as const) {
      expectColor(at(centerX, 350), pillFill(items[index]!.pillColor), `pill ${index}`);
    }
    expect(codec.composed[0]!.layers.filter((layer) => layer.kind === 'circle')).toHaveLength(6);
  });

  it.each<[PillShape, [string, number, number, Rgb][]]>([
    [
      'halfSplit',
      [
        ['the score line', 300, 340, outline],
        ['beside the score line', 296, 340, pillFill(3)],
      ],
    ],
    [
      'oval',
      [
        ['inside towards the end', 338, 350, pillFill(3)],
        ['the outline at the end', 343, 350, outline],
        ['above the oval', 300, 322, background],
      ],
    ],
    [
      'capsule',
      [
        ['the middle line', 300, 350, outline],
        ['beside the middle line', 305, 350, pillFill(3)],
        ['below the capsule', 300, 378, background],
      ],
    ],
  ])('draws a %s pill', async (shape, points) => {
    const at = await pixelsOf(
      (await builder.freshCopy(new AttachmentSpec([new AttachmentItem(null, 3, shape)])))!,
    );
    for (const [where, x, y, color] of points) expectColor(at(x, y), color, where);
  });

  it('reuses the file of the same content and makes a new one when a colour changes', async () => {
    const photo = await savedPhoto();
    const spec = new AttachmentSpec([new AttachmentItem(photo, 2, 'oval')]);
    const first = await builder.freshCopy(spec);
    const again = await builder.freshCopy(new AttachmentSpec([new AttachmentItem(photo, 2, 'oval')]));
    expect(again).toBe(first);
    expect(codec.composed).toHaveLength(1);

    const recoloured = await builder.freshCopy(new AttachmentSpec([new AttachmentItem(photo, 3, 'oval')]));
    expect(recoloured).not.toBe(first);
    expect(codec.composed).toHaveLength(2);
    expect(await attachmentFiles()).toEqual(
      [`${first}`, `${recoloured}`].map((path) => path.split('/').at(-1)).sort(),
    );
  });

  it('draws only the pill for a photo that is missing or whose path is not a box photo', async () => {
    const voicePath = 'voice/0b7a70aa-1111-4222-8333-944445555666.wav';
    await files.createDirectory('/support/media/voice');
    await files.writeBytes(`/support/media/${voicePath}`, markedPicture(300, 300));
    for (const photoPath of [
      'photos/0b7a70aa-1111-4222-8333-944445555666.jpg',
      voicePath,
      '../media/photos/x.jpg',
      'photos/../../secret.jpg',
    ]) {
      const spec = new AttachmentSpec([new AttachmentItem(photoPath, 0, 'round')]);
      const at = await pixelsOf((await builder.freshCopy(spec))!);
      expectColor(at(300, 150), background, `no photo for ${photoPath}`);
      expectColor(at(320, 350), pillFill(0), `the white pill for ${photoPath}`);
    }
    expect(
      codec.composed.every((picture) => picture.layers.every((layer) => layer.kind !== 'squarePhoto')),
    ).toBe(true);
  });

  it('gives none for a slot without items', async () => {
    expect(await builder.freshCopy(new AttachmentSpec([]))).toBeNull();
  });

  it('leaves no file behind when composing fails, and no partial file when it succeeds', async () => {
    const failing = new AttachmentBuilder(media, builder.picturesDirectory, {
      shrinkToJpeg: () => Promise.reject(new Error('unused')),
      composeJpeg: () => Promise.reject(new Error('The image worker failed')),
    });
    const spec = new AttachmentSpec([new AttachmentItem(null, 0, 'round')]);
    await expect(failing.freshCopy(spec)).rejects.toThrow('The image worker failed');
    expect(await files.exists(`${builder.picturesDirectory}/attachments/${spec.key}.jpg`)).toBe(false);

    await builder.freshCopy(spec);
    expect(await attachmentFiles()).toEqual([`${spec.key}.jpg`]);
  });
});

describe('AttachmentBuilder.forOneReplan', () => {
  /** Counts the look-ups that walk the folders: listings and single-path questions. */
  function countLookups(): { lists: number; single: number } {
    const counts = { lists: 0, single: 0 };
    const list = files.list.bind(files);
    const info = files.info.bind(files);
    files.list = (path) => {
      counts.lists += 1;
      return list(path);
    };
    files.info = (path) => {
      counts.single += 1;
      return info(path);
    };
    return counts;
  }

  const specs = [0, 1, 2, 3].map((color) => new AttachmentSpec([new AttachmentItem(null, color, 'round')]));

  it.each([
    ['one after the other', 'each'],
    ['all at once', 'together'],
  ] as const)(
    'makes the same files as one at a time when asked %s, listing the folder once and asking for no single file',
    async (_, asked) => {
      const photo = await savedPhoto();
      const all = [...specs, new AttachmentSpec([new AttachmentItem(photo, 1, 'oval')])];
      const counts = countLookups();
      const pass = builder.forOneReplan();
      const paths: (string | null)[] = [];
      if (asked === 'each') for (const spec of [...all, ...all]) paths.push(await pass.freshCopy(spec));
      else paths.push(...(await Promise.all([...all, ...all].map((spec) => pass.freshCopy(spec)))));
      expect(counts).toEqual({ lists: 1, single: 0 });
      // A picture asked for again, also while it is being made, is made once.
      expect(codec.composed).toHaveLength(all.length);
      expect(paths.slice(all.length)).toEqual(paths.slice(0, all.length));
      const made = await Promise.all(paths.slice(0, all.length).map((path) => files.readBytes(path!)));

      // The same specs one at a time in a fresh folder give the same names and bytes.
      await files.delete(builder.picturesDirectory, { recursive: true });
      for (const [index, spec] of all.entries()) {
        expect(await builder.freshCopy(spec)).toBe(paths[index]);
        expect(await files.readBytes(paths[index]!)).toEqual(made[index]);
      }
    },
  );

  it('tries a picture that failed again when it is asked for later in the same re-plan', async () => {
    let failures = 1;
    const flaky = new AttachmentBuilder(media, builder.picturesDirectory, {
      shrinkToJpeg: (...args) => codec.shrinkToJpeg(...args),
      composeJpeg: (picture) =>
        failures-- > 0 ? Promise.reject(new Error('The image worker failed')) : codec.composeJpeg(picture),
    });
    const pass = flaky.forOneReplan();
    const [first, second] = await Promise.allSettled([pass.freshCopy(specs[0]!), pass.freshCopy(specs[0]!)]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(await pass.freshCopy(specs[0]!)).toBe(
      `${builder.picturesDirectory}/attachments/${specs[0]!.key}.jpg`,
    );
    expect(await attachmentFiles()).toEqual([`${specs[0]!.key}.jpg`]);
  });

  it('reuses the pictures an earlier re-plan made, and makes only the new one', async () => {
    const first = builder.forOneReplan();
    for (const spec of specs.slice(0, 3)) await first.freshCopy(spec);
    const counts = countLookups();
    const second = builder.forOneReplan();
    for (const spec of specs) await second.freshCopy(spec);
    expect(codec.composed).toHaveLength(4);
    expect(counts.lists).toBe(1);
    expect(await attachmentFiles()).toEqual(specs.map((spec) => `${spec.key}.jpg`).sort());
  });
});

// Photos that cannot be used, chosen through the browser's own file chooser: each says so under the
// editor's buttons, in the person's language, and leaves every table and file as it was.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testBoxPhoto } from '../../src/vision_scan/test_box_picture';
import { checkPage } from '../support/page_checks';
import { steady } from '../support/steady';
import { openTestApp } from '../support/test_app';

const clock = '2026-03-10 07:00';
const people = [{ name: 'Ava' }];
/**
 * The expected message in each tested language. The keys are the language codes, so a test can
 * seed the language and look up its text with the same value.
 */
const unusable = {
  en: "That photo couldn't be used. Please try another one.",
  ar: 'تعذّر استخدام هذه الصورة. يُرجى تجربة صورة أخرى.',
  ckb: 'نەتوانرا ئەم وێنەیە بەکار بهێنرێت. تکایە وێنەیەکی تر تاقی بکەرەوە.',
} as const;

/**
 * Lookup table for CRC-32, the checksum PNG uses. Entry n is n after eight shift steps: 128
 * becomes 1 after seven of them, and the eighth turns it into 0xedb88320. `>>> 0` keeps the
 * entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts the result, as PNG requires. The last `>>> 0` matters because
 * JavaScript's bit operations give signed numbers, and `writeUInt32BE` throws on a negative one.
 * Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, hence `subarray(4)`. An empty IEND chunk is thus 12 bytes
 * long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG whose header declares `width` × `height` pixels of 8-bit RGB, with a few bytes of data. */
function pngDeclaring(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These five bytes fill the 13-byte header after width and height: 8 bits per channel, colour
  // type 2 for RGB, then the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A deflate stream of a few zero bytes: far too little for the declared size.
  const data = Buffer.from([0x78, 0x9c, 0x63, 0x60, 0x00, 0x00, 0x00, 0x02, 0x00, 0x01]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `mkdtempSync` adds a random ending, so test workers running side by side do not write into each
 * other's folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'nolvari-photos-'));
function file(name: string, bytes: Uint8Array | string): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * Each entry pairs the words for a test's title with a function that writes the file, so nothing
 * is written until its test runs. Two entries are also picked by position further down, so a new
 * kind belongs at the end.
 */
const kinds: readonly (readonly [string, () => string])[] = [
  ['a text file', () => file('notes.txt', 'Take one in the morning.\n')],
  ['a text file named as a JPEG', () => file('box.jpg', 'not a picture at all')],
  ['an empty file', () => file('empty.jpg', new Uint8Array(0))],
  [
    'a PNG declaring 1 000 000 × 1 000 000 pixels',
    () => file('huge.png', pngDeclaring(1_000_000, 1_000_000)),
  ],
  ['a PNG declaring 65535 × 65535 pixels', () => file('large.png', pngDeclaring(65_535, 65_535))],
  [
    'an SVG drawing',
    () =>
      file(
        'box.svg',
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="teal"/></svg>',
      ),
  ],
];

const bar = (page: Page) => page.locator('[aria-live="polite"]').first();

/** Every table's rows and every file of the app's own folders (the database pool aside). */
function stored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const database = window.nolvariApp!.database;
    const parts: string[] = [];
    const tables = await database.customSelect(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    for (const table of tables) {
      parts.push(
        `${String(table.name)}: ${JSON.stringify(await database.customSelect(`SELECT * FROM "${String(table.name)}"`))}`,
      );
    }
    // Walks a folder and its subfolders, noting each file's path and size. Contents are not read,
    // so a file replaced by another of the same length would look the same.
    const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else parts.push(`${path}/${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    for (const name of ['support', 'temporary', 'cache']) {
      // A folder the app has not created yet is skipped instead of failing the whole reading.
      const directory = await root.getDirectoryHandle(name).catch(() => null);
      if (directory) await walk(directory, `/${name}`);
    }
    // Folders list their entries in no promised order, so sorting is what makes two readings
    // comparable.
    return parts.sort().join('\n');
  });
}

/** The stored state once the app's background writes have settled. */
const settledStore = (page: Page) => steady(page, stored);

/** Chooses `path` with the browser's file chooser that a tap on "Choose photo" opens. */
async function choose(page: Page, path: string): Promise<void> {
  // The wait starts before the click. Started afterwards, it could miss a chooser that had already
  // opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choosePhotoButton').click();
  await (await chooser).setFiles(path);
}

test.describe('a chosen photo that cannot be used', () => {
  for (const [kind, make] of kinds) {
    test(`${kind} says so for a new medicine and stores nothing`, async ({ page }) => {
      await openTestApp(page, { clock, at: '/medicines/add', seed: { people }, picker: 'browser' });
      const before = await settledStore(page);
      await choose(page, make());
      await expect(bar(page)).toHaveText(unusable.en, { timeout: 20_000 });
      // The editor is still open and its name field untouched after the refusal.
      await expect(page.getByTestId('medicineName')).toHaveValue('');
      expect(await settledStore(page)).toBe(before);
    });
  }

  // Takes the SVG drawing in Arabic and the 65535 × 65535 PNG in Kurdish, so the stored-medicine
  // case covers two languages without running every kind in both.
  for (const [language, [kind, make]] of [
    ['ar', kinds[5]!],
    ['ckb', kinds[4]!],
  ] as const) {
    test(`${kind} says so in ${language} for a stored medicine, which keeps its photo`, async ({
      page,
    }, testInfo) => {
      await openTestApp(page, {
        clock,
        at: '/medicines',
        seed: { people, medicines: [{ name: 'Aspirin', times: ['08:00'] }], settings: { language } },
        picker: 'browser',
      });
      // The id is read from the database, so the edit address does not depend on how the seed
      // numbers its rows.
      const [medicine] = await page.evaluate(() =>
        window.nolvariApp!.database.customSelect('SELECT id FROM medicines'),
      );
      await page.evaluate((id) => window.nolvariApp!.go(`/medicines/${id}/edit`), Number(medicine!.id));
      await expect(page.getByTestId('medicineName')).toHaveValue('Aspirin');
      const before = await settledStore(page);
      await choose(page, make());
      await expect(bar(page)).toHaveText(unusable[language], { timeout: 20_000 });
      expect(await settledStore(page)).toBe(before);
      // The message has to stay in place while the text grows, and the page is checked with it
      // showing at each scale.
      for (const scale of [1, 1.5, 2]) {
        await page.evaluate((value) => window.nolvariApp!.setTextScale(value), scale);
        await expect(bar(page)).toHaveText(unusable[language]);
        await checkPage(page, testInfo, `photo-unusable-${language}-x${scale}`);
      }
    });
  }

  test('a good photo while the storage is full says so and stores nothing', async ({ page }) => {
    // The photo itself is usable, so the refusal can only come from the lack of space.
    const photo = file('box-photo.jpg', await testBoxPhoto());
    await openTestApp(page, { clock, at: '/medicines/add', seed: { people }, picker: 'browser' });
    const before = await settledStore(page);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Leaves 1024 bytes beyond what the app already uses: with 5,000,000 in use, the limit becomes
    // 5,001,024.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 });
    try {
      await choose(page, photo);
      await expect(bar(page)).toHaveText(unusable.en, { timeout: 30_000 });
      // Compares while the limit is still in force. The settled comparison after the `finally`
      // then catches anything written late, once there is space again.
      expect(await stored(page)).toBe(before);
    } finally {
      // Leaving out `quotaSize` removes the override. It stands in `finally` so the limit is
      // lifted even when a check fails.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
    expect(await settledStore(page)).toBe(before);
  });
});

// The finished report of a seeded database in each language, checked from outside with poppler's
// tools: the PDF's pages and information, one full-page RGB image per page, no text, and pages that
// look like the previews. The first page of each language is also kept, downscaled, as a golden, and
// the pixels of every page, as a hash each, in goldens/report_pages.json.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import type { AppLanguage } from '../../../core/l10n/app_language';
import { LocalFormat } from '../../../core/l10n/local_format';
import { inZone, local } from '../../care/data/care_records_fixture';
import { inThreadPdfSink } from '../application/pdf_sink';
import { ReportFixture } from '../data/report_fixture';
import { ReportRepository } from '../data/report_repository';
import type { ReportData } from '../domain/report_data';
import { nodeReportCanvas } from './node_report_canvas';
import type { ReportCanvasBackend } from './offscreen';
import { decodePng as decode, pixelDifference as difference, goldenPath, quarter } from './page_pictures';
import { type ReportOutput, ReportRenderer } from './report_renderer';

const zone = inZone('Europe/Berlin');
const now = local('2026-12-16 10:00');
const width = 1489;
const height = 2105;

let test: TestDatabase;
let folder: string;
let short: ReportData;
let long: ReportData;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'report-'));
  test = openTestDatabase();
  const fixture = new ReportFixture(test.database);
  const amira = await fixture.person('Amira Karim');
  const since = local('2026-11-01 07:00');
  const amoxicillin = await fixture.medicine(amira, since, {
    name: 'Amoxicillin',
    strength: '500 mg',
    form: 'capsule',
    pillColor: 4,
    pillShape: 'capsule',
    times: ['08:00', '20:00'],
    meal: 'withFood',
    start: '2026-12-10',
    courseDays: 10,
    notes: 'Finish the whole course.',
  });
  const vitamin = await fixture.medicine(amira, since, {
    name: 'ڤیتامین دی',
    pillColor: 1,
    pillShape: 'oval',
    pattern: 'weekdays',
    weekdaysMask: 0b0100101,
    quantities: [0.5],
  });
  const zinc = await fixture.medicine(amira, since, { name: 'Zinc', strength: '25 mg' });
  for (const [id, day, status] of [
    [amoxicillin, '2026-12-12', 'taken'],
    [amoxicillin, '2026-12-13', 'skipped'],
    [amoxicillin, '2026-12-14', 'missed'],
    [vitamin, '2026-12-01', 'taken'],
    [zinc, '2026-11-20', 'taken'],
  ] as const) {
    await fixture.dose(id, local(`${day} 08:00`), status);
  }
  await fixture.archive(zinc, local('2026-12-01 09:00'));
  short = await new ReportRepository(test.database).load(now, amira);

  const karim = await fixture.person('Karim');
  await fixture.history(karim, now, 30);
  long = await new ReportRepository(test.database).load(now, karim);
});

afterAll(() => {
  test.dispose();
  rmSync(folder, { recursive: true, force: true });
  zone.leave();
});

function render(data: ReportData, language: AppLanguage, backend: ReportCanvasBackend = nodeReportCanvas) {
  return new ReportRenderer(backend, inThreadPdfSink).render(
    data,
    LocalFormat.forLanguage(language, null, false),
    language,
  );
}

function run(tool: string, ...args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/** The leftmost and rightmost column with ink in a band of rows (in points from the top). */
function inkColumns(png: PNG, fromPt: number, toPt: number): [number, number] {
  let left = png.width;
  let right = -1;
  for (let y = Math.round(fromPt * 2.5); y < Math.round(toPt * 2.5); y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4]! < 200) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return [left, right];
}

describe.each(['en', 'ar', 'ckb'] as const)('the report in %s', (language) => {
  let output: ReportOutput;
  let pdf: string;

  beforeAll(async () => {
    output = await render(long, language);
    pdf = join(folder, `report-${language}.pdf`);
    writeFileSync(pdf, output.pdf);
  });

  it('is a PDF of A4 pages with its document information', () => {
    const info = run('pdfinfo', '-f', '1', '-l', String(output.pages.length), pdf);
    expect(info).toMatch(new RegExp(`^Pages:\\s+${output.pages.length}$`, 'm'));
    expect(output.pages.length).toBeGreaterThan(2);
    const sizes = info.match(/^Page\s+\d+ size:\s+(.*)$/gm) ?? [];
    expect(sizes).toHaveLength(output.pages.length);
    for (const size of sizes) expect(size).toMatch(/595\.276 x 841\.89 pts/);
    const title = LocalFormat.forLanguage(language, null, false).l10n.medicineReport;
    expect(info).toContain(`Title:           ${title}`);
    expect(info).toMatch(/^Creator:\s+Nolvari$/m);
    expect(info).toMatch(/^Producer:\s+Nolvari$/m);
    expect(info).toMatch(/^CreationDate:\s+\S.*2\d{3}/m);
  });

  it('holds one opaque RGB image of 1489 × 2105 per page and no text', () => {
    const images = run('pdfimages', '-list', pdf).trim().split('\n').slice(2);
    expect(images).toHaveLength(output.pages.length);
    images.forEach((line, index) => {
      const [page, , type, w, h, color, comp, bpc] = line.trim().split(/\s+/);
      expect([page, type, w, h, color, comp, bpc]).toEqual([
        String(index + 1),
        'image',
        '1489',
        '2105',
        'rgb',
        '3',
        '8',
      ]);
    });
    expect(run('pdftotext', pdf, '-').replace(/\s/g, '')).toBe('');
  });

  it('holds in each page the pixels of its preview, and every page as it was', () => {
    run('pdfimages', '-png', pdf, join(folder, `image-${language}`));
    const images = readdirSync(folder)
      .filter((name) => name.startsWith(`image-${language}-`))
      .sort();
    expect(images).toHaveLength(output.pages.length);
    const hashes = images.map((name, index) => {
      const pixels = decode(readFileSync(join(folder, name))).data;
      expect(pixels.equals(decode(output.pages[index]!).data), `page ${index + 1}`).toBe(true);
      return createHash('sha256').update(pixels).digest('hex');
    });
    const golden = goldenPath('pages', 'json');
    const stored: Record<string, string[]> = existsSync(golden)
      ? JSON.parse(readFileSync(golden, 'utf8'))
      : {};
    if (stored[language] === undefined || process.env.UPDATE_GOLDENS === '1') {
      writeFileSync(golden, `${JSON.stringify({ ...stored, [language]: hashes }, null, 2)}\n`);
    } else {
      expect(hashes).toEqual(stored[language]);
    }
  });

  it('shows on each page what its preview shows', () => {
    run(
      'pdftoppm',
      '-png',
      '-scale-to-x',
      String(width),
      '-scale-to-y',
      String(height),
      pdf,
      join(folder, language),
    );
    const rasters = readdirSync(folder)
      .filter((name) => name.startsWith(`${language}-`) && name.endsWith('.png'))
      .sort();
    expect(rasters).toHaveLength(output.pages.length);
    rasters.forEach((name, index) => {
      const preview = decode(output.pages[index]!);
      expect([preview.width, preview.height]).toEqual([width, height]);
      // Compared at a quarter of each side: the viewer resamples the image, which moves the edges of small type.
      expect(difference(quarter(decode(readFileSync(join(folder, name)))), quarter(preview))).toBeLessThan(
        0.01,
      );
    });
  });
});

describe('the first page', () => {
  it.each(['en', 'ar', 'ckb'] as const)(
    'in %s looks as it did, margins on the side of its direction',
    async (language) => {
      const page = decode((await render(short, language)).pages[0]!);
      const small = quarter(page);
      const golden = goldenPath(language);
      if (!existsSync(golden) || process.env.UPDATE_GOLDENS === '1')
        writeFileSync(golden, PNG.sync.write(small));
      expect(difference(small, decode(readFileSync(golden)))).toBeLessThan(0.005);

      // The title block starts 42 pt from the start edge: the left in English, the right otherwise.
      const [left, right] = inkColumns(page, 40, 110);
      const margin = 42 * 2.5;
      if (language === 'en') expect(left).toBeGreaterThanOrEqual(margin - 3);
      if (language === 'en') expect(left).toBeLessThan(margin + 6);
      if (language !== 'en') expect(width - 1 - right).toBeGreaterThanOrEqual(margin - 3);
      if (language !== 'en') expect(width - 1 - right).toBeLessThan(margin + 6);
    },
  );

  it('reads "Page 1 of 1" in the footer of a report of one page, and page k of n on longer ones', async () => {
    const drawn: string[] = [];
    const recording: ReportCanvasBackend = {
      ready: () => nodeReportCanvas.ready(),
      create(w, h) {
        const canvas = nodeReportCanvas.create(w, h);
        const fillText = canvas.context.fillText.bind(canvas.context);
        canvas.context.fillText = (text, x, y) => {
          if (w > 1) drawn.push(text);
          fillText(text, x, y);
        };
        return canvas;
      },
    };
    await render(short, 'en', recording);
    expect(drawn.filter((text) => text.startsWith('Page '))).toEqual(['Page 1 of 1']);
    drawn.length = 0;
    const pages = (await render(long, 'en', recording)).pages.length;
    expect(drawn.filter((text) => text.startsWith('Page '))).toEqual(
      Array.from({ length: pages }, (_, i) => `Page ${i + 1} of ${pages}`),
    );
  });
});

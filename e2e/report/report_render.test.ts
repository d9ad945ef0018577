// The report made by the browser's own canvases and PDF worker: a PDF of full-page RGB images that
// poppler reads, with pages that match the pages Node makes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { LocalFormat } from '../../src/core/l10n/local_format';
import { inThreadPdfSink } from '../../src/features/report/application/pdf_sink';
import { sampleReportData } from '../../src/features/report/domain/report_samples';
import { nodeReportCanvas } from '../../src/features/report/presentation/node_report_canvas';
import { decodePng, pixelDifference, quarter } from '../../src/features/report/presentation/page_pictures';
import { ReportRenderer } from '../../src/features/report/presentation/report_renderer';
import { loadAppLocalizations } from '../../src/l10n/app_localizations';

type Files = { pages: string[]; pdf: string };

test('the browser makes the report that Node makes, as a PDF of page images', async ({ page }) => {
  await page.goto('/e2e/harness/?fixture=report_render');
  await page.waitForFunction(() => 'reportFiles' in window);
  const files = await page.evaluate(() =>
    (window as unknown as { reportFiles: (n: number, l: string) => Promise<Files> }).reportFiles(12, 'ar'),
  );
  expect(files.pages.length).toBeGreaterThan(1);
  const folder = mkdtempSync(join(tmpdir(), 'report-e2e-'));
  try {
    const pdf = join(folder, 'report.pdf');
    writeFileSync(pdf, Buffer.from(files.pdf, 'base64'));
    const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
    expect(info).toMatch(new RegExp(`^Pages:\\s+${files.pages.length}$`, 'm'));
    expect(info).toMatch(/^Title:\s+تقرير الأدوية$/m);
    const images = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .slice(2);
    expect(images.map((line) => line.trim().split(/\s+/).slice(2, 8).join(' '))).toEqual(
      files.pages.map(() => 'image 1489 2105 rgb 3 8'),
    );
    // Each page's image in the PDF holds its preview's pixels exactly: the pixels are read out of the
    // canvas that the preview is encoded from, into page buffers that serve page after page.
    execFileSync('pdfimages', ['-png', pdf, join(folder, 'image')]);
    const extracted = readdirSync(folder)
      .filter((name) => name.startsWith('image-'))
      .sort();
    expect(extracted).toHaveLength(files.pages.length);
    extracted.forEach((name, index) => {
      const preview = decodePng(Buffer.from(files.pages[index]!, 'base64'));
      const image = decodePng(readFileSync(join(folder, name)));
      expect(image.data.equals(preview.data), `page ${index + 1}`).toBe(true);
    });
    const first = decodePng(Buffer.from(files.pages[0]!, 'base64'));
    expect([first.width, first.height]).toEqual([1489, 2105]);
    await loadAppLocalizations('ar');
    const node = await new ReportRenderer(nodeReportCanvas, inThreadPdfSink).render(
      sampleReportData(12),
      LocalFormat.forLanguage('ar', null, false),
      'ar',
    );
    expect(node.pages).toHaveLength(files.pages.length);
    files.pages.forEach((png, index) => {
      const browser = quarter(decodePng(Buffer.from(png, 'base64')));
      expect(pixelDifference(browser, quarter(decodePng(node.pages[index]!)))).toBeLessThan(0.01);
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('pills copied from stamps look as the pills painted in place on the page', async ({ page }) => {
  await page.goto('/e2e/harness/?fixture=report_render');
  await page.waitForFunction(() => 'pillLikeness' in window);
  // Pixelmatch's colour distance above which a pixel counts as different, as for the app's own pills.
  const result = await page.evaluate(() =>
    (
      window as unknown as {
        pillLikeness: (threshold: number) => Promise<{ pills: number; inked: number; differing: string[] }>;
      }
    ).pillLikeness(0.02),
  );
  // Every colour in every shape, at fractions of a pixel across and down, each with colour at its
  // centre (the white ones too, but for their shine).
  expect(result.pills).toBe(8 * 4 * 15);
  expect(result.inked).toBeGreaterThanOrEqual(7 * 4 * 15);
  expect(result.differing).toEqual([]);
});

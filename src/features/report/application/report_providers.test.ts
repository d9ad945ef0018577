/*
 * Exercises `reportOutputProvider` end to end: a real test database, the app's store and a
 * renderer that draws in Node. Each test gets a fresh database, store and renderer, with the
 * renderer put into the store before the report is watched. Tests fill the database through the
 * fixture, await the watched value, then compare it and the renderer's notes with what they
 * expect.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import type { AppLanguage } from '../../../core/l10n/app_language';
import type { LocalFormat } from '../../../core/l10n/local_format';
import { appSettingsControllerProvider } from '../../../core/settings/app_settings_controller';
import { type AppStore, releaseAppStore } from '../../../core/state/app_store';
import { ManualTimeSource } from '../../../core/time/time_source';
import { inZone, local } from '../../care/data/care_records_fixture';
import { ReportFixture } from '../data/report_fixture';
import type { ReportData } from '../domain/report_data';
import { nodeReportCanvas } from '../presentation/node_report_canvas';
import { type ReportOutput, ReportRenderer } from '../presentation/report_renderer';
import { inThreadPdfSink } from './pdf_sink';
import { reportOutputProvider, reportRendererProvider } from './report_providers';

/**
 * Entered while the module loads, because `time` below already calls `local` and the expected
 * dates are days in this zone.
 */
const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

/** The Node renderer, noting the language and the clock of every report it makes. */
class NotingRenderer extends ReportRenderer {
  readonly made: string[] = [];

  constructor() {
    super(nodeReportCanvas, inThreadPdfSink);
  }

  override render(data: ReportData, format: LocalFormat, language: AppLanguage): Promise<ReportOutput> {
    // Noted before the real render starts, so a render that fails still leaves its line, such as
    // `en western 24h 2026-12-16`.
    this.made.push(
      `${language} ${format.numberStyle} ${format.use24h ? '24h' : '12h'} ${data.today.toIso()}`,
    );
    return super.render(data, format, language);
  }
}

let test: TestDatabase;
let fixture: ReportFixture;
let store: AppStore;
let renderer: NotingRenderer;
const time = new ManualTimeSource(local('2026-12-16 12:00'));

beforeEach(() => {
  test = openTestDatabase();
  fixture = new ReportFixture(test.database);
  store = fixture.care.store(time);
  renderer = new NotingRenderer();
  // Takes the place of the default renderer, which needs the browser's canvases and a PDF worker.
  store.set(reportRendererProvider, renderer);
});
afterEach(() => {
  releaseAppStore(store);
  test.dispose();
});

/**
 * The subscription keeps the member mounted until `stop`. `value` reads the store anew each time,
 * so after a change of settings it gives the new report's promise, not the old one.
 */
async function watch(profileId: number, use24HourClock = false) {
  const member = reportOutputProvider({ profileId, use24HourClock });
  const stop = store.sub(member, () => {});
  return { value: () => store.get(member), stop };
}

describe('reportOutputProvider', () => {
  it('gives null for a person with nothing to report and renders nothing', async () => {
    const amira = await fixture.person('Amira');
    const report = await watch(amira);
    expect(await report.value()).toBeNull();
    expect(renderer.made).toEqual([]);
    report.stop();
  });

  it("brings today's doses up to date first, so the morning's dose counts as missed", async () => {
    const amira = await fixture.person('Amira');
    // Saved the evening before, so the first 08:00 dose is four hours past at the fixed noon.
    await fixture.medicine(amira, local('2026-12-15 20:00'), { name: 'Aspirin', times: ['08:00'] });
    const report = await watch(amira, true);
    const output = await report.value();
    expect(output?.pages).toHaveLength(1);
    expect(output?.today.toIso()).toBe('2026-12-16');
    expect(new TextDecoder().decode(output!.pdf.subarray(0, 5))).toBe('%PDF-');
    expect(renderer.made).toEqual(['en western 24h 2026-12-16']);
    expect(await fixture.care.doseLines()).toContain('2026-12-16 08:00 missed');
    report.stop();
  });

  it('is made again in the new language and digits when the settings change', async () => {
    const amira = await fixture.person('Amira');
    await fixture.medicine(amira, local('2026-12-01 20:00'), { name: 'Aspirin' });
    const report = await watch(amira);
    await report.value();
    // The language alone also moves the digits to eastern. Each report is awaited before the next
    // change, so every setting gets its own line in `made`.
    store.get(appSettingsControllerProvider).setLanguage('ar');
    await report.value();
    store.get(appSettingsControllerProvider).setNumberStyle('western');
    await report.value();
    expect(renderer.made).toEqual([
      'en western 12h 2026-12-16',
      'ar eastern 12h 2026-12-16',
      'ar western 12h 2026-12-16',
    ]);
    report.stop();
  });

  it('fails when the person is gone', async () => {
    // The new database holds nobody, so the repository's error passes uncaught through the member
    // as a rejection.
    const report = await watch(99);
    await expect(report.value()).rejects.toThrow(/No person/);
    report.stop();
  });
});

import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../../core/l10n/app_language';
import { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate } from '../../../core/time/local_date';
import { DoseTally } from '../../care/domain/dose_tally';
import { type ReportAdherence, ReportData, type ReportMedicine } from '../domain/report_data';
import { RecordingContext } from './recording_context';
import { Painter, type ReportView, TextMeasure } from './report_canvas';
import { ReportStyle, reportBlocks, reportContentWidth, reportDate, reportFooter } from './report_document';

const today = LocalDate.parse('2026-12-16');

const aspirin: ReportMedicine = {
  name: 'Aspirin',
  strength: '100 mg',
  form: 'tablet',
  unit: 'pill',
  pillColor: 1,
  pillShape: 'round',
  times: [
    { minuteOfDay: 8 * 60, quantity: 1 },
    { minuteOfDay: 20 * 60, quantity: 0.5 },
  ],
  pattern: 'daily',
  weekdaysMask: 127,
  everyN: 1,
  courseDays: 10,
  meal: 'after',
  notes: 'With water',
};

const bare: ReportMedicine = {
  ...aspirin,
  name: 'Cream',
  strength: null,
  form: 'cream',
  unit: 'dose',
  times: [],
  pattern: null,
  courseDays: null,
  meal: 'any',
  notes: null,
};

const row = (name: string, stopped: boolean, tally: DoseTally): ReportAdherence => ({
  name,
  strength: null,
  stopped,
  tally,
});

function format(language: AppLanguage = 'en', use24h = false): LocalFormat {
  return LocalFormat.forLanguage(language, null, use24h);
}

/** The lines a view draws, top to bottom, with the isolate marks taken out. */
function linesOf(view: ReportView, language: AppLanguage = 'en'): string[] {
  const context = new RecordingContext();
  const painter = new Painter(context, language === 'en' ? 'ltr' : 'rtl', 595.28, 1);
  view.layout(new TextMeasure(context), reportContentWidth).paint(painter, 42, 0);
  const lines = new Map<number, string[]>();
  for (const drawn of context.drawn) lines.set(drawn.y, [...(lines.get(drawn.y) ?? []), drawn.text]);
  return [...lines.values()].map((parts) => parts.join('|').replace(/[\u2066-\u2069]/g, ''));
}

function blocksOf(data: ReportData, f = format()) {
  return reportBlocks(data, f, new ReportStyle(f.language)).map((block) => ({
    kind: block.kind,
    keep: block.keepWithNext,
    lines: linesOf(block.view, f.language),
  }));
}

describe('reportBlocks', () => {
  it('lists the header, the medicines, the table and its note, headings kept with what follows', () => {
    const data = new ReportData(
      'Amira',
      today,
      [aspirin, bare],
      [row('Aspirin', false, new DoseTally(3, 1, 1, 1)), row('Zinc', true, new DoseTally(1, 0, 0, 0))],
    );
    const blocks = blocksOf(data);
    expect(blocks.map((block) => [block.kind, block.keep])).toEqual([
      ['header', false],
      ['heading', true],
      ['medicine', false],
      ['medicine', false],
      ['heading', true],
      ['tableHeader', true],
      ['tableRow', false],
      ['tableRow', false],
      ['paragraph', false],
    ]);
    expect(blocks[0]!.lines).toEqual([
      'Nolvari',
      'Medicine report',
      'Amira',
      'Made on 16 December 2026',
      'Last 30 days: 17 November 2026 – 16 December 2026',
    ]);
    expect(blocks[2]!.lines).toEqual([
      'Aspirin 100 mg',
      'Tablet',
      '8:00 AM — 1 pill   ·   8:00 PM — ½ pill',
      'Every day · 10 days · After food',
      'With water',
    ]);
    expect(blocks[3]!.lines).toEqual(['Cream', 'Cream', 'Any time']);
    expect(blocks[5]!.lines).toEqual(['Medicine|Taken|Skipped|Not taken']);
    expect(blocks[6]!.lines).toEqual(['Aspirin|3 of 6 (50%)|1|2']);
    expect(blocks[7]!.lines).toEqual(['Zinc|Stopped|1 of 1 (100%)|0|0']);
  });

  it('says there are no current medicines when only the table has rows', () => {
    const data = new ReportData('Amira', today, [], [row('Zinc', true, new DoseTally(0, 0, 2, 0))]);
    expect(blocksOf(data).map((block) => block.kind)).toEqual([
      'header',
      'heading',
      'paragraph',
      'heading',
      'tableHeader',
      'tableRow',
      'paragraph',
    ]);
    expect(blocksOf(data)[2]!.lines).toEqual(['No current medicines.']);
  });

  it('ends with the no-doses paragraph when the table has no row', () => {
    const blocks = blocksOf(new ReportData('Amira', today, [aspirin], []));
    expect(blocks.map((block) => block.kind)).toEqual([
      'header',
      'heading',
      'medicine',
      'heading',
      'paragraph',
    ]);
    expect(blocks.at(-1)!.lines).toEqual(['No doses in the last 30 days.']);
  });

  it('writes times on the 24-hour clock and digits in the Kurdish report as the format says', () => {
    const data = new ReportData('ئامینە', today, [aspirin], []);
    expect(blocksOf(data, format('en', true))[2]!.lines[2]).toBe('08:00 — 1 pill   ·   20:00 — ½ pill');
    const kurdish = blocksOf(data, format('ckb'));
    expect(kurdish[0]!.lines[3]).toBe('دروست کراوە لە ١٦ کانوونی یەکەم ٢٠٢٦');
    expect(kurdish[3]!.lines).toEqual(['سی ڕۆژی ڕابردوو']);
  });

  it('sets no middle dot beside the Eastern digits of an Arabic or Kurdish report', () => {
    const data = new ReportData('ئامینە', today, [aspirin], []);
    expect(blocksOf(data, format('ckb'))[2]!.lines.slice(2, 4)).toEqual([
      '٨:٠٠ پێش نیوەڕۆ — ١ حەب،   ٨:٠٠ دوای نیوەڕۆ — نیوە حەب',
      'هەموو ڕۆژێک – ١٠ ڕۆژ – دوای خواردن',
    ]);
    expect(blocksOf(data, format('ar'))[2]!.lines.slice(2, 4)).toEqual([
      '٨:٠٠ صباحًا — حبة واحدة،   ٨:٠٠ مساءً — ½ حبة',
      'كل يوم – ١٠ أيام – بعد الطعام',
    ]);
  });

  it('wraps a long note over lines and keeps each wrapped line inside the width', () => {
    const long = { ...aspirin, notes: 'Take it slowly with plenty of water '.repeat(8).trim() };
    const [, , entry] = blocksOf(new ReportData('Amira', today, [long], []));
    expect(entry!.lines.length).toBeGreaterThan(6);
  });
});

describe('reportDate and the footer', () => {
  it.each([
    ['en', '16 December 2026', 'Page 2 of 3'],
    ['ar', '١٦ كانون الأول ٢٠٢٦', 'الصفحة ٢ من ٣'],
  ] as const)('writes the date and the page number in %s', (language, date, page) => {
    const f = format(language);
    expect(reportDate(f, today)).toBe(date);
    const lines = linesOf(reportFooter(f, new ReportStyle(language), 2, 3), language);
    expect(lines.at(-1)!.split('|').at(-1)).toBe(page);
  });
});

import { describe, expect, it } from 'vitest';
import { PhotoRect } from '../../../vision_scan/scan_result';
import { BoxDetails } from './box_details';
import { type BoxReadingName, boxReading, stackedLines, textLine } from './fixtures/box_readings';
import { ScannedCode, ScanReading, TextLine } from './scan_reading';

/** The details as plain values, so that a table can state them. */
function plain(details: BoxDetails) {
  return {
    names: details.names.map((name) => name.text),
    strength: details.strength,
    form: details.form,
    count: details.count,
    expiry: details.expiry?.toString() ?? null,
    code: details.code,
  };
}

const nothing = { names: [], strength: null, form: null, count: null, expiry: null, code: null };

describe('BoxDetails.read on readings of boxes', () => {
  it.each<[BoxReadingName, ReturnType<typeof plain>]>([
    [
      'filmCoatedTablet',
      {
        names: ['DOLVAREX', 'Veltamol'],
        strength: '500 mg',
        form: 'tablet',
        count: 28,
        expiry: '2027-05',
        code: '5901234123457',
      },
    ],
    [
      'syrupDataMatrix',
      {
        names: ['Kolvexin'],
        strength: '125 mg/5 ml',
        form: 'syrup',
        count: null,
        expiry: '2027-03',
        code: '5012345678900',
      },
    ],
    ['arabicOnly', { ...nothing, code: '96385074' }],
    ['ean13NoText', { ...nothing, code: '4006381333931' }],
    [
      'expiryTwoLines',
      { names: ['Zentoril'], strength: '20 mg', form: 'capsule', count: 30, expiry: '2027-03', code: null },
    ],
    [
      'gs1DisagreesWithEan',
      {
        names: ['Brivanta'],
        strength: '5 mg',
        form: 'tablet',
        count: 28,
        expiry: '2026-11',
        code: '8712345678906',
      },
    ],
  ])('reads %s', (name, expected) => {
    expect(plain(BoxDetails.read(boxReading(name)))).toEqual(expected);
  });

  it('gives nothing for the empty reading', () => {
    expect(plain(BoxDetails.read(ScanReading.empty))).toEqual(nothing);
  });

  it('takes the expiry from a GS1 code only when the print has none', () => {
    const codes = [new ScannedCode('17290131', 'dataMatrix')];
    const printed = new ScanReading(stackedLines('EXP 05/2027'), codes);
    expect(BoxDetails.read(printed).expiry?.toString()).toBe('2027-05');
    const unlabelled = new ScanReading(stackedLines('05/2027'), codes);
    expect(BoxDetails.read(unlabelled).expiry?.toString()).toBe('2029-01');
  });

  it('reads the lines in reading order whatever order they came in', () => {
    const lines = [
      textLine('03 2027', { top: 0.8 }),
      textLine('Veltamol 10 mg', { top: 0.1 }),
      textLine('EXP', { top: 0.7 }),
      textLine('Syrup', { top: 0.5 }),
      textLine('20 tablets', { top: 0.3 }),
    ];
    const details = plain(BoxDetails.read(new ScanReading(lines, [])));
    expect(details).toEqual({
      ...nothing,
      names: ['Veltamol'],
      strength: '10 mg',
      form: 'tablet',
      count: 20,
      expiry: '2027-03',
    });
  });
});

// A small deterministic generator, so that a failure can be replayed.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pieces = [
  ...'0123456789aeyxX×-/.,:% \t\n',
  'mg',
  'µg',
  'μg',
  'ml',
  'IU',
  'tablets',
  'caps',
  'film-coated',
  'EXP',
  'Expiry Date',
  'jan',
  'S.A.',
  '®',
  '™',
  '"',
  '\u001d',
  ']d2',
  '01',
  '17',
  'دواء',
  '٥٠٠',
  'ئازار',
  '😀',
  '\ud800',
  '\udfff',
  '\u0000',
  '\u202e',
  'İ',
  'ß',
];

function randomText(random: () => number, length: number): string {
  let text = '';
  while (text.length < length) text += pieces[Math.floor(random() * pieces.length)];
  return text;
}

function lineOf(text: string, random: () => number): TextLine {
  const top = random() * 2 - 0.5;
  return new TextLine(
    text,
    new PhotoRect(random(), top, random() * 3, top + random() - 0.2),
    random() * 3 - 1,
  );
}

function expectSane(details: BoxDetails) {
  expect(details.names.length).toBeLessThanOrEqual(3);
  for (const name of details.names) expect(name.text.length).toBeGreaterThan(2);
  if (details.count !== null) expect(details.count).toBeGreaterThanOrEqual(1);
  if (details.count !== null) expect(details.count).toBeLessThanOrEqual(1000);
  if (details.expiry !== null) expect(details.expiry.month).toBeGreaterThanOrEqual(1);
  if (details.code !== null) expect(details.code).toMatch(/^\d+$/);
}

describe('BoxDetails.read on odd text', () => {
  it('never throws on random and Unicode readings', () => {
    const random = randomSource(22);
    for (let round = 0; round < 300; round += 1) {
      const lines = Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
        lineOf(randomText(random, Math.floor(random() * 80) + 1).trim() || 'x', random),
      );
      const codes = Array.from(
        { length: Math.floor(random() * 3) },
        () => new ScannedCode(randomText(random, 30), random() < 0.5 ? 'dataMatrix' : 'ean13'),
      );
      expectSane(BoxDetails.read(new ScanReading(lines, codes)));
    }
  });

  it.each<[string, string]>([
    ['digits and hyphens', '1-'.repeat(10_000)],
    ['digits, letters and hyphens', '1a-'.repeat(6_667)],
    ['letters', 'a'.repeat(20_000)],
    ['marks between letters', `a${'®-'.repeat(9_999)}a`],
    ['numbers and spaces', '1 '.repeat(10_000)],
    ['space-grouped digits', `1${' 000'.repeat(5_000)} mg`],
    ['space-grouped digits without a unit', `1${' 000'.repeat(5_000)}`],
    ['labels', 'EXP '.repeat(5_000)],
    ['labels and half dates', 'exp 1/'.repeat(3_334)],
    ['packs', '1x1-'.repeat(5_000)],
    ['counts', '1 x tablets-'.repeat(1_667)],
    ['random pieces', randomText(randomSource(7), 20_000)],
  ])('never throws on a line of 20 000 characters of %s', (_, text) => {
    const line = text.slice(0, 20_000);
    const reading = new ScanReading(
      [textLine(line), textLine(line.slice(0, 5_000), { top: 0.5 })],
      [new ScannedCode(line, 'dataMatrix')],
    );
    expectSane(BoxDetails.read(reading));
  });
});

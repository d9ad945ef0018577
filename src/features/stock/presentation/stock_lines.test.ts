import { describe, expect, it } from 'vitest';
import { LocalFormat } from '../../../core/l10n/local_format';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth } from '../../care/domain/expiry';
import { ScheduleRule } from '../../care/domain/schedule_rule';
import { MedicineStock, StockBox, StockUse } from '../../care/domain/stock';
import { cabinetLines, type StockLine, stockCardLines } from './stock_lines';

const en = LocalFormat.forLanguage('en', null, false);
const ar = LocalFormat.forLanguage('ar', null, false);
const today = LocalDate.parse('2026-03-10');
const added = new Date(2026, 0, 1);

interface Box {
  readonly count: number;
  readonly expiry?: readonly number[];
  readonly finished?: boolean;
}

/** The status on `today` of one pill a day, from long ago, with the boxes given. */
function status(boxes: readonly Box[], options: { lowStockDays?: number; courseEnd?: string } = {}) {
  const end = options.courseEnd === undefined ? null : LocalDate.parse(options.courseEnd);
  const use = new StockUse(new ScheduleRule('daily', LocalDate.parse('2025-01-01'), 127, 1, end), 1);
  const stockBoxes = boxes.map(
    (box, index) =>
      new StockBox(
        index + 1,
        box.count,
        added,
        box.expiry === undefined ? null : new ExpiryMonth(box.expiry[0]!, box.expiry[1]!),
        box.finished ? added : null,
      ),
  );
  return new MedicineStock(1, stockBoxes, use, options.lowStockDays ?? 7, 'Aspirin').statusOn(today);
}

const shown = (lines: readonly StockLine[]) =>
  lines.map((line) => [
    line.text,
    line.tinted ? 'tinted' : 'plain',
    line.color.replace(/var\(--color-|\)/g, ''),
  ]);

describe('stockCardLines', () => {
  it.each([
    {
      name: 'a medicine that never had a box is not counted',
      boxes: [],
      lines: [
        ['Not counted', 'plain', 'text-secondary'],
        ['Add a box and Nolvari counts down as doses are taken.', 'plain', 'text-secondary'],
      ],
    },
    {
      name: 'a finished box leaves 0 pills, not "Not counted"',
      boxes: [{ count: 0, finished: true }],
      lines: [
        ['0 pills left', 'plain', 'primary'],
        ['None left. Time to get more.', 'tinted', 'secondary'],
      ],
    },
    {
      name: 'three days with a warning at seven is low',
      boxes: [{ count: 3 }],
      lines: [
        ['3 pills left', 'plain', 'primary'],
        ['Only 3 days left. Time to get more.', 'tinted', 'secondary'],
      ],
    },
    {
      name: 'one day left',
      boxes: [{ count: 1 }],
      lines: [
        ['1 pill left', 'plain', 'primary'],
        ['Only 1 day left. Time to get more.', 'tinted', 'secondary'],
      ],
    },
    {
      name: 'twelve days are enough for now',
      boxes: [{ count: 12 }],
      lines: [
        ['12 pills left', 'plain', 'primary'],
        ['Enough for about 12 days', 'plain', 'text-secondary'],
      ],
    },
    {
      name: 'a covered course is enough even with few days left',
      boxes: [{ count: 3 }],
      courseEnd: '2026-03-12',
      lines: [
        ['3 pills left', 'plain', 'primary'],
        ['Enough until the end of the course', 'plain', 'success'],
      ],
    },
    {
      name: 'the earliest expiry of the open boxes, a finished one left out',
      boxes: [
        { count: 20, expiry: [2027, 5] },
        { count: 10, expiry: [2026, 11] },
        { count: 0, expiry: [2026, 1], finished: true },
      ],
      lines: [
        ['30 pills left', 'plain', 'primary'],
        ['Enough for about 30 days', 'plain', 'text-secondary'],
        ['Expires: end of November 2026', 'plain', 'text-secondary'],
      ],
    },
    {
      name: 'a box expiring this month',
      boxes: [{ count: 20, expiry: [2026, 3] }],
      lines: [
        ['20 pills left', 'plain', 'primary'],
        ['Enough for about 20 days', 'plain', 'text-secondary'],
        ['Expires soon: end of March 2026', 'tinted', 'secondary'],
      ],
    },
    {
      name: 'an expired box',
      boxes: [{ count: 20, expiry: [2026, 2] }],
      lines: [
        ['20 pills left', 'plain', 'primary'],
        ['Enough for about 20 days', 'plain', 'text-secondary'],
        ['Expired at the end of February 2026', 'tinted', 'error'],
      ],
    },
  ])('$name', ({ boxes, courseEnd, lines }) => {
    expect(shown(stockCardLines(status(boxes, { courseEnd }), 'pill', en))).toEqual(lines);
  });

  it('says one day left in Arabic with the number in parentheses, and other counts with their noun', () => {
    const line = (count: number) => stockCardLines(status([{ count }]), 'pill', ar)[1]!.text;
    expect(line(1)).toBe('بقي يوم واحد فقط (١). حان وقت شراء المزيد.');
    expect(line(5)).toBe('بقيت ٥ أيام فقط. حان وقت شراء المزيد.');
  });
});

describe('cabinetLines', () => {
  it('reads a low stock aloud with the days it lasts', () => {
    const [line] = cabinetLines(status([{ count: 3 }]), 'pill', en);
    expect(line?.text).toBe('3 pills left');
    expect(line?.label).toBe('3 pills left. Only 3 days left. Time to get more.');
    expect(line?.color).toBe('var(--color-secondary)');
  });

  it.each([
    { name: 'nothing without boxes', boxes: [], lines: [] },
    { name: 'units alone while the stock lasts', boxes: [{ count: 40 }], lines: ['40 pills left'] },
    {
      name: 'a box expiring soon',
      boxes: [{ count: 40, expiry: [2026, 3] }],
      lines: ['40 pills left', 'Expires soon'],
    },
    {
      name: 'an expired box',
      boxes: [{ count: 40, expiry: [2025, 12] }],
      lines: ['40 pills left', 'Expired'],
    },
    {
      name: 'no line for an expiry still far',
      boxes: [{ count: 40, expiry: [2027, 1] }],
      lines: ['40 pills left'],
    },
  ] as const)('$name', ({ boxes, lines }) => {
    const result = cabinetLines(status(boxes), 'pill', en);
    expect(result.map((line) => line.text)).toEqual(lines);
    expect(result.every((line) => line.label === undefined)).toBe(true);
  });
});

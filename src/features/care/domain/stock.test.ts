/*
 * Checks the stock rules on fixed data: units left, days left, course coverage, low-stock days,
 * notices, and the taking and putting back of units. Small builders turn short options into boxes,
 * schedules and medicines, so that each case names only the values it depends on. Calendar days
 * are offsets from one fixed `today` and instants are read as UTC, so results depend neither on
 * the clock nor on the device zone. Most groups are tables of cases run through one shared
 * assertion. Notices and box changes are compared as text, which covers their content and their
 * order together.
 */
import { describe, expect, it } from 'vitest';
import type { SchedulePattern } from '../../../core/db/enums';
import { LocalDate } from '../../../core/time/local_date';
import { ExpiryMonth } from './expiry';
import { ScheduleRule } from './schedule_rule';
import {
  BoxChange,
  compareUseOrder,
  earliestExpiryIn,
  MedicineStock,
  putBackIntoBoxes,
  StockBox,
  type StockNotice,
  StockNoticeKind,
  StockUse,
  stockNotices,
  takeFromBoxes,
  unitsLeftIn,
} from './stock';

/**
 * Expected dates and weekday counts are worked out from this day, a Sunday, so moving it changes
 * the results of the weekday cases and the ISO dates in the notice cases.
 */
const today = LocalDate.parse('2024-03-10');
/**
 * The appended Z makes the text UTC, so the text passed in must not carry a zone of its own.
 */
const at = (text: string) => new Date(`${text}Z`);
/**
 * The default adding time of every box. Boxes that share it tie on age, so their use order falls
 * to expiry and then to id. Some cases also use it as a finishing time, where only being finished
 * matters.
 */
const added = at('2024-01-01T09:00:00');

interface BoxOptions {
  /**
   * Year, then month counted from 1: [2026, 3] is written as 2026-03.
   */
  expiry?: [number, number];
  /**
   * Leaving this out makes an open box; any date makes the box finished, whatever its count.
   */
  finishedAt?: Date;
  addedAt?: Date;
}
const box = (id: number, count: number, options: BoxOptions = {}) =>
  new StockBox(
    id,
    count,
    options.addedAt ?? added,
    options.expiry ? new ExpiryMonth(...options.expiry) : null,
    options.finishedAt ?? null,
  );

interface UseOptions {
  pattern?: SchedulePattern;
  /**
   * Weekday bits with Monday as 1 and Sunday as 64; 21 = 1 + 4 + 16 is Monday, Wednesday and
   * Friday. The default 127 sets all seven.
   */
  mask?: number;
  everyN?: number;
  /** Days from today to the start (negative: started before today). */
  startIn?: number;
  /** Days from today to the last day of the course; absent for open-ended. */
  endIn?: number;
}
/**
 * By default the schedule is daily, began 20 days ago and has no end. With a cycle of several days
 * the start decides which days are due: from 20 days ago, every 3 days falls on tomorrow (21
 * days), not today. Cases that need today to be due pass `startIn: 0`. The end is tested against
 * undefined so that `endIn: 0` means a course ending today.
 */
const use = (units: number, options: UseOptions = {}) =>
  new StockUse(
    new ScheduleRule(
      options.pattern ?? 'daily',
      today.addDays(options.startIn ?? -20),
      options.mask ?? 127,
      options.everyN ?? 1,
      options.endIn === undefined ? null : today.addDays(options.endIn),
    ),
    units,
  );
/**
 * The 7 is the low-stock limit in days, so in the forecast cases stock turns low once 7 days or
 * fewer are left, unless it covers the course.
 */
const stock = (boxes: StockBox[], stockUse: StockUse | null, id = 1) =>
  new MedicineStock(id, boxes, stockUse, 7, `Medicine ${id}`);

describe('StockUse', () => {
  // The average ignores start and end and divides by the length of the cycle. Mask 21 has three
  // bits set, giving 3 / 7 of a unit a day; 128 and 256 lie outside the seven weekday bits and are
  // masked off before counting. A cycle below 1 is raised to 1, which also avoids dividing by 0.
  it.each([
    { name: 'daily, 2 a day', u: use(2), perDay: 2 },
    { name: 'Mon, Wed, Fri, 1 a day', u: use(1, { pattern: 'weekdays', mask: 21 }), perDay: 3 / 7 },
    {
      name: 'mask bits above Sunday ignored',
      u: use(1, { pattern: 'weekdays', mask: 21 | 128 | 256 }),
      perDay: 3 / 7,
    },
    { name: 'empty mask', u: use(1, { pattern: 'weekdays', mask: 0 }), perDay: 0 },
    { name: 'every 3 days', u: use(1, { pattern: 'everyNDays', everyN: 3 }), perDay: 1 / 3 },
    { name: 'every 0 days counts as daily', u: use(1, { pattern: 'everyNDays', everyN: 0 }), perDay: 1 },
    {
      name: 'every -2 days counts as daily',
      u: use(1.5, { pattern: 'everyNDays', everyN: -2 }),
      perDay: 1.5,
    },
  ])('per day: $name', ({ u, perDay }) => {
    expect(u.perDay()).toBeCloseTo(perDay, 12);
  });

  // Unlike the average, this counts real due days one by one. With a start in 3 days, offsets 0 to
  // 4 hold two due days, 3 and 4. Mask 1 | 4 over offsets 0 to 13 meets offsets 1, 3, 8 and 10.
  // Every 10 days from today meets offsets 0 and 10, so 10 units each time make 20.
  it.each([
    { name: 'both days included', u: use(2), from: 0, to: 4, units: 10 },
    { name: 'one day', u: use(2), from: 0, to: 0, units: 2 },
    { name: 'from after to', u: use(2), from: 1, to: 0, units: 0 },
    { name: 'nothing before the start', u: use(1, { startIn: 3 }), from: 0, to: 4, units: 2 },
    { name: 'nothing after the end', u: use(1, { endIn: 2 }), from: 0, to: 9, units: 3 },
    // 2024-03-10 is a Sunday: Mondays and Wednesdays of the next 14 days.
    { name: 'due weekdays only', u: use(1, { pattern: 'weekdays', mask: 1 | 4 }), from: 0, to: 13, units: 4 },
    {
      name: 'every 10 days from today',
      u: use(10, { pattern: 'everyNDays', everyN: 10, startIn: 0 }),
      from: 0,
      to: 10,
      units: 20,
    },
  ])('use between: $name', ({ u, from, to, units }) => {
    expect(u.useBetween(today.addDays(from), today.addDays(to))).toBe(units);
  });
});

describe('units left and earliest expiry', () => {
  // Null means there is no box to speak of, while 0 means there are boxes but nothing left in
  // them. The tolerance is applied to the sum: 0.0000004 + 0.0000005 stays below 0.000001 and
  // becomes 0. The thirds are expected as the same additions in the same order, so the exact
  // comparison holds.
  it.each([
    { name: 'no box at all', boxes: [], units: null },
    { name: 'only finished boxes', boxes: [box(1, 4, { finishedAt: added })], units: 0 },
    {
      name: 'open boxes summed, finished ones left out',
      boxes: [box(1, 2.5), box(2, 3), box(3, 9, { finishedAt: added })],
      units: 5.5,
    },
    { name: 'a rounding rest counts as nothing', boxes: [box(1, 0.0000004), box(2, 0.0000005)], units: 0 },
    { name: 'thirds', boxes: [box(1, 1 / 3), box(2, 1 / 3), box(3, 1 / 3)], units: 1 / 3 + 1 / 3 + 1 / 3 },
  ])('$name', ({ boxes, units }) => {
    expect(unitsLeftIn(boxes)).toBe(units);
  });

  // The finished box has the earliest month of all, 2025-01, and must not win; the undated box is
  // passed over.
  it('picks the earliest month among the open dated boxes', () => {
    const boxes = [
      box(1, 5, { expiry: [2026, 5] }),
      box(2, 5, { expiry: [2026, 3] }),
      box(3, 5, { expiry: [2025, 1], finishedAt: added }),
      box(4, 5),
    ];
    expect(earliestExpiryIn(boxes)?.toString()).toBe('2026-03');
    expect(earliestExpiryIn([box(4, 5)])).toBeNull();
    expect(earliestExpiryIn([])).toBeNull();
  });

  it('keeps the first of two boxes with the same month', () => {
    const first = new ExpiryMonth(2026, 3);
    const boxes = [new StockBox(1, 1, added, first, null), box(2, 1, { expiry: [2026, 3] })];
    // Checks identity, not equal value: a later box replaces the earliest only when its month is
    // strictly earlier.
    expect(earliestExpiryIn(boxes)).toBe(first);
  });
});

describe('MedicineStock forecast', () => {
  // The expiry month must not affect the forecast; days left, course coverage and the low day are
  // worked out without it.
  const dated = (count: number) => [box(1, count, { expiry: [2026, 3] })];

  // Days left are the units divided by the average daily use, rounded down, plus any days until a
  // later start; the low day is 7 days before that, but not before today. So 30 units at 2 a day
  // last 15 days and turn low on day 8, and 10 units starting in 10 days last 5 + 10. Coverage
  // counts real due days instead: doses of 10 on days 0 and 10 need 20, so 19 units fall short,
  // yet the low day, 19 - 7 = 12, lies past the end and is dropped.
  it.each([
    {
      name: '30 units at 2 a day',
      s: stock([box(1, 30)], use(2)),
      unitsLeft: 30,
      daysLeft: 15,
      covers: false,
      low: false,
      lowDay: 8,
    },
    {
      name: '3 units at 1 every 3 days (the tolerance absorbs the division)',
      s: stock([box(1, 3)], use(1, { pattern: 'everyNDays', everyN: 3 })),
      unitsLeft: 3,
      daysLeft: 9,
      covers: false,
      low: false,
      lowDay: 2,
    },
    {
      name: 'thirds of a unit a day',
      s: stock([box(1, 1), box(2, 1), box(3, 1)], use(1 / 3)),
      unitsLeft: 3,
      daysLeft: 9,
      covers: false,
      low: false,
      lowDay: 2,
    },
    {
      name: 'a schedule starting in 10 days with 5 days of stock',
      s: stock([box(1, 10)], use(2, { startIn: 10 })),
      unitsLeft: 10,
      daysLeft: 15,
      covers: false,
      low: false,
      lowDay: 8,
    },
    {
      name: 'no box at all',
      s: stock([], use(2)),
      unitsLeft: null,
      daysLeft: null,
      covers: false,
      low: false,
      lowDay: null,
    },
    {
      name: 'only finished boxes, open-ended daily',
      s: stock([box(1, 0, { finishedAt: added })], use(1)),
      unitsLeft: 0,
      daysLeft: 0,
      covers: false,
      low: true,
      lowDay: 0,
    },
    {
      name: 'no use',
      s: stock([box(1, 10)], null),
      unitsLeft: 10,
      daysLeft: null,
      covers: false,
      low: false,
      lowDay: null,
    },
    {
      // Nothing is left of the course, so the units cover what remains of it.
      name: 'course ended yesterday',
      s: stock(dated(3), use(1, { endIn: -1 })),
      unitsLeft: 3,
      daysLeft: null,
      covers: true,
      low: false,
      lowDay: null,
    },
    {
      name: 'course ending today still forecasts',
      s: stock([box(1, 3)], use(1, { endIn: 0 })),
      unitsLeft: 3,
      daysLeft: 3,
      covers: true,
      low: false,
      lowDay: null,
    },
    {
      name: 'course of 6 due days at 2 a day, 12 units',
      s: stock([box(1, 12)], use(2, { endIn: 5 })),
      unitsLeft: 12,
      daysLeft: 6,
      covers: true,
      low: false,
      lowDay: null,
    },
    {
      name: 'course of 6 due days at 2 a day, 11 units',
      s: stock([box(1, 11)], use(2, { endIn: 5 })),
      unitsLeft: 11,
      daysLeft: 5,
      covers: false,
      low: true,
      lowDay: 0,
    },
    {
      name: 'course covered by a tolerance-sized margin',
      s: stock([box(1, 6 - 0.0000005)], use(1, { endIn: 5 })),
      unitsLeft: 6 - 0.0000005,
      daysLeft: 6,
      covers: true,
      low: false,
      lowDay: null,
    },
    {
      name: 'every 10 days 10 units, course ending in 10 days, 19 units',
      s: stock([box(1, 19)], use(10, { pattern: 'everyNDays', everyN: 10, startIn: 0, endIn: 10 })),
      unitsLeft: 19,
      daysLeft: 19,
      covers: false,
      low: false,
      lowDay: null,
    },
    {
      name: 'a course that starts later is counted from its start',
      s: stock([box(1, 4)], use(1, { startIn: 5, endIn: 8 })),
      unitsLeft: 4,
      daysLeft: 9,
      covers: true,
      low: false,
      lowDay: null,
    },
    {
      name: 'empty weekday mask',
      s: stock([box(1, 10)], use(1, { pattern: 'weekdays', mask: 0 })),
      unitsLeft: 10,
      daysLeft: null,
      covers: false,
      low: false,
      lowDay: null,
    },
    {
      name: 'total quantity of 0',
      s: stock([box(1, 10)], use(0)),
      unitsLeft: 10,
      daysLeft: null,
      covers: false,
      low: false,
      lowDay: null,
    },
    {
      name: 'exactly 7 days left is low',
      s: stock([box(1, 7)], use(1)),
      unitsLeft: 7,
      daysLeft: 7,
      covers: false,
      low: true,
      lowDay: 0,
    },
    {
      name: '8 days left becomes low tomorrow',
      s: stock([box(1, 8)], use(1)),
      unitsLeft: 8,
      daysLeft: 8,
      covers: false,
      low: false,
      lowDay: 1,
    },
  ])('$name', ({ s, unitsLeft, daysLeft, covers, low, lowDay }) => {
    expect(s.unitsLeft).toBe(unitsLeft);
    expect(s.daysLeft(today)).toBe(daysLeft);
    expect(s.coversCourse(today)).toBe(covers);
    expect(s.isLow(today)).toBe(low);
    // Both sides become ISO text or null, so a missing low day compares as plainly as a date.
    expect(s.lowStockDay(today)?.toIso() ?? null).toBe(
      lowDay === null ? null : today.addDays(lowDay).toIso(),
    );
    // The status must agree with the separate methods for the same day; the expiry fields are left
    // to the next test.
    expect(s.statusOn(today)).toMatchObject({ unitsLeft, daysLeft, isLow: low, coversCourse: covers });
  });

  it('reports the earliest expiry and its state in the status', () => {
    const s = stock([box(1, 5, { expiry: [2024, 4] }), box(2, 5, { expiry: [2024, 6] })], use(1));
    const status = s.statusOn(today);
    expect(status.earliestExpiry?.toString()).toBe('2024-04');
    expect(status.expiryState).toBe('ok');
    // The same stock gives a different state on a later day, since the state belongs to the day
    // asked about and not to the box.
    expect(s.statusOn(LocalDate.parse('2024-04-01')).expiryState).toBe('soon');
    expect(stock([box(1, 5)], use(1)).statusOn(today)).toMatchObject({
      earliestExpiry: null,
      expiryState: null,
    });
  });
});

describe('stockNotices', () => {
  // A notice's own text leaves out the days left and the month, so they are added here to be
  // compared too.
  const show = (notices: StockNotice[]) =>
    notices.map((n) => `${n.toString()} days ${n.daysLeft} month ${n.month?.toString() ?? null}`);

  it('dates a low-stock notice on the first low day with the days left then', () => {
    // 15 days of stock reach the limit of 7 after 8 days, on 18 March; the notice carries the 7
    // days left then, not the 15 left today.
    expect(show(stockNotices([stock([box(1, 30)], use(2))], today))).toEqual([
      'StockNotice(1 lowStock on 2024-03-18) days 7 month null',
    ]);
  });

  it('gives the days left today when stock is already low, and keeps past dates', () => {
    // 4 days left is already under the limit, so the low day is held at today. The expiry notice
    // falls 30 days before 31 March, on 1 March, and stays in the list although it is past.
    const notices = stockNotices([stock([box(1, 4, { expiry: [2024, 3] })], use(1))], today);
    expect(show(notices)).toEqual([
      'StockNotice(1 lowStock on 2024-03-10) days 4 month null',
      'StockNotice(1 expiry on 2024-03-01) days null month 2024-03',
    ]);
  });

  it('gives no notice without a box, and only the expiry notice after the course ended', () => {
    // Without boxes there are neither days left nor an expiry month, so neither kind of notice
    // arises. An ended course removes only the forecast; the box still expires.
    expect(stockNotices([stock([], use(1))], today)).toEqual([]);
    expect(
      show(stockNotices([stock([box(1, 3, { expiry: [2026, 3] })], use(1, { endIn: -1 }))], today)),
    ).toEqual(['StockNotice(1 expiry on 2026-03-01) days null month 2026-03']);
  });

  it('gives no low-stock notice when the low day falls after the end of the course', () => {
    const s = stock([box(1, 19)], use(10, { pattern: 'everyNDays', everyN: 10, startIn: 0, endIn: 10 }));
    expect(stockNotices([s], today)).toEqual([]);
  });

  it('lists the medicines in the order given, low stock before expiry', () => {
    const first = stock([box(1, 3, { expiry: [2026, 5] })], use(1), 1);
    // No schedule means no forecast, so this medicine gives only an expiry notice. Its month is
    // earlier than the first medicine's, which shows that the list is not sorted by date.
    const second = stock([box(2, 100, { expiry: [2026, 3] })], null, 2);
    const notices = stockNotices([first, second], today);
    expect(notices.map((n) => `${n.kind}(${n.medicineId})`)).toEqual([
      'lowStock(1)',
      'expiry(1)',
      'expiry(2)',
    ]);
    expect(notices[0]!.stock).toBe(first);
    expect(notices[2]!.stock).toBe(second);
  });

  it('compares notices without their stock', () => {
    // The two stocks hold boxes with different ids, but medicine, kind, date and days left match,
    // so the notices are equal and must share a hash. With 4 units the date is still today and
    // only the days left differ.
    const a = stockNotices([stock([box(1, 3)], use(1))], today)[0]!;
    const b = stockNotices([stock([box(9, 3)], use(1))], today)[0]!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(stockNotices([stock([box(1, 4)], use(1))], today)[0])).toBe(false);
  });

  it('numbers the notice kinds in their fixed order', () => {
    // `index` is passed without its object, which works because it does not use `this`; it also
    // ignores the extra arguments that `map` supplies.
    expect(StockNoticeKind.values.map(StockNoticeKind.index)).toEqual([0, 1]);
    expect(StockNoticeKind.toText('expiry')).toBe('StockNoticeKind.expiry');
  });
});

describe('box use order', () => {
  it('uses the earlier expiry first, boxes without expiry last, then the older box, then the lower id', () => {
    const a = box(1, 1, { expiry: [2026, 5], addedAt: at('2024-01-02T00:00:00') });
    const b = box(2, 1, { expiry: [2026, 3], addedAt: at('2024-01-03T00:00:00') });
    const c = box(3, 1, { addedAt: at('2024-01-01T00:00:00') });
    // Box 3 was added first but has no expiry, so it still comes last.
    expect([a, c, b].sort(compareUseOrder).map((x) => x.id)).toEqual([2, 1, 3]);

    // The older box has the higher id here, so the result shows that adding time decides before
    // id.
    const older = box(5, 1, { expiry: [2026, 3], addedAt: at('2024-01-01T00:00:00') });
    const newer = box(4, 1, { expiry: [2026, 3], addedAt: at('2024-02-01T00:00:00') });
    expect([newer, older].sort(compareUseOrder).map((x) => x.id)).toEqual([5, 4]);
    expect([box(7, 1), box(6, 1)].sort(compareUseOrder).map((x) => x.id)).toEqual([6, 7]);
  });
});

describe('takeFromBoxes', () => {
  const changes = (list: BoxChange[]) => list.map(String);

  // Box 1 in the first case is listed second but was added earlier, so it gives its 0.5 and box 2
  // gives the rest. Taking 0.9999995 from 1 leaves less than the tolerance, so the count is
  // written as exactly 0 and the box is finished. An open box at 0 gives nothing but is still
  // closed when reached, while boxes after the amount is met are left untouched.
  it.each([
    {
      name: 'half a box then the next',
      boxes: [box(2, 10, { addedAt: at('2024-02-01T00:00:00') }), box(1, 0.5)],
      amount: 1,
      result: ['BoxChange(1 → 0, finished)', 'BoxChange(2 → 9.5)'],
    },
    { name: 'shortfall dropped', boxes: [box(1, 2)], amount: 3, result: ['BoxChange(1 → 0, finished)'] },
    { name: 'below the tolerance', boxes: [box(1, 2)], amount: 0.0000005, result: [] },
    {
      name: 'rest within the tolerance finishes the box',
      boxes: [box(1, 1)],
      amount: 0.9999995,
      result: ['BoxChange(1 → 0, finished)'],
    },
    {
      name: 'finished boxes are skipped',
      boxes: [box(1, 5, { finishedAt: added }), box(2, 5)],
      amount: 1,
      result: ['BoxChange(2 → 4)'],
    },
    {
      name: 'an open empty box on the way is finished',
      boxes: [box(1, 0), box(2, 5)],
      amount: 1,
      result: ['BoxChange(1 → 0, finished)', 'BoxChange(2 → 4)'],
    },
    {
      name: 'boxes after the one that satisfied the amount get no change',
      boxes: [box(1, 5), box(2, 5)],
      amount: 5,
      result: ['BoxChange(1 → 0, finished)'],
    },
    { name: 'no open box', boxes: [], amount: 1, result: [] },
  ])('$name', ({ boxes, amount, result }) => {
    expect(changes(takeFromBoxes(boxes, amount))).toEqual(result);
  });
});

describe('putBackIntoBoxes', () => {
  // The moment of the dose being undone. A box finished at exactly this instant counts as used up
  // by that dose; one finished earlier or added later cannot have supplied it.
  const acted = at('2024-03-05T08:00:00');
  const changes = (list: BoxChange[]) => list.map(String);

  // Open boxes and those finished at the dose's own instant compete in use order, so the earlier
  // expiry wins in the first two cases. Only when there are none does the latest finishing time
  // decide, with the higher id on a tie. Without an acting time no box is ruled out by its dates,
  // not even one added in 2030.
  it.each([
    {
      name: 'the box this dose used up comes first in use order and is reopened',
      boxes: [box(1, 0, { expiry: [2026, 3], finishedAt: acted }), box(2, 10, { expiry: [2026, 9] })],
      actedAt: acted,
      result: ['BoxChange(1 → 1)'],
    },
    {
      name: 'an open box earlier in use order than the used-up one',
      boxes: [box(1, 0, { expiry: [2026, 9], finishedAt: acted }), box(2, 10, { expiry: [2026, 3] })],
      actedAt: acted,
      result: ['BoxChange(2 → 11)'],
    },
    {
      name: 'a refill added after the dose is never chosen',
      boxes: [
        box(1, 0, { finishedAt: at('2024-03-07T08:00:00') }),
        box(2, 30, { addedAt: at('2024-03-06T08:00:00'), expiry: [2025, 1] }),
      ],
      actedAt: acted,
      result: ['BoxChange(1 → 1)'],
    },
    {
      name: 'every box used up later by other doses: the one finished last',
      boxes: [
        box(1, 0, { finishedAt: at('2024-03-06T08:00:00') }),
        box(2, 0, { finishedAt: at('2024-03-08T08:00:00') }),
        box(3, 0, { finishedAt: at('2024-03-07T08:00:00') }),
      ],
      actedAt: acted,
      result: ['BoxChange(2 → 1)'],
    },
    {
      name: 'equal finishing times: the higher id',
      boxes: [
        box(4, 0, { finishedAt: at('2024-03-06T08:00:00') }),
        box(3, 0, { finishedAt: at('2024-03-06T08:00:00') }),
      ],
      actedAt: acted,
      result: ['BoxChange(4 → 1)'],
    },
    {
      name: 'boxes used up before the dose gave it nothing and get nothing back',
      boxes: [
        box(1, 0, { finishedAt: at('2024-03-04T08:00:00') }),
        box(2, 30, { addedAt: at('2024-03-06T08:00:00') }),
      ],
      actedAt: acted,
      result: [],
    },
    {
      name: 'no acting time: every box is a candidate',
      boxes: [box(1, 2, { addedAt: at('2030-01-01T00:00:00') })],
      actedAt: null,
      result: ['BoxChange(1 → 3)'],
    },
    { name: 'no box', boxes: [], actedAt: acted, result: [] },
    {
      name: 'only boxes added later',
      boxes: [box(1, 2, { addedAt: at('2024-03-06T00:00:00') })],
      actedAt: acted,
      result: [],
    },
  ])('$name', ({ boxes, actedAt, result }) => {
    expect(changes(putBackIntoBoxes(boxes, actedAt, 1))).toEqual(result);
  });

  it('puts nothing back for an amount below the tolerance', () => {
    // This box is open and was added before the dose, so it would qualify; the tiny amount alone
    // keeps the result empty.
    expect(putBackIntoBoxes([box(1, 2)], acted, 0.0000005)).toEqual([]);
  });
});

describe('text forms and equality', () => {
  it('writes boxes and changes for logs', () => {
    expect(box(3, 12.5, { expiry: [2026, 3] }).toString()).toBe('StockBox(3, 12.5, exp 2026-03)');
    // The text shows that a box is finished but not when.
    expect(box(3, 0, { finishedAt: added }).toString()).toBe('StockBox(3, 0, exp null, finished)');
  });

  it('compares boxes by all five fields', () => {
    const a = box(1, 2, { expiry: [2026, 3] });
    expect(a.equals(box(1, 2, { expiry: [2026, 3] }))).toBe(true);
    // Equal boxes built separately must hash alike, so the expiry has to enter by value and not by
    // object.
    expect(a.hashCode()).toBe(box(1, 2, { expiry: [2026, 3] }).hashCode());
    expect(a.equals(box(1, 2))).toBe(false);
    expect(a.equals(box(1, 2, { expiry: [2026, 3], finishedAt: added }))).toBe(false);
    expect(new BoxChange(1, 0, true).equals(new BoxChange(1, 0, true))).toBe(true);
    // The same box and count still differ when only one of the changes finishes the box.
    expect(new BoxChange(1, 0, true).equals(new BoxChange(1, 0, false))).toBe(false);
  });
});

/*
 * Checks on which calendar days a schedule rule is due. Most cases build a rule from short texts,
 * walk a window of consecutive days and compare the due ones as ISO dates, so a day too many shows
 * up as well as a missing one. The groups cover the start and end bounds, the weekday mask, the
 * N-day cycle, time zones with clock changes, and the building of a rule from a stored row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SchedulePattern } from '../../../core/db/enums';
import type { Schedule } from '../../../core/db/schema/routine_tables';
import { LocalDate } from '../../../core/time/local_date';
import { ScheduleRule } from './schedule_rule';

const d = (text: string) => LocalDate.parse(text);

/** The due days of a rule among the `count` days from `from`, as text. */
function dueDays(rule: ScheduleRule, from: string, count: number): string[] {
  const days: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each day is counted from the first one, so the window holds exactly `count` consecutive
    // days, including days before the rule starts.
    const day = d(from).addDays(i);
    if (rule.isDueOn(day)) days.push(day.toIso());
  }
  return days;
}

/**
 * The end comes last here and defaults to null, an open end. The default mask 127 and cycle 1
 * leave no day out, so a test names only the values it depends on.
 */
const rule = (pattern: SchedulePattern, start: string, mask = 127, everyN = 1, end: string | null = null) =>
  new ScheduleRule(pattern, d(start), mask, everyN, end === null ? null : d(end));

describe('ScheduleRule.isDueOn', () => {
  describe('start and end bounds', () => {
    // With every weekday set and a cycle of 1, all three patterns would be due daily, so only the
    // bounds can make a day fail.
    it.each<[SchedulePattern, number, number]>([
      ['daily', 127, 1],
      ['weekdays', 127, 1],
      ['everyNDays', 127, 1],
    ])('%s: nothing before the start, the end day included, nothing after it', (pattern, mask, everyN) => {
      const r = rule(pattern, '2024-03-01', mask, everyN, '2024-03-10');
      expect(r.isDueOn(d('2024-02-29'))).toBe(false);
      expect(r.isDueOn(d('2024-03-01'))).toBe(true);
      expect(r.isDueOn(d('2024-03-10'))).toBe(true);
      expect(r.isDueOn(d('2024-03-11'))).toBe(false);
    });

    it('an open-ended daily rule is due on every day from its start', () => {
      const r = rule('daily', '2024-03-01');
      // The window runs from 27 February to 2 March and includes 29 February; only its last two
      // days are on or after the start.
      expect(dueDays(r, '2024-02-27', 5)).toEqual(['2024-03-01', '2024-03-02']);
      expect(r.isDueOn(d('2099-12-31'))).toBe(true);
    });

    it('a start after the end is never due', () => {
      // The twenty days reach from 25 February to 15 March, so they take in both dates and the
      // days around them.
      expect(dueDays(rule('daily', '2024-03-10', 127, 1, '2024-03-01'), '2024-02-25', 20)).toEqual([]);
    });

    it('a one-day course is due on its start day alone', () => {
      expect(dueDays(rule('daily', '2024-03-01', 127, 1, '2024-03-01'), '2024-02-28', 5)).toEqual([
        '2024-03-01',
      ]);
    });
  });

  // Mask 21 is 1 + 4 + 16: Monday, Wednesday and Friday. Bit 7 (128) belongs to no weekday, so
  // alone it gives no due day, and 128 | 2 behaves as Tuesday only. Each window is two full weeks,
  // so each chosen weekday has to appear twice.
  describe('weekday masks (Monday is bit 0)', () => {
    // 2024-03-04 is a Monday.
    it.each([
      { mask: 1, days: ['2024-03-04', '2024-03-11'] },
      { mask: 64, days: ['2024-03-10', '2024-03-17'] },
      {
        mask: 21,
        days: ['2024-03-04', '2024-03-06', '2024-03-08', '2024-03-11', '2024-03-13', '2024-03-15'],
      },
      { mask: 0, days: [] },
      { mask: 128, days: [] },
      { mask: 128 | 2, days: ['2024-03-05', '2024-03-12'] },
    ])('mask $mask', ({ mask, days }) => {
      expect(dueDays(rule('weekdays', '2024-03-04', mask), '2024-03-04', 14)).toEqual(days);
    });

    it('mask 127 is due on every day', () => {
      expect(dueDays(rule('weekdays', '2024-03-04', 127), '2024-03-04', 14)).toHaveLength(14);
    });

    it('the mask does not count from the start day', () => {
      // Start on a Wednesday with Mondays only: the first due day is the following Monday.
      expect(dueDays(rule('weekdays', '2024-03-06', 1), '2024-03-01', 14)).toEqual(['2024-03-11']);
    });

    // Mask 0 would rule out every day if the daily pattern read it, and a cycle of 5 would rule
    // out the day after the start if the weekday pattern did.
    it('ignores the mask under other patterns and everyN under weekdays', () => {
      expect(rule('daily', '2024-03-04', 0).isDueOn(d('2024-03-05'))).toBe(true);
      expect(rule('weekdays', '2024-03-04', 127, 5).isDueOn(d('2024-03-05'))).toBe(true);
    });
  });

  describe('every N days, counted from the start', () => {
    it.each([
      {
        start: '2024-03-01',
        everyN: 2,
        from: '2024-03-01',
        days: ['2024-03-01', '2024-03-03', '2024-03-05'],
      },
      // Across the end of February in a leap year, and in a common year.
      {
        start: '2024-02-28',
        everyN: 2,
        from: '2024-02-28',
        days: ['2024-02-28', '2024-03-01', '2024-03-03'],
      },
      {
        start: '2023-02-28',
        everyN: 2,
        from: '2023-02-28',
        days: ['2023-02-28', '2023-03-02', '2023-03-04'],
      },
      // Across month and year ends.
      { start: '2024-01-30', everyN: 3, from: '2024-01-29', days: ['2024-01-30', '2024-02-02'] },
      {
        start: '2023-12-30',
        everyN: 2,
        from: '2023-12-30',
        days: ['2023-12-30', '2024-01-01', '2024-01-03'],
      },
      // A value of 1, 0 or less behaves as daily from the start.
      {
        start: '2024-03-01',
        everyN: 1,
        from: '2024-02-27',
        days: ['2024-03-01', '2024-03-02', '2024-03-03'],
      },
      {
        start: '2024-03-01',
        everyN: 0,
        from: '2024-02-27',
        days: ['2024-03-01', '2024-03-02', '2024-03-03'],
      },
      {
        start: '2024-03-01',
        everyN: -3,
        from: '2024-02-27',
        days: ['2024-03-01', '2024-03-02', '2024-03-03'],
      },
    ])('every $everyN from $start', ({ start, everyN, from, days }) => {
      // Six days are enough to show the cycle: from 2024-01-29 with a start on the 30th and a step
      // of 3, the window ends on 3 February and holds the 30th and 2 February.
      expect(dueDays(rule('everyNDays', start, 127, everyN), from, 6)).toEqual(days);
    });

    it('keeps its cycle over a long range (a 7-day cycle lands on the same weekday)', () => {
      // The mask is 0 on purpose, which shows that this pattern does not read it.
      const r = rule('everyNDays', '2024-01-01', 0, 7);
      const days = dueDays(r, '2024-01-01', 366);
      // The due offsets within 366 days are 0, 7, ... 364, and 364 / 7 + 1 = 53.
      expect(days).toHaveLength(53);
      expect(days.every((text) => d(text).weekday() === 1)).toBe(true);
    });

    it('moving the start moves every due day', () => {
      expect(rule('everyNDays', '2024-03-02', 127, 2).isDueOn(d('2024-03-03'))).toBe(false);
      expect(rule('everyNDays', '2024-03-02', 127, 2).isDueOn(d('2024-03-04'))).toBe(true);
    });
  });

  describe.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])('in %s', (zone) => {
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      // The variable has to be deleted when it was not set before, because assigning undefined to
      // an environment entry stores the text "undefined".
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    // A day with a clock change lasts 23 or 25 hours, so a day count taken from elapsed local
    // hours could slip by one. The expected dates are therefore written as day offsets from the
    // Monday.
    it('gives the same answers over a range with a daylight-saving change as over one without', () => {
      // Mondays that begin a three-week range holding a change in Europe, America or Australia.
      for (const monday of [
        '2024-03-04',
        '2024-03-25',
        '2024-04-01',
        '2024-09-30',
        '2024-10-21',
        '2024-10-28',
      ]) {
        // 1 | 16 is Monday and Friday, so three weeks hold the offsets 0, 4, 7, 11, 14 and 18.
        const mondaysAndFridays = dueDays(rule('weekdays', monday, 1 | 16), monday, 21);
        expect(mondaysAndFridays).toEqual([0, 4, 7, 11, 14, 18].map((n) => d(monday).addDays(n).toIso()));
        const everyThird = dueDays(rule('everyNDays', monday, 127, 3), monday, 21);
        expect(everyThird).toEqual([0, 3, 6, 9, 12, 15, 18].map((n) => d(monday).addDays(n).toIso()));
      }
    });
  });

  describe('from a schedules row', () => {
    const row = {
      pattern: 'everyNDays',
      startDate: '2024-03-01',
      weekdaysMask: 127,
      everyN: 2,
      endDate: '2024-03-05',
    } as const;

    it('takes the row values unchanged', () => {
      // A full table row is accepted as well as the five fields that the rule takes; the remaining
      // columns play no part in it.
      const stored: Schedule = { ...row, id: 1, routineId: 1, meal: 'any', notes: null };
      expect(ScheduleRule.fromSchedule(stored).pattern).toBe('everyNDays');
      const r = ScheduleRule.fromSchedule(row);
      expect([r.pattern, r.start.toIso(), r.weekdaysMask, r.everyN, r.end?.toIso()]).toEqual([
        'everyNDays',
        '2024-03-01',
        127,
        2,
        '2024-03-05',
      ]);
      // The end day is also a day of the cycle, so it is included, while 7 March, the next in the
      // cycle, is inside the window but past the end.
      expect(dueDays(r, '2024-02-28', 10)).toEqual(['2024-03-01', '2024-03-03', '2024-03-05']);
      expect(ScheduleRule.fromSchedule({ ...row, endDate: null }).end).toBeNull();
    });

    // Bad text fails while the rule is being built, not at the first question about a day. The two
    // texts raise different error classes, so code that catches one of them does not cover the
    // other.
    it('fails on a malformed date text', () => {
      expect(() => ScheduleRule.fromSchedule({ ...row, startDate: '2024-03' })).toThrow(RangeError);
      expect(() => ScheduleRule.fromSchedule({ ...row, endDate: 'soon' })).toThrow(SyntaxError);
    });
  });
});

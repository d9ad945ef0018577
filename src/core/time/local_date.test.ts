/*
 * Pins down how LocalDate reads and writes text, counts days, compares, and turns a day and a
 * minute into an instant. Results that depend on the device zone are checked by assigning TZ
 * through inZone, and the afterEach hook puts the starting zone back. Several tables use
 * 2024-13-40 to show that out-of-range fields are kept as given until a calculation resolves them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDate } from './local_date';

const date = (text: string) => LocalDate.parse(text);
/**
 * Read while the module loads, before a test can change TZ.
 */
const startingZone = process.env.TZ;

/** Runs under another device zone; Node re-reads the zone when TZ is assigned. */
function inZone(zone: string, run: () => void) {
  // The zone stays changed after run returns, until the next inZone or the afterEach hook, so
  // expectations about a zone belong inside run.
  process.env.TZ = zone;
  run();
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (startingZone === undefined) delete process.env.TZ;
  else process.env.TZ = startingZone;
});

/** The wall-clock reading of an instant in the device zone. */
function wall(instant: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${LocalDate.of(instant).toIso()} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}

describe('text form', () => {
  // Years are padded to four digits but may be longer, and month 13 or day 40 is written
  // unchanged.
  it.each([
    [new LocalDate(2024, 3, 5), '2024-03-05'],
    [new LocalDate(987, 1, 2), '0987-01-02'],
    [new LocalDate(12345, 10, 20), '12345-10-20'],
    [new LocalDate(2024, 13, 40), '2024-13-40'],
  ])('%o is written as %s', (value, text) => {
    expect(value.toIso()).toBe(text);
    expect(String(value)).toBe(text);
  });

  // Reading is lenient: missing zeros, spaces, a plus sign and a surplus fourth part are accepted,
  // and fields beyond the calendar are not refused.
  it.each([
    ['2024-3-5', new LocalDate(2024, 3, 5)],
    ['2024-03-05-9', new LocalDate(2024, 3, 5)],
    [' 2024 - +03 - 05 ', new LocalDate(2024, 3, 5)],
    ['2024-13-40', new LocalDate(2024, 13, 40)],
    ['0099-12-31', new LocalDate(99, 12, 31)],
  ])('reads %j', (text, expected) => {
    expect(LocalDate.parse(text)).toEqual(expected);
  });

  // Too few parts give a RangeError, a part that is not a whole number a SyntaxError. The empty
  // text fails both ways and must give the SyntaxError.
  it.each([
    ['2024-03', RangeError],
    ['2024', RangeError],
    ['2024-03-xx', SyntaxError],
    ['', SyntaxError],
    ['-2024-03-05', SyntaxError],
    ['2024-03-', SyntaxError],
    ['2024-3.5-05', SyntaxError],
    ['0x10-03-05', SyntaxError],
  ])('rejects %j with %o', (text, error) => {
    expect(() => LocalDate.parse(text)).toThrow(error);
  });
});

describe('day arithmetic', () => {
  // Adding 0 days resolves odd fields: month 13 of 2024 is January 2025, and its day 40 is 9
  // February. The year 99 row matters because the Date constructor takes years 0 to 99 as 1900 to
  // 1999.
  it.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['0099-12-31', 1, '0100-01-01'],
    ['2024-13-40', 0, '2025-02-09'],
  ])('%s plus %i days is %s', (from, days, expected) => {
    expect(date(from).addDays(days).toIso()).toBe(expected);
  });

  it.each([
    ['2024-03-30', '2024-04-02', 3],
    ['2024-04-02', '2024-03-30', -3],
    ['2024-03-30', '2024-03-30', 0],
    ['2024-10-26', '2024-10-28', 2],
    ['2023-01-01', '2024-01-01', 365],
    ['2024-01-01', '2025-01-01', 366],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(date(from).daysUntil(date(to))).toBe(days);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday; 2024-13-40 is counted as Sunday 9 February
  // 2025.
  it.each([
    ['2024-01-01', 1],
    ['2024-01-07', 7],
    ['2024-02-29', 4],
    ['2024-13-40', 7],
  ])('%s falls on weekday %i', (text, weekday) => {
    expect(date(text).weekday()).toBe(weekday);
  });

  it('walks every day of a year one by one in every zone', () => {
    for (const zone of ['Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Tehran']) {
      inZone(zone, () => {
        let day = date('2024-01-01');
        // 2024 is a leap year, so 366 steps lead to the next 1 January. A step of a fixed 24 hours
        // in local time would slip on days that are shorter or longer.
        for (let i = 1; i <= 366; i += 1) {
          const next = day.addDays(1);
          expect(day.daysUntil(next)).toBe(1);
          // The remainder wraps the week: after 7 comes 7 % 7 + 1 = 1.
          expect(next.weekday()).toBe((day.weekday() % 7) + 1);
          day = next;
        }
        expect(day.toIso()).toBe('2025-01-01');
      });
    }
  });
});

describe('order and equality', () => {
  it.each([
    ['2024-03-05', '2024-03-06', -1],
    ['2024-03-05', '2024-04-01', -1],
    ['2023-12-31', '2024-01-01', -1],
    ['2024-03-05', '2024-03-05', 0],
    ['2025-01-01', '2024-12-31', 1],
  ])('%s against %s has sign %i', (a, b, sign) => {
    // compareTo promises a sign and no particular size, hence Math.sign.
    expect(Math.sign(date(a).compareTo(date(b)))).toBe(sign);
    expect(date(a).isBefore(date(b))).toBe(sign < 0);
    expect(date(a).isAfter(date(b))).toBe(sign > 0);
    expect(date(a).equals(date(b))).toBe(sign === 0);
  });

  it('gives equal dates equal hashes and sorts with compare', () => {
    expect(date('2024-3-5').hashCode()).toBe(new LocalDate(2024, 3, 5).hashCode());
    const sorted = ['2024-03-05', '2023-12-31', '2024-01-10'].map(date).sort(LocalDate.compare);
    expect(sorted.map(String)).toEqual(['2023-12-31', '2024-01-10', '2024-03-05']);
  });

  it('reads the date of an instant in the device zone', () => {
    // Tokyo is nine hours ahead of UTC, so 20:00 UTC is already 05:00 on the 6th; New York, five
    // hours behind on this date, is still at 21:00 on the 4th.
    inZone('Asia/Tokyo', () =>
      expect(LocalDate.of(new Date('2024-03-05T20:00:00Z')).toIso()).toBe('2024-03-06'),
    );
    inZone('America/New_York', () =>
      expect(LocalDate.of(new Date('2024-03-05T02:00:00Z')).toIso()).toBe('2024-03-04'),
    );
  });
});

describe('local date-times', () => {
  it('builds wall times from the calendar fields', () => {
    const day = date('2024-06-15');
    expect(day.at(0).getTime()).toBe(day.start().getTime());
    expect(wall(day.at(1439))).toBe('2024-06-15 23:59');
    // Minutes may run past the end of the day: 1500 is 25 hours, so 01:00 on the next date.
    expect(wall(day.at(1500))).toBe('2024-06-16 01:00');
    expect(wall(day.at(480))).toBe('2024-06-15 08:00');
    expect(wall(date('0050-06-15').at(480))).toBe('0050-06-15 08:00');
    expect(wall(date('2024-13-40').start())).toBe('2025-02-09 00:00');
  });

  // Zones with a change at 02:00 (forward) and 03:00 back, at midnight, and by half an hour.
  it.each([
    { zone: 'Europe/Berlin', day: '2024-03-31', minute: 480, shown: '08:00', hours: 23 },
    { zone: 'Europe/Berlin', day: '2024-10-27', minute: 480, shown: '08:00', hours: 25 },
    { zone: 'America/New_York', day: '2024-03-10', minute: 480, shown: '08:00', hours: 23 },
    { zone: 'America/New_York', day: '2024-11-03', minute: 480, shown: '08:00', hours: 25 },
    { zone: 'Australia/Lord_Howe', day: '2024-10-06', minute: 480, shown: '08:00', hours: 23.5 },
    { zone: 'America/Santiago', day: '2024-09-08', minute: 0, shown: '01:00', hours: 23 },
  ])('on a change day in $zone ($day) minute $minute shows $shown', ({ zone, day, minute, shown, hours }) => {
    inZone(zone, () => {
      const value = date(day);
      // The minute is a wall-clock reading, not time elapsed since midnight: 480 elapsed minutes
      // in Berlin on 31 March would show 09:00. In Santiago midnight itself is skipped, so minute
      // 0 shows 01:00.
      expect(wall(value.at(minute))).toBe(`${day} ${shown}`);
      const length = value.addDays(1).start().getTime() - value.start().getTime();
      expect(length / 3_600_000).toBe(hours);
    });
  });

  it.each([
    { zone: 'Europe/Berlin', day: '2024-03-31', skipped: 150, same: 210 },
    { zone: 'America/New_York', day: '2024-03-10', skipped: 150, same: 210 },
  ])('a skipped wall time in $zone takes the offset before the change', ({ zone, day, skipped, same }) => {
    inZone(zone, () => {
      // Minute 150 is 02:30, which the clocks jump over. With Berlin's earlier offset of one hour
      // it is 01:30 UTC, shown as 03:30 after the change, and that is minute 210.
      expect(date(day).at(skipped).getTime()).toBe(date(day).at(same).getTime());
    });
  });

  it.each([
    { zone: 'Europe/Berlin', day: '2024-10-27', minute: 150, utc: '2024-10-27T00:30:00.000Z' },
    { zone: 'America/New_York', day: '2024-11-03', minute: 90, utc: '2024-11-03T05:30:00.000Z' },
  ])('a repeated wall time in $zone means its first occurrence', ({ zone, day, minute, utc }) => {
    inZone(zone, () => {
      // In Berlin 02:30 comes twice that night, at 00:30 and at 01:30 UTC; the earlier instant is
      // expected.
      expect(date(day).at(minute).toISOString()).toBe(utc);
    });
  });
});

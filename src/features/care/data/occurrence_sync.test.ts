/*
 * Runs the occurrence sync against a real test database and checks the rows it leaves behind. The
 * fixture writes people and medicines, a run at a chosen local time turns them into slots and
 * doses, and the assertions read both back as wall-clock lines or whole rows. State passes from
 * one run to the next only through the database, so the order of saves, runs and taken or skipped
 * slots in a test is part of what it checks. The suites go from generation and missed marking to
 * clearing, a change of zone and concurrent connections.
 */
import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeWorkerConnection } from '../../../core/db/node_connection';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { LocalDate } from '../../../core/time/local_date';
import { followTimeZone } from '../../reminders/data/time_zone_follower';
import { DraftTime } from '../domain/medicine_draft';
import { CareFixture, inZone, local, minute, wall } from './care_records_fixture';
import { OccurrenceSync, occurrencesSyncedThroughKey } from './occurrence_sync';
import { TodayRepository } from './today_repository';

/**
 * Expected wall-clock times and the stored "GMT+1" depend on the process running in this zone, so
 * it is set before any local time is built.
 */
const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const defaults = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };
/**
 * Two months before the days under test, so the 30-minute cutoffs after creation and last save
 * hold back no dose unless a test sets a later time.
 */
const longAgo = local('2024-01-01 09:00');

let test: TestDatabase;
let db: AppDatabase;
let care: CareFixture;
let person: number;

beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  care = new CareFixture(db);
  person = await care.person('Amira');
});
afterEach(() => test.dispose());

/**
 * A new sync per call shows that nothing is remembered in the object between runs. The second
 * parameter lets the concurrency test use its own connections.
 */
const run = (now: Date, database: AppDatabase = db) => new OccurrenceSync(database, defaults).run(now);
const syncedThrough = async () => (await new SettingsStore(db).readAll()).get(occurrencesSyncedThroughKey);
/**
 * Plants the day an earlier run would have stored, without making the doses that run would have
 * left.
 */
const storeSyncedThrough = (day: string) =>
  new SettingsStore(db).write({ [occurrencesSyncedThroughKey]: day });

describe('generation', () => {
  it('covers today to today + 7 on a first run, and a second run changes nothing', async () => {
    await care.medicine(person, longAgo, { times: ['08:00'] });
    await run(local('2024-03-01 07:00'));
    expect(await care.doseLines()).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08'].map((day) => `2024-03-${day} 08:00 pending`),
    );
    expect(await syncedThrough()).toBe('2024-03-08');

    // Whole rows are compared, not just their lines, so a second run that replaced a row or
    // touched its update time would fail here.
    const doses = await care.doses();
    const slots = await care.slots();
    await run(local('2024-03-01 07:00'));
    expect(await care.doses()).toEqual(doses);
    expect(await care.slots()).toEqual(slots);
    expect(await syncedThrough()).toBe('2024-03-08');
  });

  it('fills the gap from the stored day and marks the gap’s overdue doses missed in the same run', async () => {
    await care.medicine(person, longAgo, { times: ['08:00'] });
    await storeSyncedThrough('2024-03-05');
    await run(local('2024-03-15 10:00'));
    const lines = await care.doseLines();
    expect(lines[0]).toBe('2024-03-05 08:00 missed');
    // March 5 to 14 gives ten missed doses; the stored day itself is generated again. Today's
    // 08:00 dose is only two hours old at 10:00 and its chain still runs, so it opens the eight
    // pending ones.
    expect(lines.filter((line) => line.endsWith('missed'))).toHaveLength(10);
    expect(lines.slice(10)).toEqual(
      Array.from(
        { length: 8 },
        (_, i) => `${LocalDate.parse('2024-03-15').addDays(i).toIso()} 08:00 pending`,
      ),
    );
    expect(await syncedThrough()).toBe('2024-03-22');
  });

  it('reaches back no further than 60 days', async () => {
    await care.medicine(person, local('2023-01-01 09:00'), { times: ['08:00'] });
    // The stored day is 100 days before the run, beyond the limit: June 9 minus 60 days is April
    // 10. The medicine dates from 2023, so its creation is not what cuts the range.
    await storeSyncedThrough('2024-03-01');
    await run(local('2024-06-09 07:00'));
    const lines = await care.doseLines();
    expect(lines[0]).toBe('2024-04-10 08:00 missed');
    expect(lines).toHaveLength(60 + 8);
  });

  it('generates no dose earlier than 30 minutes before the medicine was created, and one exactly then', async () => {
    // Created at 14:00, the cutoff is 13:30. Only times strictly before it are dropped, so 13:29
    // goes and 13:30 stays; the next day has all four.
    await care.medicine(person, local('2024-03-01 14:00'), { times: ['08:00', '13:29', '13:30', '13:45'] });
    await run(local('2024-03-01 14:00'));
    // Sixteen characters keep the date and time and drop the status, which does not matter here.
    const lines = (await care.doseLines()).map((line) => line.slice(0, 16));
    expect(lines.slice(0, 6)).toEqual([
      '2024-03-01 13:30',
      '2024-03-01 13:45',
      '2024-03-02 08:00',
      '2024-03-02 13:29',
      '2024-03-02 13:30',
      '2024-03-02 13:45',
    ]);
  });

  it('puts one person’s doses of one instant in one slot, and two people’s in two', async () => {
    const other = await care.person('Karwan');
    // One-day courses keep the result to a single instant, so the slots and doses can be listed in
    // full.
    await care.medicine(person, longAgo, { name: 'A', times: ['08:00'], courseDays: 1, start: '2024-03-01' });
    await care.medicine(person, longAgo, { name: 'B', times: ['08:00'], courseDays: 1, start: '2024-03-01' });
    await care.medicine(other, longAgo, { name: 'C', times: ['08:00'], courseDays: 1, start: '2024-03-01' });
    await run(local('2024-03-01 07:00'));
    const slots = await care.slots();
    expect(slots.map((slot) => [slot.profileId, wall(slot.scheduledAt), slot.tz])).toEqual([
      [person, '2024-03-01 08:00', 'GMT+1'],
      [other, '2024-03-01 08:00', 'GMT+1'],
    ]);
    const doses = await care.doses();
    // A and B belong to the same person and share a slot; C gets its own, because slots are keyed
    // by person and instant.
    expect(doses.map((dose) => dose.slotOccurrenceId)).toEqual([slots[0]!.id, slots[0]!.id, slots[1]!.id]);
  });

  it('leaves stopped medicines and medicines without times alone', async () => {
    const stopped = await care.medicine(person, longAgo, { times: ['08:00'] });
    await care.medicinesRepository.archive(stopped, longAgo);
    await care.medicine(person, longAgo, { times: [] });
    await run(local('2024-03-01 07:00'));
    expect(await care.doses()).toEqual([]);
  });

  it('gives no dose before the last save to a time added to a medicine already generated', async () => {
    const id = await care.medicine(person, longAgo, { times: ['20:00'] });
    // This run covers the days through March 8, which is what makes the save cutoff apply to March
    // 1 below.
    await run(local('2024-03-01 13:00'));
    const draft = await care.medicinesRepository.loadDraft(id, 15, 8, LocalDate.parse('2024-03-01'));
    draft.times.push(new DraftTime(minute('08:00'), 1), new DraftTime(minute('13:45'), 1));
    draft.sortTimes();
    // The next run takes its cutoff from the medicine's last save, 14:00 less 30 minutes. On the
    // covered day 08:00 falls before 13:30 and gets no dose, while 13:45 does.
    await care.medicinesRepository.save(draft, local('2024-03-01 14:00'));
    await run(local('2024-03-01 14:00'));
    const today = (await care.doseLines()).filter((line) => line.startsWith('2024-03-01'));
    expect(today).toEqual(['2024-03-01 13:45 pending', '2024-03-01 20:00 pending']);
    expect(await care.doseLines()).toContain('2024-03-02 08:00 pending');
  });

  it.each([
    ['text that is no date', 'yesterday'],
    ['a blob', new TextEncoder().encode('2024-02-01')],
  ])('reads a stored day of %s as none, so the run goes on from today', async (_what, value) => {
    await care.medicine(person, longAgo, { times: ['08:00'] });
    // Written past the settings store, so that a value it would not produce can be stored.
    await db.execute('INSERT INTO settings VALUES (?, ?)', [occurrencesSyncedThroughKey, value]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await run(local('2024-03-01 07:00'));
      expect(warn).toHaveBeenCalledOnce();
      expect(String(warn.mock.calls[0])).toContain(`"${occurrencesSyncedThroughKey}"`);
    } finally {
      warn.mockRestore();
    }
    // The blob holds the bytes of a valid date, February 1. Had it been decoded, the run would
    // have filled the gap from there instead of starting today.
    expect((await care.doseLines())[0]).toBe('2024-03-01 08:00 pending');
    expect(await care.doses()).toHaveLength(8);
    expect(await syncedThrough()).toBe('2024-03-08');
  });
});

describe('missed marking', () => {
  interface Case {
    readonly name: string;
    readonly times?: readonly string[];
    readonly intervalMin?: number;
    readonly repeats?: number;
    /** Without a slot setting the defaults (15 minutes, 8 repeats) apply. */
    readonly noSetting?: boolean;
    readonly snoozedUntil?: string;
    /** The last moment the 08:00 dose is pending, and the first it is missed. */
    readonly pendingAt: string;
    readonly missedAt: string;
  }

  // A chain lasts one interval more than its repeats: 15 × (8 + 1) = 135 minutes ends at 10:15, 15
  // × (12 + 1) = 195 at 11:15, and 1 × 9 at 08:09.
  it.each<Case>([
    { name: 'the default chain: 2 h 15 min', noSetting: true, pendingAt: '10:14', missedAt: '10:15' },
    {
      name: 'the person’s next slot comes first',
      times: ['08:00', '09:00'],
      pendingAt: '08:59',
      missedAt: '09:00',
    },
    {
      name: 'repeats above 12 count as 12',
      intervalMin: 15,
      repeats: 20,
      pendingAt: '11:14',
      missedAt: '11:15',
    },
    {
      name: 'an interval of 0 counts as 1 minute',
      intervalMin: 0,
      repeats: 8,
      pendingAt: '08:08',
      missedAt: '08:09',
    },
    { name: 'a snooze moves the chain', snoozedUntil: '08:40', pendingAt: '10:24', missedAt: '10:25' },
  ])('$name', async (c) => {
    await care.medicine(person, longAgo, {
      times: c.times ?? ['08:00'],
      intervalMin: c.intervalMin,
      repeats: c.repeats,
      start: '2024-03-01',
      courseDays: 1,
    });
    // Removes the settings stored with the medicine, so the sync falls back to the defaults passed
    // to it.
    if (c.noSetting) await db.delete(slotSettings);
    // Makes the dose while it is still ahead. A first run after the deadline could insert it as
    // missed directly and bypass the marking tested here.
    await run(local('2024-03-01 07:00'));
    // The snoozed chain ends 105 minutes after 08:40, only ten minutes later than the default one:
    // a snooze does not start a full chain again.
    if (c.snoozedUntil !== undefined) {
      await db.update(slotOccurrences, { snoozedUntil: local(`2024-03-01 ${c.snoozedUntil}`) });
    }
    const status = async () => (await care.doseLines())[0];
    // The two runs lie one minute apart around the deadline, which itself already counts as
    // missed.
    await run(local(`2024-03-01 ${c.pendingAt}`));
    expect(await status()).toBe('2024-03-01 08:00 pending');
    await run(local(`2024-03-01 ${c.missedAt}`));
    expect(await status()).toBe('2024-03-01 08:00 missed');
  });

  it('never marks taken or skipped doses and keeps missed doses missed', async () => {
    await care.medicine(person, longAgo, {
      times: ['08:00', '12:00', '16:00'],
      start: '2024-03-01',
      courseDays: 1,
    });
    await run(local('2024-03-01 07:00'));
    const [first, second] = await care.slots();
    const today = new TodayRepository(db);
    await today.takeSlot(first!.id, local('2024-03-01 08:05'));
    await today.skipSlot(second!.id, local('2024-03-01 12:05'));
    await run(local('2024-03-02 09:00'));
    const marked = await care.doses();
    // An hour later the missed dose must not be marked again, which would move its update time
    // from 09:00 to 10:00.
    await run(local('2024-03-02 10:00'));
    expect(await care.doses()).toEqual(marked);
    expect(marked.map((dose) => [dose.status, dose.actedAt?.getTime() ?? null])).toEqual([
      ['taken', local('2024-03-01 08:05').getTime()],
      ['skipped', local('2024-03-01 12:05').getTime()],
      ['missed', null],
    ]);
    expect(marked[2]!.updatedAt).toEqual(local('2024-03-02 09:00'));
  });
});

describe('clearing future doses', () => {
  it('deletes a routine’s pending doses after the bound and slots left empty, and keeps the rest', async () => {
    await care.medicine(person, longAgo, { name: 'Other', times: ['13:00'] });
    await care.medicine(person, longAgo, { name: 'Mine', times: ['12:00', '12:01', '13:00', '14:00'] });
    await run(local('2024-03-01 07:00'));
    const today = new TodayRepository(db);
    const slots = await care.slots();
    const slotAt = (time: string) =>
      slots.find((slot) => wall(slot.scheduledAt) === `2024-03-01 ${time}`)!.id;
    // The 13:00 slot is shared with the other medicine: taking it takes both doses.
    await today.takeSlot(slotAt('13:00'), local('2024-03-01 11:00'));
    await today.skipSlot(slotAt('14:00'), local('2024-03-01 11:00'));
    // Only this medicine has a 12:00 time, so that dose identifies its routine.
    const mineRoutine = (await care.doses()).find(
      (dose) => wall(dose.scheduledAt) === '2024-03-01 12:00',
    )!.routineId;

    // The bound is exclusive: the 12:00 dose survives and the 12:01 dose, one minute later, is
    // deleted.
    await OccurrenceSync.clearFuture(db, mineRoutine, local('2024-03-01 12:00'));
    const lines = await care.doseLines();
    expect(lines.filter((line) => line.startsWith('2024-03-01'))).toEqual([
      '2024-03-01 12:00 pending',
      '2024-03-01 13:00 taken',
      '2024-03-01 13:00 taken',
      '2024-03-01 14:00 skipped',
    ]);
    // Only the other medicine's doses remain on later days, each in its own slot.
    expect(lines.filter((line) => !line.startsWith('2024-03-01'))).toHaveLength(7);
    // Slots go only when no dose refers to them. The 13:00 slots of later days stay for the other
    // medicine, while the 12:00, 12:01 and 14:00 ones disappear.
    const remaining = (await care.slots()).map((slot) => wall(slot.scheduledAt));
    expect(remaining.slice(0, 4)).toEqual([
      '2024-03-01 12:00',
      '2024-03-01 13:00',
      '2024-03-01 14:00',
      '2024-03-02 13:00',
    ]);
    expect(remaining).not.toContain('2024-03-01 12:01');
  });
});

describe('a change of time zone', () => {
  // Restored even after a failed test, since the next suite builds its local times in Berlin
  // again.
  afterEach(() => {
    process.env.TZ = 'Europe/Berlin';
  });

  it('regenerates future doses at the new wall-clock times without a second dose of one already acted on', async () => {
    await care.medicine(person, longAgo, { times: ['08:00', '20:00'] });
    // Built before the zone changes, so it stays the instant of 10:30 in Berlin, which is 04:30 in
    // New York on the same date.
    const now = local('2024-03-01 10:30');
    await followTimeZone(db, 'Europe/Berlin', longAgo);
    await run(local('2024-03-01 10:00'));
    const slots = await care.slots();
    const today = new TodayRepository(db);
    // The evening dose is taken early, then the person flies from Berlin to New York.
    await today.takeSlot(slots[1]!.id, now);
    const taken = (await care.doses()).find((dose) => dose.status === 'taken')!;

    process.env.TZ = 'America/New_York';
    // The change has to be recorded before the run, which reads it to recognise doses made in the
    // old zone.
    await followTimeZone(db, 'America/New_York', now);
    await run(now);

    const doses = await care.doses();
    expect(doses.find((dose) => dose.id === taken.id)).toEqual(taken);
    const lines = await care.doseLines();
    // In New York the Berlin morning dose fell at 02:00 and the taken evening dose at 14:00 on March 1.
    expect(lines.slice(0, 4)).toEqual([
      '2024-03-01 02:00 missed',
      '2024-03-01 14:00 taken',
      '2024-03-02 08:00 pending',
      '2024-03-02 20:00 pending',
    ]);
    // Two doses of March 1 made in Berlin, then two a day for March 2 to 8. New York's own 08:00
    // and 20:00 on March 1 add none.
    expect(lines).toHaveLength(2 + 7 * 2);
    // The taken dose's slot is left out because it keeps its Berlin zone name and id; the other
    // later slots must be new rows.
    const later = (await care.slots()).filter(
      (slot) => slot.scheduledAt > now && slot.id !== taken.slotOccurrenceId,
    );
    expect(new Set(later.map((slot) => slot.tz))).toEqual(new Set(['EST']));
    expect(later.filter((slot) => slots.some((old) => old.id === slot.id))).toEqual([]);
  });
});

describe('two connections at once', () => {
  it('generate together without a duplicate or a busy failure', async () => {
    const other = await care.person('Karwan');
    for (const profile of [person, other]) {
      for (const name of ['A', 'B', 'C']) {
        await care.medicine(profile, longAgo, { name, times: ['08:00', '13:00', '20:00'] });
      }
    }
    // Separate connections to the same database file compete for its write lock, which runs on one
    // connection would not show.
    const foreground = new AppDatabase(openNodeWorkerConnection(test.path));
    const background = new AppDatabase(openNodeWorkerConnection(test.path));
    try {
      const now = local('2024-03-01 12:00');
      await Promise.all([
        run(now, foreground),
        run(now, background),
        run(now, foreground),
        run(now, background),
      ]);
    } finally {
      await foreground.close();
      await background.close();
    }
    const doses = await care.doses();
    // Two people, three medicines, three times and eight days make 144 doses, however many of the
    // four runs tried to insert them.
    expect(doses).toHaveLength(2 * 3 * 3 * 8);
    expect(new Set(doses.map((dose) => `${dose.routineId}:${dose.scheduledAt.getTime()}`)).size).toBe(
      doses.length,
    );
    // A person's three medicines share their times, so the slots number 48, a third of the doses.
    expect(await care.slots()).toHaveLength(2 * 3 * 8);
    const missed = await db.select().from(doseEvents).where(eq(doseEvents.status, 'missed'));
    // At noon only the 08:00 doses of March 1 have run out, one for each of the six medicines.
    expect(missed).toHaveLength(2 * 3);
  });
});

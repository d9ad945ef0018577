import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DoseStatus, DoseUnit, MealInstruction, PillShape } from '../../../core/db/enums';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { nameWithStrength } from '../../../core/l10n/bidi';
import { LocalFormat } from '../../../core/l10n/local_format';
import { minuteOfDay } from '../../../core/time/local_date';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { missedAt } from '../../care/domain/reminder_chain';
import { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import { L10nReminderTexts, ReminderPlanner, type SlotPlanInput } from '../domain/reminder_planner';
import { ReminderFixture } from './reminder_fixture';
import { ReminderSource } from './reminder_source';

const MINUTE = 60_000;
const format = LocalFormat.forLanguage('en', null, true);
const defaults = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };
// Large enough that the cap leaves nothing out: every chain is planned whole.
const uncapped = new ReminderPlanner(10_000);
const DAY = 86_400_000;
const soundFor = async (path: string | null) => (path === null ? null : `sound of ${path}`);
const meals: MealInstruction[] = ['any', 'before', 'after', 'withFood'];
const shapes: PillShape[] = ['round', 'oval', 'capsule', 'halfSplit'];
const statuses: DoseStatus[] = ['pending', 'pending', 'pending', 'taken', 'skipped'];

/** A row of the plain reading below. */
interface PlainRow {
  readonly quantity: number;
  readonly slotId: number;
  readonly profileId: number;
  readonly at: number;
  readonly snoozed: number | null;
  readonly person: string;
  readonly name: string;
  readonly strength: string | null;
  readonly unit: DoseUnit;
  readonly color: number;
  readonly shape: PillShape;
  readonly photo: string | null;
  readonly voice: string | null;
  readonly meal: MealInstruction | null;
}

interface PlainSetting {
  readonly profile_id: number;
  readonly minute_of_day: number;
  readonly interval_min: number;
  readonly max_repeats: number;
  readonly voice_note_path: string | null;
}

/** A small seeded generator, so that a failure can be replayed from its seed. */
function random(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state % below;
  };
}

let test: TestDatabase;

beforeEach(() => {
  test = openTestDatabase();
});

afterEach(async () => {
  await test.dispose();
});

describe('the plan and the missed time agree', () => {
  it.each([11, 23, 37, 41, 59, 73])('over a random week of doses (seed %i)', async (seed) => {
    const next = random(seed);
    const db = test.database;
    const fixture = new ReminderFixture(db);
    const now = new Date(2024, 4, 6, 6 + next(14), next(60));

    const people = 1 + next(3);
    const written: { slotId: number; profileId: number; at: Date; snoozedUntil: Date | null }[] = [];
    const settings = new Map<string, { interval: number; repeats: number }>();
    for (let p = 0; p < people; p++) {
      const profileId = await fixture.person(`P${p}`);
      const minutes = [
        ...new Set(Array.from({ length: 1 + next(4) }, () => (5 + next(17)) * 60 + 5 * next(12))),
      ];
      const medicine = await fixture.medicine(profileId, { name: `M${p}` });
      for (const minute of minutes) {
        if (next(2) === 0) {
          const setting = { interval: [1, 5, 10, 20, 45][next(5)]!, repeats: next(14) - 1 };
          settings.set(`${profileId}:${minute}`, setting);
          await fixture.slotSetting(profileId, minute, setting.interval, setting.repeats);
        }
      }
      for (let day = -1; day <= 2; day++) {
        for (const minute of minutes) {
          const at = new Date(2024, 4, 6 + day, Math.floor(minute / 60), minute % 60);
          const pressed = at.getTime() + next(240) * MINUTE;
          const snoozedUntil =
            next(3) === 0 && pressed <= now.getTime() ? new Date(pressed + 10 * MINUTE) : null;
          const status = next(4) === 0 ? 'taken' : 'pending';
          const slotId = await fixture.slotWith(profileId, at, [medicine.routineId], {
            snoozedUntil,
            status,
          });
          written.push({ slotId, profileId, at, snoozedUntil });
        }
      }
    }

    const snapshot = await new ReminderSource(db, defaults, async () => null).load(now, format);
    const plan = uncapped.plan({
      now,
      slots: snapshot.slots,
      texts: new L10nReminderTexts(AppLocalizationsEn),
      routineReminders: [],
      stockNotices: [],
    });

    let compared = 0;
    for (const slot of snapshot.slots) {
      const mine = written.find((w) => w.slotId === slot.slotId)!;
      const nextOfPerson = written
        .filter((w) => w.profileId === mine.profileId && w.at > mine.at)
        .sort((a, b) => a.at.getTime() - b.at.getTime())[0];
      const stopAt = nextOfPerson?.at ?? null;
      expect(slot.stopAt).toEqual(stopAt);

      const setting = settings.get(`${mine.profileId}:${mine.at.getHours() * 60 + mine.at.getMinutes()}`);
      const intervalMin = setting?.interval ?? defaults.defaultIntervalMin;
      const repeats = setting?.repeats ?? defaults.defaultMaxRepeats;
      expect([slot.intervalMin, slot.maxRepeats]).toEqual([intervalMin, repeats]);

      const missed = missedAt({
        due: mine.at,
        intervalMin,
        repeats,
        stopAt,
        snoozedUntil: mine.snoozedUntil,
      });
      const chain = plan.filter((entry) => entry.chainKey === slot.slotId);
      for (const entry of chain) expect(entry.when.getTime()).toBeLessThan(missed.getTime());
      const last = chain.at(-1);
      const snoozeCut =
        mine.snoozedUntil !== null && stopAt !== null && mine.snoozedUntil.getTime() >= stopAt.getTime();
      if (!last || snoozeCut) continue;
      const end = last.when.getTime() + Math.max(intervalMin, 1) * MINUTE;
      expect(new Date(Math.min(end, stopAt?.getTime() ?? end))).toEqual(missed);
      compared++;
    }
    expect(compared).toBeGreaterThan(0);
  });
});

/** People, medicines (some stopped, some with two schedules or none), slot settings and doses. */
async function seed(seedNumber: number, now: Date): Promise<void> {
  const next = random(seedNumber);
  const fixture = new ReminderFixture(test.database);
  const people = 1 + next(3);
  for (let p = 0; p < people; p++) {
    const profileId = await fixture.person(`Person ${p}`);
    const routineIds: number[] = [];
    for (let m = 0; m < 2 + next(5); m++) {
      const schedules = next(4) === 0 ? 0 : next(4) === 0 ? 2 : 1;
      const { routineId } = await fixture.medicine(profileId, {
        // Names repeat across people, so that the order by name meets ties.
        name: `Medicine ${next(6)}`,
        strength: next(2) === 0 ? null : `${5 * (1 + next(4))} mg`,
        stockUnit: next(3) === 0 ? 'ml' : 'pill',
        pillColor: next(8),
        pillShape: shapes[next(4)]!,
        photoPath: next(3) === 0 ? `photos/${next(3)}.jpg` : null,
        voiceNotePath: next(4) === 0 ? `voice/${next(2)}.wav` : null,
        archived: next(6) === 0,
      });
      for (let s = 0; s < schedules; s++) {
        const schedule = await test.database.execute(
          'INSERT INTO schedules (routine_id, pattern, start_date, every_n, meal) VALUES (?, ?, ?, ?, ?)',
          [
            routineId,
            next(2) === 0 ? 'daily' : 'everyNDays',
            `2024-05-${10 + next(20)}`,
            2 + next(5),
            meals[next(4)]!,
          ],
        );
        for (let t = next(3); t > 0; t--) {
          await test.database.execute(
            "INSERT INTO schedule_times (schedule_id, minute_of_day, quantity, unit) VALUES (?, ?, 1, 'pill')",
            [schedule.lastInsertRowid, 6 * 60 + 30 * next(30)],
          );
        }
      }
      routineIds.push(routineId);
    }
    const minutes = [...new Set(Array.from({ length: 1 + next(4) }, () => 6 * 60 + 30 * next(30)))];
    for (const minute of minutes) {
      if (next(2) === 0) {
        const voice = next(3) === 0 ? `voice/slot-${minute}.wav` : null;
        await fixture.slotSetting(profileId, minute, 1 + next(30), next(10), voice);
      }
    }
    for (let day = -2; day <= 9; day++) {
      for (const minute of minutes) {
        const at = new Date(now.getTime() - (now.getTime() % DAY) + day * DAY + minute * MINUTE);
        const snoozedUntil = next(5) === 0 ? new Date(at.getTime() + 10 * MINUTE) : null;
        const slotId = await fixture.slot(profileId, at, snoozedUntil);
        for (const routineId of routineIds) {
          if (next(4) === 0) continue;
          await fixture.dose(routineId, slotId, at, {
            quantity: [1, 0.5, 2][next(3)]!,
            status: statuses[next(statuses.length)]!,
          });
        }
      }
    }
  }
}

/** The slots as one plain joined reading of the file gives them, worked out row by row. */
async function plainSlots(now: Date): Promise<SlotPlanInput[]> {
  const bare = new Database(test.path, { readonly: true });
  try {
    const from = Math.ceil((now.getTime() - DAY) / 1000);
    const to = Math.floor((now.getTime() + 8 * DAY) / 1000);
    const rows = bare
      .prepare(
        `SELECT d.quantity, s.id AS slotId, s.profile_id AS profileId, s.scheduled_at AS at,
                s.snoozed_until AS snoozed, p.name AS person, m.name, m.strength, m.stock_unit AS unit,
                m.pill_color AS color, m.pill_shape AS shape, m.photo_path AS photo,
                m.voice_note_path AS voice, sc.meal
         FROM dose_events d
         JOIN slot_occurrences s ON d.slot_occurrence_id = s.id
         JOIN profiles p ON s.profile_id = p.id
         JOIN routines r ON d.routine_id = r.id
         JOIN medicines m ON r.medicine_id = m.id
         LEFT JOIN schedules sc ON sc.routine_id = r.id
         WHERE d.status = 'pending' AND s.scheduled_at BETWEEN ? AND ? AND r.archived = 0 AND m.archived = 0
         ORDER BY s.scheduled_at, m.name, d.id`,
      )
      .all(from, to) as PlainRow[];
    const people = (bare.prepare('SELECT count(*) AS n FROM profiles').get() as { n: number }).n;
    const settings = bare.prepare('SELECT * FROM slot_settings').all() as PlainSetting[];
    const slotTimes = bare
      .prepare(
        'SELECT profile_id AS profileId, scheduled_at AS at FROM slot_occurrences WHERE scheduled_at >= ?',
      )
      .all(from) as { profileId: number; at: number }[];

    const bySlot = new Map<number, PlainRow[]>();
    for (const row of rows) bySlot.set(row.slotId, [...(bySlot.get(row.slotId) ?? []), row]);
    const slots: SlotPlanInput[] = [];
    for (const [slotId, doses] of bySlot) {
      const first = doses[0]!;
      const due = new Date(first.at * 1000);
      const setting = settings.find(
        (row) => row.profile_id === first.profileId && row.minute_of_day === minuteOfDay(due),
      );
      const voices = new Set(doses.flatMap((row) => (row.voice === null ? [] : [row.voice])));
      const doseMeals = new Set<MealInstruction>(doses.map((row) => row.meal ?? 'any'));
      const [meal] = doseMeals;
      const later = slotTimes
        .filter((row) => row.profileId === first.profileId && row.at > first.at)
        .map((row) => row.at);
      const voice = setting?.voice_note_path ?? (voices.size === 1 ? [...voices][0]! : null);
      slots.push({
        slotId,
        due,
        intervalMin: setting?.interval_min ?? defaults.defaultIntervalMin,
        maxRepeats: setting?.max_repeats ?? defaults.defaultMaxRepeats,
        doseLines: doses.map(
          (row) => `${nameWithStrength(row.name, row.strength)} — ${format.dose(row.unit, row.quantity)}`,
        ),
        snoozedUntil: first.snoozed === null ? null : new Date(first.snoozed * 1000),
        stopAt: later.length === 0 ? null : new Date(Math.min(...later) * 1000),
        mealLine: doseMeals.size === 1 && meal !== 'any' ? format.meal(meal!) : null,
        personName: people >= 2 ? first.person : null,
        sound: await soundFor(voice),
        attachmentKey: new AttachmentSpec(
          doses.map((row) => new AttachmentItem(row.photo, row.color, row.shape)),
        ).key,
      });
    }
    return slots;
  } finally {
    bare.close();
  }
}

describe('ReminderSource.load agrees with a plain joined reading of the file', () => {
  it.each([3, 17, 29, 44, 58, 61, 76, 90])(
    'over a random fortnight of doses (seed %i)',
    async (seedNumber) => {
      const now = new Date(Date.UTC(2024, 4, 6, 6 + (seedNumber % 14), seedNumber % 60));
      await seed(seedNumber, now);
      const snapshot = await new ReminderSource(test.database, defaults, soundFor).load(now, format);
      const expected = await plainSlots(now);
      expect(snapshot.slots).toEqual(expected);
      expect(snapshot.liveSlotIds).toEqual(new Set(expected.map((slot) => slot.slotId)));
      expect(new Set(snapshot.attachments.keys())).toEqual(
        new Set(expected.map((slot) => slot.attachmentKey)),
      );
    },
  );
});

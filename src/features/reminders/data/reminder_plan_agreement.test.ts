import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalFormat } from '../../../core/l10n/local_format';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { missedAt } from '../domain/reminder_chain';
import { L10nReminderTexts, ReminderPlanner } from '../domain/reminder_planner';
import { ReminderFixture } from './reminder_fixture';
import { ReminderSource } from './reminder_source';

const MINUTE = 60_000;
const format = LocalFormat.forLanguage('en', null, true);
const defaults = { defaultIntervalMin: 15, defaultMaxRepeats: 8 };
// Large enough that the cap leaves nothing out: every chain is planned whole.
const uncapped = new ReminderPlanner(10_000);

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

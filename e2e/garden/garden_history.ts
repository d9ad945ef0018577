// Dose history for the garden's browser tests, written through the app's repositories on the test
// app's database before start-up: a medicine saved at a past time, the dose sync run then, every 30
// days after and at the clock's time (so that what was left open counts as missed), and the slots
// acted on as the Today screen would, each five minutes after its time.
import type { Page } from '@playwright/test';
import type {} from '../app/test_app.fixture';

export interface HistoryPlan {
  /** The seeded person's id (people are created in order from 1). */
  readonly person: number;
  readonly medicine: string;
  /** When the medicine was saved, "2024-02-10 07:00"; its doses start that day. */
  readonly savedAt: string;
  readonly times: readonly string[];
  /**
   * What became of each slot of a day, in time order: "t" taken, "s" skipped, "-" nothing (missed
   * once overdue). Days not named take `otherwise`, itself "t" for every slot when not given.
   */
  readonly days?: Readonly<Record<string, string>>;
  readonly otherwise?: string;
}

/** Writes the plans (in order of `savedAt`) up to the clock's time `now`, "2024-03-15 09:30". */
export function writeHistory(page: Page, now: string, plans: readonly HistoryPlan[]): Promise<void> {
  return page.evaluate(
    async ({ now, plans }) => {
      const wall = (text: string) => {
        const [date = '', time = '00:00'] = text.split(' ');
        const [year, month, day] = date.split('-').map(Number);
        const [hours, minutes] = time.split(':').map(Number);
        return new Date(year!, month! - 1, day!, hours!, minutes!);
      };
      const iso = (at: Date) =>
        `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      const { care } = window.nolvariApp!;
      for (const plan of plans) {
        const saved = wall(plan.savedAt);
        await care.medicine(plan.person, saved, {
          name: plan.medicine,
          times: plan.times,
          start: plan.savedAt.split(' ')[0],
        });
        await care.sync(saved);
      }
      const end = wall(now);
      // A run catches up at most 60 days: walk up to now in steps of 30.
      const first = Math.min(...plans.map((plan) => wall(plan.savedAt).getTime()));
      for (let at = first + 30 * 86_400_000; at < end.getTime(); at += 30 * 86_400_000) {
        await care.sync(new Date(at));
      }
      await care.sync(end);
      const slots = (await care.slots()).filter((slot) => slot.scheduledAt < end);
      for (const plan of plans) {
        const seen = new Map<string, number>();
        for (const slot of slots.filter((each) => each.profileId === plan.person)) {
          const day = iso(slot.scheduledAt);
          const index = seen.get(day) ?? 0;
          seen.set(day, index + 1);
          const action = (plan.days?.[day] ?? plan.otherwise ?? 't'.repeat(plan.times.length))[index];
          const at = new Date(slot.scheduledAt.getTime() + 5 * 60_000);
          if (action === 't') await care.today.takeSlot(slot.id, at);
          else if (action === 's') await care.today.skipSlot(slot.id, at);
        }
      }
    },
    { now, plans },
  );
}

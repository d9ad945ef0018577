/**
 * The reminder chain of one dose slot: the first reminder at the due time, follow-ups at a fixed
 * interval while the slot stays open, cut off by the person's next slot and shifted by a snooze.
 *
 * The reminder planner schedules these steps and the dose generator marks a dose missed one interval
 * after the last of them, so both must come from this one module.
 */

/** Step number of the reminder at the snooze time; the follow-ups are numbered 1 to 12. */
export const SNOOZE_STEP = 97;

/** The most follow-up reminders a chain may hold. */
export const MAX_REPEATS = 12;

const MINUTE_MS = 60_000;

/** One reminder of a chain: when it fires and its step number (0, 1..12, or {@link SNOOZE_STEP}). */
export interface ChainStep {
  readonly at: Date;
  readonly k: number;
}

export interface ChainInput {
  /** The slot's scheduled time. */
  readonly due: Date;
  /** Minutes between two reminders; less than 1 counts as 1. */
  readonly intervalMin: number;
  /** Number of follow-up reminders; clamped to 0..12. */
  readonly repeats: number;
  /** The scheduled time of the same person's next slot, if any. */
  readonly stopAt?: Date | null;
  /** The slot's snooze time, if any; one at or before `due` is ignored. */
  readonly snoozedUntil?: Date | null;
}

function intervalMs(intervalMin: number): number {
  return Math.max(intervalMin, 1) * MINUTE_MS;
}

function clampRepeats(repeats: number): number {
  return Math.min(Math.max(repeats, 0), MAX_REPEATS);
}

/** The steps of the chain in ascending time. Step 0 at `due` is always the first. */
export function chainSteps(input: ChainInput): ChainStep[] {
  const { due } = input;
  const stopAt = input.stopAt ?? null;
  const snoozedUntil = input.snoozedUntil ?? null;
  const interval = intervalMs(input.intervalMin);
  const repeats = clampRepeats(input.repeats);
  const dueMs = due.getTime();
  // Durations are elapsed time: a daylight-saving change between two steps shifts their wall clock.
  const stepAt = (k: number) => new Date(dueMs + k * interval);
  const beforeStop = (ms: number) => stopAt === null || ms < stopAt.getTime();

  const steps: ChainStep[] = [{ at: new Date(dueMs), k: 0 }];

  if (snoozedUntil === null || snoozedUntil.getTime() <= dueMs) {
    for (let k = 1; k <= repeats; k++) {
      const at = stepAt(k);
      if (beforeStop(at.getTime())) steps.push({ at, k });
    }
    return steps;
  }

  const snoozeMs = snoozedUntil.getTime();
  // The steps up to the snooze time have fired (or were due) already, so the stop time does not cut them.
  let used = 0;
  for (let k = 1; k <= repeats; k++) {
    const at = stepAt(k);
    if (at.getTime() > snoozeMs) break;
    steps.push({ at, k });
    used = k;
  }
  if (beforeStop(snoozeMs)) steps.push({ at: new Date(snoozeMs), k: SNOOZE_STEP });
  for (let c = 1; used + c <= repeats; c++) {
    const ms = snoozeMs + c * interval;
    if (!beforeStop(ms)) break;
    steps.push({ at: new Date(ms), k: used + c });
  }
  return steps;
}

/**
 * The moment from which a still pending dose of the slot counts as missed: one interval after the last
 * step of its chain, but never later than the person's next slot.
 */
export function missedAt(input: ChainInput): Date {
  const steps = chainSteps(input);
  const last = steps[steps.length - 1] ?? { at: input.due, k: 0 };
  const deadline = last.at.getTime() + intervalMs(input.intervalMin);
  const stopAt = input.stopAt ?? null;
  if (stopAt !== null && stopAt.getTime() < deadline) return new Date(stopAt.getTime());
  return new Date(deadline);
}

/**
 * A slot's `stopAt`: the first of the same person's slot times (epoch milliseconds, ascending)
 * strictly after `dueMs`, or null when there is none. The dose generator and the reminder source both
 * take it from here, so the missed time and the planned chain end at the same next slot.
 */
export function nextSlotAfter(sortedSlotTimes: readonly number[], dueMs: number): number | null {
  let low = 0;
  let high = sortedSlotTimes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortedSlotTimes[middle]! <= dueMs) low = middle + 1;
    else high = middle;
  }
  return sortedSlotTimes[low] ?? null;
}

import { autoIsolate } from '../../../core/l10n/bidi';
import { LocalDate } from '../../../core/time/local_date';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  type ChainInput,
  type ChainStep,
  chainSteps,
  missedAt,
  SNOOZE_STEP,
} from '../../care/domain/reminder_chain';
import {
  DOSE_CATEGORY,
  NotificationIds,
  PlannedNotification,
  ReminderKind,
  type ReminderLevel,
} from './planned_notification';

/** One open dose slot of one person, as the reminder source reads it. */
export interface SlotPlanInput {
  /** The slot occurrence id. */
  readonly slotId: number;
  /** The slot's scheduled time. */
  readonly due: Date;
  readonly intervalMin: number;
  /** Number of follow-up reminders. */
  readonly maxRepeats: number;
  /** One line per pending dose. */
  readonly doseLines: readonly string[];
  readonly snoozedUntil?: Date | null;
  /** The same person's next slot time. */
  readonly stopAt?: Date | null;
  /** The meal instruction all doses share, when it is not "any time". */
  readonly mealLine?: string | null;
  /** Present only when the app holds two or more people. */
  readonly personName?: string | null;
  /** File name of the voice-note sound. */
  readonly sound?: string | null;
  /** Key of the slot's notification picture. */
  readonly attachmentKey?: string | null;
}

/** The reminder and keep-alive texts of the stored language. */
export class L10nReminderTexts {
  constructor(private readonly texts: AppLocalizations) {}

  get keepAliveTitle(): string {
    return this.texts.reminderKeepAliveTitle;
  }

  get keepAliveBody(): string {
    return this.texts.reminderKeepAliveBody;
  }

  /** Title of a slot's first reminder, with the person's name when one is given. */
  dueTitle(personName: string | null): string {
    return personName === null
      ? this.texts.timeForYourMedicine
      : this.texts.reminderDueTitleFor(autoIsolate(personName));
  }

  /** Title of a follow-up or snoozed reminder, with the person's name when one is given. */
  notTakenTitle(personName: string | null): string {
    return personName === null
      ? this.texts.reminderNotTakenTitle
      : this.texts.reminderNotTakenTitleFor(autoIsolate(personName));
  }
}

export interface PlanInput {
  readonly now: Date;
  readonly slots: readonly SlotPlanInput[];
  readonly texts: L10nReminderTexts;
  /** Routine and appointment reminders, already shaped as notifications. */
  readonly routineReminders: readonly PlannedNotification[];
  readonly stockNotices: readonly PlannedNotification[];
  /** The first dose that lies beyond the loaded window, if any. */
  readonly firstDoseBeyondHorizon?: Date | null;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** The keep-alive notice comes at least this long before the first reminder that could not be planned. */
const KEEP_ALIVE_LEAD_MS = 12 * HOUR_MS;
/** ... and no sooner than this after the plan is made. */
const KEEP_ALIVE_EARLIEST_MS = 30 * MINUTE_MS;
/** The fallback keep-alive time: this long before that reminder. */
const KEEP_ALIVE_LAST_RESORT_MS = HOUR_MS;
/** Times of day tried for the keep-alive notice, in order. */
const KEEP_ALIVE_MINUTES = [19 * 60, 10 * 60] as const;
/**
 * A snooze that runs into the person's next slot is answered by one reminder this long before the
 * dose counts as missed, so that the person hears once more about the dose they put off.
 */
const SNOOZE_CUT_MARGIN_MS = MINUTE_MS;

/** What the plan orders by: a notification, or a dose reminder not made yet. */
type Timed = Pick<PlannedNotification, 'id' | 'when'>;

const byWhen = (a: Timed, b: Timed) => a.when.getTime() - b.when.getTime() || a.id - b.id;

/**
 * The steps of a slot's chain that may still be planned.
 *
 * Once a slot is snoozed the steps before the snooze time are over: they fired before the snooze
 * was pressed or fall inside the snooze period, where a follow-up must not sound (nor a second
 * reminder at the very snooze time). When the snooze time reaches the person's next slot, the chain
 * has no snooze step; the snoozed reminder then comes just before the dose counts as missed.
 */
function plannableSteps(chain: ChainInput): ChainStep[] {
  const steps = chainSteps(chain);
  const snoozedUntil = chain.snoozedUntil ?? null;
  if (snoozedUntil === null || snoozedUntil.getTime() <= chain.due.getTime()) return steps;
  const snoozeMs = snoozedUntil.getTime();
  const kept = steps.filter((step) => step.k === SNOOZE_STEP || step.at.getTime() > snoozeMs);
  if (kept.some((step) => step.k === SNOOZE_STEP)) return kept;
  const last = new Date(missedAt(chain).getTime() - SNOOZE_CUT_MARGIN_MS);
  return last.getTime() > chain.due.getTime() ? [{ at: last, k: SNOOZE_STEP }, ...kept] : kept;
}

/**
 * A dose reminder the plan may take: its time and id, with the notification made only when it is
 * taken, since a week of open slots gives hundreds of candidates for a plan of sixty.
 */
class DoseCandidate {
  constructor(
    readonly id: number,
    readonly when: Date,
    readonly kind: ReminderKind,
    readonly slot: SlotPlanInput,
    private readonly texts: () => SlotTexts,
  ) {}

  notification(): PlannedNotification {
    const { slot, kind } = this;
    const shared = this.texts();
    return new PlannedNotification({
      id: this.id,
      when: this.when,
      kind,
      level: 'timeSensitive',
      title: kind === 'main' ? shared.dueTitle : shared.notTakenTitle,
      body: shared.body,
      category: DOSE_CATEGORY,
      group: `slot-${slot.slotId}`,
      chainKey: slot.slotId,
      sound: slot.sound ?? null,
      attachmentKey: slot.attachmentKey ?? null,
      payload: `dose:${slot.slotId}`,
    });
  }
}

/** The texts every reminder of one slot shares. */
interface SlotTexts {
  readonly body: string;
  readonly dueTitle: string;
  readonly notTakenTitle: string;
}

/** The slot's texts, made when the first of its reminders is taken and then kept. */
function slotTextsOnce(slot: SlotPlanInput, texts: L10nReminderTexts): () => SlotTexts {
  let made: SlotTexts | undefined;
  return () => {
    if (made === undefined) {
      const personName = slot.personName ?? null;
      const lines = slot.mealLine ? [...slot.doseLines, slot.mealLine] : slot.doseLines;
      made = {
        body: lines.join('\n'),
        dueTitle: texts.dueTitle(personName),
        notTakenTitle: texts.notTakenTitle(personName),
      };
    }
    return made;
  };
}

function doseReminders(slot: SlotPlanInput, now: Date, texts: L10nReminderTexts): DoseCandidate[] {
  const chain: ChainInput = {
    due: slot.due,
    intervalMin: slot.intervalMin,
    repeats: slot.maxRepeats,
    stopAt: slot.stopAt ?? null,
    snoozedUntil: slot.snoozedUntil ?? null,
  };
  const shared = slotTextsOnce(slot, texts);
  const nowMs = now.getTime();
  return plannableSteps(chain)
    .filter((step) => step.at.getTime() > nowMs)
    .map((step) => {
      const kind: ReminderKind = step.k === 0 ? 'main' : step.k === SNOOZE_STEP ? 'snoozed' : 'followUp';
      return new DoseCandidate(NotificationIds.dose(slot.slotId, step.k), step.at, kind, slot, shared);
    });
}

/**
 * When to ask the person to open the app, given the first reminder that the plan could not hold:
 * 19:00 or 10:00 of the latest day that leaves twelve hours, else one hour before it; never within
 * half an hour of now.
 */
export function keepAliveTime(now: Date, first: Date): Date | null {
  const limit = first.getTime() - KEEP_ALIVE_LEAD_MS;
  const earliest = now.getTime() + KEEP_ALIVE_EARLIEST_MS;
  const today = LocalDate.of(now);
  for (let day = LocalDate.of(new Date(limit)); !day.isBefore(today); day = day.addDays(-1)) {
    for (const minute of KEEP_ALIVE_MINUTES) {
      const candidate = day.at(minute).getTime();
      if (candidate <= limit && candidate > earliest) return new Date(candidate);
    }
  }
  const lastResort = first.getTime() - KEEP_ALIVE_LAST_RESORT_MS;
  return lastResort > earliest ? new Date(lastResort) : null;
}

/** Decides which notifications the phone should hold; pure and synchronous. */
export class ReminderPlanner {
  /** @param limit how many notifications the plan may hand to the phone: reminders plus the keep-alive notice. */
  constructor(readonly limit: number) {}

  /** The plan, sorted by time: at most `limit − 1` reminders and at most one keep-alive notice. */
  plan(input: PlanInput): PlannedNotification[] {
    const { now, texts } = input;
    const nowMs = now.getTime();
    const reminderCap = this.limit - 1;

    const snoozed: DoseCandidate[] = [];
    const mains: DoseCandidate[] = [];
    const followUps: { due: number; slotId: number; reminder: DoseCandidate }[] = [];
    for (const slot of input.slots) {
      if (slot.doseLines.length === 0 || slot.slotId >= NotificationIds.slotIdLimit) continue;
      for (const reminder of doseReminders(slot, now, texts)) {
        if (reminder.kind === 'main') mains.push(reminder);
        else if (reminder.kind === 'snoozed') snoozed.push(reminder);
        else followUps.push({ due: slot.due.getTime(), slotId: slot.slotId, reminder });
      }
    }
    snoozed.sort(byWhen);
    mains.sort(byWhen);
    followUps.sort((a, b) => a.due - b.due || a.slotId - b.slotId || byWhen(a.reminder, b.reminder));
    const future = (list: readonly PlannedNotification[]) =>
      list.filter((entry) => entry.when.getTime() > nowMs).sort(byWhen);

    const buckets: (readonly (PlannedNotification | DoseCandidate)[])[] = [
      snoozed,
      mains,
      future(input.routineReminders),
      followUps.map((entry) => entry.reminder),
      future(input.stockNotices),
    ];
    const plan: PlannedNotification[] = [];
    const leftOut = new Set<PlannedNotification | DoseCandidate>();
    for (const bucket of buckets) {
      for (const entry of bucket) {
        if (plan.length < reminderCap) {
          plan.push(entry instanceof DoseCandidate ? entry.notification() : entry);
        } else leftOut.add(entry);
      }
    }

    const firstCandidates = mains.filter((entry) => leftOut.has(entry)).map((entry) => entry.when.getTime());
    if (input.firstDoseBeyondHorizon) firstCandidates.push(input.firstDoseBeyondHorizon.getTime());
    const keepAliveAt =
      firstCandidates.length > 0 ? keepAliveTime(now, new Date(Math.min(...firstCandidates))) : null;

    if (keepAliveAt !== null) {
      const doses = plan.filter((entry) => ReminderKind.isDose(entry.kind)).sort(byWhen);
      const latest = doses[doses.length - 1];
      if (latest) {
        plan[plan.indexOf(latest)] = latest.withBody(`${latest.body}\n${texts.keepAliveBody}`);
      }
      const level: ReminderLevel = 'active';
      plan.push(
        new PlannedNotification({
          id: NotificationIds.keepAlive,
          when: keepAliveAt,
          kind: 'keepAlive',
          level,
          title: texts.keepAliveTitle,
          body: texts.keepAliveBody,
          payload: 'keepalive',
        }),
      );
    }

    plan.sort(byWhen);

    const nextOfChain = new Map<string, Date>();
    for (let index = plan.length - 1; index >= 0; index--) {
      const entry = plan[index]!;
      const chain = chainOf(entry);
      if (chain === null) continue;
      const next = nextOfChain.get(chain);
      if (next) plan[index] = entry.withSupersededAt(next);
      nextOfChain.set(chain, entry.when);
    }
    return plan;
  }
}

/**
 * The chain a reminder belongs to, whose next reminder takes over from it: a dose slot's reminders,
 * and the reminders of one routine or one appointment (its group), so that nobody is shown two of
 * one at once; null for notices.
 */
function chainOf(entry: PlannedNotification): string | null {
  if (ReminderKind.isDose(entry.kind)) return entry.chainKey === null ? null : `slot:${entry.chainKey}`;
  return entry.kind === 'routine' && entry.group !== null ? entry.group : null;
}

/** Most notifications the app hands to the phone at once: 59 reminders and the keep-alive notice. */
export const NOTIFICATION_LIMIT = 60;

/** The one planner of the reminder engine. */
export const reminderPlanner = new ReminderPlanner(NOTIFICATION_LIMIT);

import { and, asc, eq, gte, sql } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import { fromUnixSeconds, toUnixSeconds } from '../../../core/db/columns';
import type { SqlValue } from '../../../core/db/connection';
import type { MealInstruction } from '../../../core/db/enums';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import { medicines, profiles } from '../../../core/db/schema/people_tables';
import { routines, type schedules } from '../../../core/db/schema/routine_tables';
import { nameWithStrength } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { AppSettings } from '../../../core/settings/app_settings';
import { LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { Routes } from '../../../core/widgets/modal/navigation';
import { dosesBetweenPlaceholders, slotsOfEveryPerson } from '../../care/data/dose_windows';
import { RawSelect } from '../../care/data/raw_select';
import { ScheduleBook } from '../../care/data/schedule_book';
import { nextSlotAfter } from '../../care/domain/reminder_chain';
import { ScheduleRule } from '../../care/domain/schedule_rule';
import { type MedicineStock, StockNoticeKind, stockNotices } from '../../care/domain/stock';
import type { RoutineReminder } from '../../routines/domain/routine_reminder';
import { RoutineText } from '../../routines/domain/routine_text';
import { RoutinesPaths } from '../../routines/routines_paths';
import { stockNoticeText } from '../../stock/domain/stock_texts';
import { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import { NotificationIds, PlannedNotification, READING_CATEGORY } from '../domain/planned_notification';
import type { SlotPlanInput } from '../domain/reminder_planner';

const SECOND_MS = 1000;
const DAY_MS = 86_400_000;
/** Open doses are loaded from this long before now ... */
const WINDOW_BEFORE_MS = DAY_MS;
/** ... to this long after it (691 200 s), both ends included. */
const WINDOW_AFTER_MS = 8 * DAY_MS;
/** The first dose beyond the window is looked for on this many days from the eighth day on. */
const HORIZON_SEARCH_DAYS = 60;
/** Routine and appointment reminders are planned this far ahead. */
const ROUTINE_REMINDER_WINDOW_MS = 7 * DAY_MS;
/** Stock notices fire at 10:00 local time on their day. */
const STOCK_NOTICE_MINUTE = 10 * 60;
const DOSE_LINE_SEPARATOR = ' — ';

/** Gives the file name of a voice note's notification sound, or null without a path or a file. */
export type SoundLookup = (voiceNotePath: string | null) => Promise<string | null>;

/** What the planner needs of the open dose slots of the loaded window. */
export interface ReminderSnapshot {
  /** One per open slot occurrence, in order of scheduled time. */
  readonly slots: readonly SlotPlanInput[];
  readonly liveSlotIds: ReadonlySet<number>;
  /** One picture per distinct content, by its key. */
  readonly attachments: ReadonlyMap<string, AttachmentSpec>;
  /** The first dose that lies beyond the window, if any. */
  readonly firstDoseBeyondHorizon: Date | null;
  /** Whether the app holds two or more people, so that reminder titles lead with a name. */
  readonly withPerson: boolean;
}

/** An instant as the whole seconds that are stored, rounded towards the inside of a window. */
const secondAtOrAfter = (ms: number) => new Date(Math.ceil(ms / SECOND_MS) * SECOND_MS);
const secondAtOrBefore = (ms: number) => new Date(Math.floor(ms / SECOND_MS) * SECOND_MS);

/** An open dose slot of the window as read, with what its doses show gathered in reading order. */
interface OpenSlot {
  readonly slotId: number;
  readonly profileId: number;
  readonly scheduledAt: Date;
  readonly snoozedUntil: Date | null;
  readonly profileName: string;
  readonly doseLines: string[];
  readonly items: AttachmentItem[];
  /** The routines of the doses, joined: slots with the same list share their picture. */
  routines: string;
  readonly voicePaths: Set<string>;
  /** The meal instruction of each dose's schedule; "any" for a routine without one. */
  readonly meals: Set<MealInstruction>;
}

/** An open dose of the window, with its medicine. */
interface OpenDose {
  readonly routineId: number;
  readonly quantity: number;
  readonly id: number;
  readonly medicine: DoseMedicine;
}

/** What a slot's reminder shows of a dose's medicine, the same for every dose of its routine. */
interface DoseMedicine {
  /** The medicine's place among the names in SQLite's order; equal names share one. */
  readonly nameRank: number;
  /** The name with its strength and the separator before the amount. */
  readonly nameLine: string;
  readonly stockUnit: (typeof medicines.$inferSelect)['stockUnit'];
  readonly item: AttachmentItem;
  readonly voiceNotePath: string | null;
  /** The meal instruction of each of the routine's schedules, as a left join of them would give. */
  readonly meals: readonly (MealInstruction | null)[];
  /** The dose line by quantity, made once. */
  readonly lines: Map<number, string>;
}

// A week of open doses is thousands of rows on every re-plan: they are read alone through the
// (routine, time) key, as arrays of numbers, with no join; their slots, people and medicines are read
// apart, once for each, and the doses of a stopped medicine or a slot gone away are dropped here.
const openDoses = new RawSelect((db) =>
  db
    .select({
      routineId: doseEvents.routineId,
      quantity: doseEvents.quantity,
      slotId: doseEvents.slotOccurrenceId,
      id: doseEvents.id,
    })
    .from(doseEvents)
    .where(and(dosesBetweenPlaceholders, eq(doseEvents.status, 'pending'))),
);

// Every person, each with the medicines of their current routines, by medicine name: a person or
// medicine missing here went away since, with its doses.
const peopleWithMedicines = new RawSelect((db) =>
  db
    .select({
      profileId: profiles.id,
      profileName: profiles.name,
      routineId: routines.id,
      name: medicines.name,
      strength: medicines.strength,
      stockUnit: medicines.stockUnit,
      pillColor: medicines.pillColor,
      pillShape: medicines.pillShape,
      photoPath: medicines.photoPath,
      voiceNotePath: medicines.voiceNotePath,
    })
    .from(profiles)
    .leftJoin(routines, and(eq(routines.profileId, profiles.id), eq(routines.archived, false)))
    .leftJoin(medicines, and(eq(routines.medicineId, medicines.id), eq(medicines.archived, false)))
    .orderBy(asc(medicines.name)),
);

const slotSettingRows = new RawSelect((db) =>
  db
    .select({
      profileId: slotSettings.profileId,
      minuteOfDay: slotSettings.minuteOfDay,
      intervalMin: slotSettings.intervalMin,
      maxRepeats: slotSettings.maxRepeats,
      voiceNotePath: slotSettings.voiceNotePath,
    })
    .from(slotSettings),
);

// The slots from the window's start on: those of the window, and each person's next slot after them.
const slotsFromWindow = new RawSelect((db) =>
  db
    .select({
      profileId: slotOccurrences.profileId,
      scheduledAt: slotOccurrences.scheduledAt,
      id: slotOccurrences.id,
      snoozedUntil: slotOccurrences.snoozedUntil,
    })
    .from(slotOccurrences)
    .where(and(slotsOfEveryPerson, gte(slotOccurrences.scheduledAt, sql.placeholder('from'))))
    .orderBy(asc(slotOccurrences.scheduledAt)),
);

/**
 * Reads, at the start of every re-plan, the open dose slots of the window around now with everything
 * their reminders show. It only reads; the sound lookup may copy a voice note into the sounds folder.
 */
export class ReminderSource {
  constructor(
    readonly database: DatabaseHandle,
    readonly settings: Pick<AppSettings, 'defaultIntervalMin' | 'defaultMaxRepeats'>,
    readonly soundFor: SoundLookup,
  ) {}

  /** `book` is the schedules as the re-plan read them; without one they are read here. */
  async load(now: Date, format: LocalFormat, book?: ScheduleBook): Promise<ReminderSnapshot> {
    const db = this.database;
    const windowStart = secondAtOrAfter(now.getTime() - WINDOW_BEFORE_MS);
    const windowEnd = secondAtOrBefore(now.getTime() + WINDOW_AFTER_MS);
    const window = { from: toUnixSeconds(windowStart), to: toUnixSeconds(windowEnd) };

    // The four reads are sent together: the connection runs them in the order asked, without a round
    // trip to the database worker between them.
    const [doseRows, scheduleBook, peopleRows, slotRows, settingRows] = await Promise.all([
      openDoses.rows(db, window),
      book ?? ScheduleBook.read(db),
      // After the doses: a person or medicine missing here went away since, with its doses.
      peopleWithMedicines.rows(db),
      slotsFromWindow.rows(db, { from: window.from }),
      slotSettingRows.rows(db),
    ]);
    // The meal of each dose's schedule, as a left join of the schedules would give it: one row per
    // schedule, and one row with no meal for a routine without one. Read apart from the doses,
    // because joined SQLite looks through every schedule for each dose.
    const schedules = currentSchedules(scheduleBook);
    const mealsByRoutine = new Map<number, MealInstruction[]>();
    for (const schedule of schedules) {
      const meals = mealsByRoutine.get(schedule.routineId);
      if (meals === undefined) mealsByRoutine.set(schedule.routineId, [schedule.meal]);
      else meals.push(schedule.meal);
    }
    const personNames = new Map<number, string>();
    const medicinesByRoutine = new Map<number, DoseMedicine>();
    // The rows come by medicine name: equal names share a place, so that dose ids order them.
    let nameRank = 0;
    let previousName: SqlValue | undefined;
    for (const row of peopleRows) {
      const profileId = row[0] as number;
      personNames.set(profileId, row[1] as string);
      const [, , routineId, name, strength, stockUnit, pillColor, pillShape, photoPath, voiceNotePath] = row;
      // A routine of another kind, or of a stopped medicine, shows no dose.
      if (
        routineId === null ||
        name === null ||
        stockUnit === null ||
        pillColor === null ||
        pillShape === null
      )
        continue;
      if (name !== previousName) {
        nameRank += 1;
        previousName = name;
      }
      medicinesByRoutine.set(routineId as number, {
        nameRank,
        nameLine: nameWithStrength(name as string, strength as string | null) + DOSE_LINE_SEPARATOR,
        stockUnit: medicines.stockUnit.mapFromDriverValue(stockUnit as string) as DoseMedicine['stockUnit'],
        item: new AttachmentItem(
          photoPath as string | null,
          pillColor as number,
          medicines.pillShape.mapFromDriverValue(pillShape as string) as AttachmentItem['pillShape'],
        ),
        voiceNotePath: voiceNotePath as string | null,
        meals: mealsByRoutine.get(routineId as number) ?? [null],
        lines: new Map(),
      });
    }
    const withPerson = personNames.size >= 2;

    // The slots from the window's start: those in the window hold its doses, the later ones stop chains.
    const windowSlots = new Map<number, readonly SqlValue[]>();
    const slotTimesByProfile = new Map<number, number[]>();
    for (const row of slotRows) {
      const [profileId, scheduledAt, slotId] = row;
      if ((scheduledAt as number) <= window.to) windowSlots.set(slotId as number, row);
      const times = slotTimesByProfile.get(profileId as number);
      const at = fromUnixSeconds(scheduledAt).getTime();
      if (times === undefined) slotTimesByProfile.set(profileId as number, [at]);
      else times.push(at);
    }

    // Each slot's doses of current medicines, ordered by medicine name, then id; the slots by time,
    // then by their first dose: as rows ordered by time, medicine name and dose id would give them.
    const dosesBySlot = new Map<number, OpenDose[]>();
    for (const [routineId, quantity, slotId, id] of doseRows) {
      const medicine = medicinesByRoutine.get(routineId as number);
      if (medicine === undefined || !windowSlots.has(slotId as number)) continue;
      const dose = {
        routineId: routineId as number,
        quantity: quantity as number,
        id: id as number,
        medicine,
      };
      const list = dosesBySlot.get(slotId as number);
      if (list === undefined) dosesBySlot.set(slotId as number, [dose]);
      else list.push(dose);
    }
    const byMedicine = (a: OpenDose, b: OpenDose) => a.medicine.nameRank - b.medicine.nameRank || a.id - b.id;
    const ordered: { slotId: number; row: readonly SqlValue[]; doses: OpenDose[] }[] = [];
    for (const [slotId, doses] of dosesBySlot) {
      const row = windowSlots.get(slotId)!;
      // A slot whose person went away shows nothing.
      if (!personNames.has(row[0] as number)) continue;
      doses.sort(byMedicine);
      ordered.push({ slotId, row, doses });
    }
    ordered.sort(
      (a, b) => (a.row[1] as number) - (b.row[1] as number) || byMedicine(a.doses[0]!, b.doses[0]!),
    );

    const groups = new Map<number, OpenSlot>();
    for (const { slotId, row, doses } of ordered) {
      const [profileId, scheduledAt, , snoozedUntil] = row;
      const slot: OpenSlot = {
        slotId,
        profileId: profileId as number,
        scheduledAt: fromUnixSeconds(scheduledAt),
        snoozedUntil: snoozedUntil === null ? null : fromUnixSeconds(snoozedUntil),
        profileName: personNames.get(profileId as number)!,
        doseLines: [],
        items: [],
        routines: '',
        voicePaths: new Set(),
        meals: new Set(),
      };
      groups.set(slotId, slot);
      for (const { routineId, quantity, medicine } of doses) {
        let line = medicine.lines.get(quantity);
        if (line === undefined) {
          line = medicine.nameLine + format.dose(medicine.stockUnit, quantity);
          medicine.lines.set(quantity, line);
        }
        // A routine with several schedules shows its dose once for each, as the joined rows did.
        for (const meal of medicine.meals) {
          if (medicine.voiceNotePath !== null) slot.voicePaths.add(medicine.voiceNotePath);
          slot.meals.add(meal ?? 'any');
          slot.items.push(medicine.item);
          slot.doseLines.push(line);
        }
        slot.routines += `${routineId},`;
      }
    }

    const settingsByKey = new Map<string, readonly SqlValue[]>();
    for (const row of settingRows) settingsByKey.set(`${row[0]}:${row[1]}`, row);

    const sounds = new Map<string, Promise<string | null>>();
    const soundOf = (path: string) => {
      let sound = sounds.get(path);
      if (!sound) {
        sound = this.soundFor(path);
        sounds.set(path, sound);
      }
      return sound;
    };

    const slots: SlotPlanInput[] = [];
    const attachments = new Map<string, AttachmentSpec>();
    // Slots of the same medicines share one picture: its key is worked out once for each list of
    // routines, and once for each content, as different medicines may look the same.
    const specsByRoutines = new Map<string, AttachmentSpec>();
    const specsBySignature = new Map<string, AttachmentSpec>();
    for (const open of groups.values()) {
      const { slotId, profileId, scheduledAt, snoozedUntil, profileName, voicePaths, meals } = open;
      const setting = settingsByKey.get(`${profileId}:${minuteOfDay(scheduledAt)}`);
      const stopMs = nextSlotAfter(slotTimesByProfile.get(profileId) ?? [], scheduledAt.getTime());

      const settingVoice = (setting?.[4] ?? null) as string | null;
      const voicePath = settingVoice ?? (voicePaths.size === 1 ? voicePaths.values().next().value! : null);
      const [meal] = meals;
      const mealLine = meals.size === 1 && meal !== undefined && meal !== 'any' ? format.meal(meal) : null;

      let spec = specsByRoutines.get(open.routines);
      if (spec === undefined) {
        const signature = AttachmentSpec.signatureOf(open.items);
        spec = specsBySignature.get(signature);
        if (spec === undefined) {
          spec = new AttachmentSpec(open.items);
          specsBySignature.set(signature, spec);
          attachments.set(spec.key, spec);
        }
        specsByRoutines.set(open.routines, spec);
      }

      slots.push({
        slotId,
        due: scheduledAt,
        intervalMin: (setting?.[2] as number | undefined) ?? this.settings.defaultIntervalMin,
        maxRepeats: (setting?.[3] as number | undefined) ?? this.settings.defaultMaxRepeats,
        doseLines: open.doseLines,
        snoozedUntil,
        stopAt: stopMs === null ? null : new Date(stopMs),
        mealLine,
        personName: withPerson ? profileName : null,
        sound: voicePath === null ? null : await soundOf(voicePath),
        attachmentKey: spec.key,
      });
    }

    return {
      slots,
      liveSlotIds: new Set(groups.keys()),
      attachments,
      firstDoseBeyondHorizon: firstDoseAfterWeek(schedules, now),
      withPerson,
    };
  }
}

/** A schedule of a current routine, with the earliest of its times (null for a schedule without one). */
interface CurrentSchedule {
  readonly routineId: number;
  readonly type: (typeof routines.$inferSelect)['type'];
  readonly meal: MealInstruction;
  readonly pattern: (typeof schedules.$inferSelect)['pattern'];
  readonly startDate: string;
  readonly weekdaysMask: number;
  readonly everyN: number;
  readonly endDate: string | null;
  readonly earliestMinute: number | null;
}

/** The schedules of every routine that is not stopped, in order of id, each with its earliest time. */
function currentSchedules(book: ScheduleBook): CurrentSchedule[] {
  const result: CurrentSchedule[] = [];
  for (const schedule of book.schedules) {
    const routine = book.routine(schedule.routineId);
    if (routine === undefined || routine.archived) continue;
    let earliestMinute: number | null = null;
    for (const time of book.timesOf(schedule.id)) {
      if (earliestMinute === null || time.minuteOfDay < earliestMinute) earliestMinute = time.minuteOfDay;
    }
    result.push({ ...schedule, routineId: routine.id, type: routine.type, earliestMinute });
  }
  return result;
}

/**
 * The first dose of a current medicine from the eighth day after today on, looked for on 60 days:
 * the earliest time of day on the first day its schedule is due. Null when no medicine has one.
 */
export async function firstDoseBeyondHorizon(database: DatabaseHandle, now: Date): Promise<Date | null> {
  return firstDoseAfterWeek(currentSchedules(await ScheduleBook.read(database)), now);
}

function firstDoseAfterWeek(schedules: readonly CurrentSchedule[], now: Date): Date | null {
  const start = LocalDate.of(now).addDays(8);
  let best: Date | null = null;
  for (const schedule of schedules) {
    const minute = schedule.earliestMinute;
    if (schedule.type !== 'medicine' || minute === null) continue;
    const rule = ScheduleRule.fromSchedule(schedule);
    for (let day = 0; day < HORIZON_SEARCH_DAYS; day++) {
      const date = start.addDays(day);
      if (!rule.isDueOn(date)) continue;
      const candidate = date.at(minute);
      if (best === null || candidate.getTime() < best.getTime()) best = candidate;
      break;
    }
  }
  return best;
}

/** What the routine reminders come from: the routine occurrence sync. */
export interface RoutineReminderSource {
  /** The reminders of pending routine and appointment occurrences firing in [from, to), sorted. */
  remindersBetween(from: Date, to: Date): Promise<readonly RoutineReminder[]>;
}

/** Routine and appointment reminders shaped as notifications; names lead the titles with two or more people. */
export function routineReminderNotifications(
  reminders: readonly RoutineReminder[],
  withPerson: boolean,
  format: LocalFormat,
): PlannedNotification[] {
  const text = new RoutineText(format);
  return reminders.map((reminder) => {
    const appointment = reminder.kind === 'appointment';
    let payload: string;
    if (reminder.kind === 'reading') {
      payload = RoutinesPaths.readingEntry(reminder.routineId!, { occurrenceId: reminder.occurrenceId });
    } else if (appointment) {
      payload = RoutinesPaths.appointment(reminder.appointmentId!);
    } else {
      payload = '/routines';
    }
    return new PlannedNotification({
      id: NotificationIds.routine(reminder.occurrenceId, reminder.index),
      when: reminder.fireAt,
      kind: 'routine',
      level: reminder.level === 'timeSensitive' ? 'timeSensitive' : 'active',
      title: text.reminderTitle(reminder, withPerson),
      body: text.reminderBody(reminder),
      category: reminder.kind === 'reading' ? READING_CATEGORY : null,
      group: appointment ? `appointment-${reminder.appointmentId}` : `routine-${reminder.routineId}`,
      payload,
    });
  });
}

/**
 * The routine and appointment reminders of the next seven days, as the reminder engine plans them;
 * `withPerson` is the snapshot's answer to whether two or more people exist, which may come after
 * the read is asked for.
 */
export async function loadRoutineReminders(
  sync: RoutineReminderSource,
  now: Date,
  format: LocalFormat,
  withPerson: boolean | PromiseLike<boolean>,
): Promise<PlannedNotification[]> {
  const reminders = await sync.remindersBetween(now, new Date(now.getTime() + ROUTINE_REMINDER_WINDOW_MS));
  return routineReminderNotifications(reminders, await withPerson, format);
}

/** The stock notices of the medicines, each at 10:00 on its day; those not after now are dropped. */
export function stockNoticeNotifications(
  stocks: readonly MedicineStock[],
  now: Date,
  format: LocalFormat,
): PlannedNotification[] {
  const notifications: PlannedNotification[] = [];
  for (const notice of stockNotices(stocks, LocalDate.of(now))) {
    const when = notice.date.at(STOCK_NOTICE_MINUTE);
    if (when.getTime() <= now.getTime()) continue;
    const { title, body } = stockNoticeText(notice, format);
    notifications.push(
      new PlannedNotification({
        id: NotificationIds.stock(notice.medicineId, StockNoticeKind.index(notice.kind)),
        when,
        kind: 'notice',
        level: 'active',
        title,
        body,
        group: 'stock',
        payload: Routes.medicine(notice.medicineId),
      }),
    );
  }
  return notifications;
}

/** What the stock notices come from: the stock repository. */
export interface StockSource {
  /** The stock of every medicine that is not archived; `book` is the schedules as already read. */
  loadAll(book?: ScheduleBook): Promise<readonly MedicineStock[]>;
}

export async function loadStockNotices(
  stock: StockSource,
  now: Date,
  format: LocalFormat,
  book?: ScheduleBook,
): Promise<PlannedNotification[]> {
  return stockNoticeNotifications(await stock.loadAll(book), now, format);
}

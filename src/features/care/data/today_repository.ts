// The doses of a day grouped into dose slots, and the actions on them: take or skip a whole slot, flip
// one dose, undo a slot action. Every change into or out of `taken` moves the dose's units in the same
// transaction, so status and stock never disagree.
import { and, asc, eq, gte, inArray, lt, ne, type SQL } from 'drizzle-orm';
import { atom } from 'jotai';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import type { DoseSource, MealInstruction } from '../../../core/db/enums';
import { allRecordsOf, columnsOf, jsonRowsOf, recordOf, rowsOf } from '../../../core/db/json_rows';
import {
  type DoseEvent,
  doseEvents,
  type SlotOccurrence,
  slotOccurrences,
} from '../../../core/db/schema/dose_tables';
import { type Medicine, medicines, type Profile, profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules } from '../../../core/db/schema/routine_tables';
import type { Stream } from '../../../core/db/stream';
import { appSettingsControllerProvider } from '../../../core/settings/app_settings_controller';
import { afterReady } from '../../../core/state/after_ready';
import { type AppStore, appStoreProvider } from '../../../core/state/app_store';
import { keyedFamily } from '../../../core/state/keyed_family';
import { streamAtom } from '../../../core/state/stream_atom';
import { clockProvider, todayProvider } from '../../../core/time/clock';
import { type LocalDate, minuteOfDay } from '../../../core/time/local_date';
import { dosesOfEveryRoutine } from './dose_windows';
import { OccurrenceSync } from './occurrence_sync';
import { reopenedDoseAt } from './settled_doses';
import type { StockRepository } from './stock_repository';
import { rereadOn, sharingUnchanged } from './streams';

let stockCode: Promise<typeof import('./stock_repository')> | undefined;

/**
 * Starts loading the stock bookkeeping's code, needed only once a dose is written, so it stays out of
 * the first page. A write starts it before its transaction, so the lock waits for as little of the
 * loading as can be; a failed load is tried again by the next write.
 */
function loadStockCode(): Promise<typeof import('./stock_repository')> {
  stockCode ??= import('./stock_repository').catch((error: unknown) => {
    stockCode = undefined;
    throw error;
  });
  return stockCode;
}

/**
 * The stock bookkeeping of a write, over `tx`, awaited inside the transaction, which keeps the order
 * in which writes take the database's lock.
 */
async function stockOf(tx: DatabaseHandle): Promise<StockRepository<DatabaseHandle>> {
  const { StockRepository } = await loadStockCode();
  return new StockRepository(tx);
}

/** One dose of a slot, with its medicine and the meal instruction of its schedule. */
export class DoseView {
  constructor(
    readonly event: DoseEvent,
    readonly medicine: Medicine,
    /** `any` when the routine has no schedule. */
    readonly meal: MealInstruction,
  ) {}

  /** Still waiting for an action: pending or missed. */
  get isOpen(): boolean {
    return this.event.status === 'pending' || this.event.status === 'missed';
  }
}

/** One person's dose slot of a day: the person at one instant, with that day's doses by medicine name. */
export class SlotView {
  constructor(
    readonly occurrence: SlotOccurrence,
    readonly profile: Profile,
    readonly doses: readonly DoseView[],
  ) {}

  get at(): Date {
    return this.occurrence.scheduledAt;
  }

  get minuteOfDay(): number {
    return minuteOfDay(this.occurrence.scheduledAt);
  }

  /** Some dose is still pending or missed. */
  get isOpen(): boolean {
    return this.doses.some((dose) => dose.isOpen);
  }

  /** The doses' meal instruction when they all share one; null when they differ or there are none. */
  get meal(): MealInstruction | null {
    const first = this.doses[0]?.meal;
    if (first === undefined) return null;
    return this.doses.every((dose) => dose.meal === first) ? first : null;
  }
}

/** The doses scheduled on `date`, read through the (routine, time) key. */
function dayWindow(date: LocalDate): SQL | undefined {
  return and(
    dosesOfEveryRoutine,
    gte(doseEvents.scheduledAt, date.start()),
    lt(doseEvents.scheduledAt, date.addDays(1).start()),
  );
}

/** By time, then medicine name; the row id last, so that doses alike keep the order they were written in. */
const dayOrder = [asc(doseEvents.scheduledAt), asc(medicines.name), asc(doseEvents.id)];

interface DayRow {
  readonly event: DoseEvent;
  readonly slot: SlotOccurrence;
  readonly profile: Profile;
  readonly medicine: Medicine;
  readonly meal: MealInstruction | null;
}

/** What the day's read gives of each dose: the dose, the ids of its slot and medicine, and its meal. */
const dayDoseColumns = [
  ...columnsOf(doseEvents).map(([, column]) => column),
  slotOccurrences.id,
  medicines.id,
  schedules.meal,
];
const doseColumnCount = columnsOf(doseEvents).length;

/**
 * The doses of `date` in order, each with the ids of its slot and medicine and its schedule's meal
 * instruction; joined, so that only doses whose slot, person and medicine exist come back. A full day
 * is thousands of doses, so they come as one text (`jsonRowsOf`).
 */
async function dayDoseRows(database: DatabaseHandle, date: LocalDate) {
  const [read] = await database
    .select({ rows: jsonRowsOf(dayDoseColumns, dayOrder) })
    .from(doseEvents)
    .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
    .innerJoin(profiles, eq(profiles.id, slotOccurrences.profileId))
    .innerJoin(routines, eq(routines.id, doseEvents.routineId))
    .innerJoin(medicines, eq(medicines.id, routines.medicineId))
    .leftJoin(schedules, eq(schedules.routineId, routines.id))
    .where(dayWindow(date));
  return rowsOf(read!.rows).map((values) => {
    const meal = values[doseColumnCount + 2];
    return {
      event: recordOf(doseEvents, values),
      slotId: values[doseColumnCount] as number,
      medicineId: values[doseColumnCount + 1] as number,
      meal: meal === null ? null : (schedules.meal.mapFromDriverValue(meal as string) as MealInstruction),
    };
  });
}

/** The day's rows, in order, grouped into slots in the order of each slot's first dose. */
function slotsOf(rows: readonly DayRow[]): SlotView[] {
  const slots = new Map<number, { slot: SlotOccurrence; profile: Profile; doses: DoseView[] }>();
  for (const row of rows) {
    let entry = slots.get(row.slot.id);
    if (entry === undefined) {
      entry = { slot: row.slot, profile: row.profile, doses: [] };
      slots.set(row.slot.id, entry);
    }
    entry.doses.push(new DoseView(row.event, row.medicine, row.meal ?? 'any'));
  }
  return [...slots.values()].map((entry) => new SlotView(entry.slot, entry.profile, entry.doses));
}

/** The same stored values, column by column (instants by their time). */
function sameRow(a: object, b: object): boolean {
  if (a === b) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) {
    const x = left[key];
    const y = right[key];
    if (Object.is(x, y)) continue;
    if (!(x instanceof Date && y instanceof Date) || x.getTime() !== y.getTime()) return false;
  }
  return true;
}

function sameSlot(a: SlotView, b: SlotView): boolean {
  if (!sameRow(a.occurrence, b.occurrence) || !sameRow(a.profile, b.profile)) return false;
  if (a.doses.length !== b.doses.length) return false;
  return a.doses.every((dose, i) => {
    const other = b.doses[i]!;
    return (
      dose.meal === other.meal && sameRow(dose.event, other.event) && sameRow(dose.medicine, other.medicine)
    );
  });
}

/**
 * `next` with each slot that shows the same rows as its namesake in `previous` replaced by that
 * earlier view, and `previous` itself when nothing changed: a card whose slot did not change keeps
 * its view and need not be drawn again.
 */
export function reuseUnchangedSlots(previous: SlotView[], next: SlotView[]): SlotView[] {
  const earlier = new Map(previous.map((slot) => [slot.occurrence.id, slot]));
  let changed = previous.length !== next.length;
  const slots = next.map((slot, i) => {
    const before = earlier.get(slot.occurrence.id);
    if (before === undefined || !sameSlot(before, slot)) {
      changed = true;
      return slot;
    }
    if (previous[i] !== before) changed = true;
    return before;
  });
  return changed ? slots : previous;
}

const openStatuses = ['pending', 'missed'] as const;

export interface TakeSlotOptions {
  /** Who acted: the app (default) or a notification's taken action. */
  readonly source?: DoseSource;
}

/**
 * Stateless. Over the database it runs each action in a transaction of its own; over a transaction
 * handle it joins that transaction (the reminder engine's). Streams need the database itself.
 */
export class TodayRepository<D extends DatabaseHandle = AppDatabase> {
  constructor(readonly database: D) {}

  /**
   * Every person's dose slots of `date`, by time and then by the name of each slot's first medicine;
   * again after each commit to one of the six tables read. After a commit that wrote doses alone (an
   * action on a slot) only the doses are read again, beside the people, slots and medicines already
   * read.
   */
  watchDay(this: TodayRepository<AppDatabase>, date: LocalDate): Stream<SlotView[]> {
    const tables = [doseEvents, slotOccurrences, profiles, routines, medicines, schedules];
    return {
      subscribe: (listener, onError) => {
        let last: SlotView[] | null = null;
        const load = async (changed: ReadonlySet<string> | null) => {
          const dosesOnly = changed !== null && [...changed].every((table) => table === 'dose_events');
          last =
            (last !== null && dosesOnly ? await this.reloadDoses(date, last) : null) ??
            (await this.loadDay(date));
          return last;
        };
        return this.database.watch(tables, load).subscribe(listener, onError);
      },
    };
  }

  /**
   * The slots of `date` once, as `watchDay` emits them. The doses come with the ids of their slot and
   * medicine, and each slot, person and medicine is read once beside them, in one transaction: a
   * medicine's or person's columns are not sent again with each of its doses.
   */
  loadDay(date: LocalDate): Promise<SlotView[]> {
    return this.database.transaction(async (tx) => {
      // The people and medicines are asked for with the doses, so that no round trip waits between them.
      const [rows, peopleRows, medicineRows] = await Promise.all([
        dayDoseRows(tx, date),
        tx.select().from(profiles),
        allRecordsOf(tx, medicines),
      ]);
      if (rows.length === 0) return [];
      const slotIds = [...new Set(rows.map((row) => row.slotId))];
      const slots = new Map(
        (await tx.select().from(slotOccurrences).where(inArray(slotOccurrences.id, slotIds))).map((slot) => [
          slot.id,
          slot,
        ]),
      );
      const people = new Map(peopleRows.map((profile) => [profile.id, profile]));
      const medicinesById = new Map(medicineRows.map((medicine) => [medicine.id, medicine]));
      // The joins of the dose read keep every slot, person and medicine it names in these reads.
      return slotsOf(
        rows.map((row) => {
          const slot = slots.get(row.slotId)!;
          return {
            event: row.event,
            slot,
            profile: people.get(slot.profileId)!,
            medicine: medicinesById.get(row.medicineId)!,
            meal: row.meal,
          };
        }),
      );
    });
  }

  /**
   * The slots of `date` with their doses read again and the rest taken from `previous`; null when a
   * dose belongs to a slot or medicine that `previous` does not show (a full read is needed).
   */
  private async reloadDoses(date: LocalDate, previous: readonly SlotView[]): Promise<SlotView[] | null> {
    const rows = await dayDoseRows(this.database, date);
    const slots = new Map(previous.map((slot) => [slot.occurrence.id, slot]));
    const medicinesById = new Map(
      previous.flatMap((slot) => slot.doses.map((dose) => [dose.medicine.id, dose.medicine])),
    );
    const known: DayRow[] = [];
    for (const row of rows) {
      const slot = slots.get(row.slotId);
      const medicine = medicinesById.get(row.medicineId);
      if (slot === undefined || medicine === undefined) return null;
      known.push({
        event: row.event,
        slot: slot.occurrence,
        profile: slot.profile,
        medicine,
        meal: row.meal,
      });
    }
    return slotsOf(known);
  }

  /**
   * Marks every pending or missed dose of the slot taken at `now` and takes exactly those doses' units
   * from stock, in one transaction. Gives the number of doses taken (0 when none was open).
   */
  takeSlot(slotId: number, now: Date, options: TakeSlotOptions = {}): Promise<number> {
    const source = options.source ?? 'app';
    void loadStockCode().catch(() => undefined);
    return this.database.transaction(async (tx) => {
      const open = and(eq(doseEvents.slotOccurrenceId, slotId), inArray(doseEvents.status, openStatuses));
      const ids = (await tx.select({ id: doseEvents.id }).from(doseEvents).where(open)).map((row) => row.id);
      if (ids.length === 0) return 0;
      await tx.update(
        doseEvents,
        { status: 'taken', actedAt: now, source, updatedAt: now },
        and(inArray(doseEvents.id, ids), inArray(doseEvents.status, openStatuses)),
      );
      const taken = await tx.select().from(doseEvents).where(inArray(doseEvents.id, ids));
      await (await stockOf(tx)).take(taken, now);
      return taken.length;
    });
  }

  /** Marks every pending or missed dose of the slot skipped, in one statement; stock stays. */
  skipSlot(slotId: number, now: Date): Promise<number> {
    return this.database.update(
      doseEvents,
      { status: 'skipped', actedAt: now, source: 'app', updatedAt: now },
      and(eq(doseEvents.slotOccurrenceId, slotId), inArray(doseEvents.status, openStatuses)),
    );
  }

  /**
   * Flips one dose between taken and not taken, as the caller last saw it: a taken dose becomes
   * pending and its units go back; any other becomes taken now and its units are taken. Nothing
   * happens when the stored status no longer fits what the caller saw.
   */
  toggleDose(seen: DoseEvent, now: Date): Promise<void> {
    void loadStockCode().catch(() => undefined);
    return this.database.transaction(async (tx) => {
      const stock = await stockOf(tx);
      if (seen.status === 'taken') {
        const stillTaken = eq(doseEvents.status, 'taken');
        // The stored row tells which taking is undone (its acting time finds the box it emptied).
        const [current] = await tx
          .select()
          .from(doseEvents)
          .where(and(eq(doseEvents.id, seen.id), stillTaken));
        if (current === undefined) return;
        await tx.update(
          doseEvents,
          { status: 'pending', actedAt: null, source: null, updatedAt: now },
          and(eq(doseEvents.id, seen.id), stillTaken),
        );
        await reopenedDoseAt(tx, current.scheduledAt);
        await stock.putBack([current]);
        return;
      }
      const changed = await tx.update(
        doseEvents,
        { status: 'taken', actedAt: now, source: 'app', updatedAt: now },
        and(eq(doseEvents.id, seen.id), ne(doseEvents.status, 'taken')),
      );
      if (changed === 0) return;
      await stock.take(await tx.select().from(doseEvents).where(eq(doseEvents.id, seen.id)), now);
    });
  }

  /**
   * Undoes a slot action: writes the saved status, acting time and source back onto each dose that
   * still exists, putting back the units of doses that leave `taken` and taking those of doses that
   * return to it, in one transaction.
   */
  restore(saved: readonly DoseEvent[], now: Date): Promise<void> {
    if (saved.length === 0) return Promise.resolve();
    void loadStockCode().catch(() => undefined);
    return this.database.transaction(async (tx) => {
      const ids = [...new Set(saved.map((event) => event.id))];
      const current = new Map(
        (await tx.select().from(doseEvents).where(inArray(doseEvents.id, ids))).map((row) => [row.id, row]),
      );
      const putBack: DoseEvent[] = [];
      const take: DoseEvent[] = [];
      let reopened: Date | null = null;
      for (const record of saved) {
        const row = current.get(record.id);
        if (row === undefined) continue;
        if (record.status === 'pending' && (reopened === null || row.scheduledAt < reopened)) {
          reopened = row.scheduledAt;
        }
        await tx.update(
          doseEvents,
          { status: record.status, actedAt: record.actedAt, source: record.source, updatedAt: now },
          eq(doseEvents.id, record.id),
        );
        if (row.status === 'taken' && record.status !== 'taken') putBack.push(row);
        else if (row.status !== 'taken' && record.status === 'taken') take.push(row);
      }
      if (reopened !== null) await reopenedDoseAt(tx, reopened);
      const stock = await stockOf(tx);
      await stock.putBack(putBack);
      await stock.take(take, now);
    });
  }
}

/** The app's Today repository over its database. */
export const todayRepositoryProvider = atom((get) => new TodayRepository(get(appDatabaseProvider)));
todayRepositoryProvider.debugLabel = 'todayRepositoryProvider';

/**
 * Runs the occurrence sync before a day is shown. The date is only the key: the clock and the settings
 * are read once when a member is built, so ticks and settings changes do not run it again. Editors
 * invalidate the whole family after saving.
 */
export const occurrencesReadyProvider = keyedFamily(
  (date: LocalDate) => {
    const member = atom(async (get) => {
      const database = get(appDatabaseProvider);
      // Read through the store, so that this member does not follow them.
      const store = get(appStoreProvider);
      const settings = get(appSettingsControllerProvider).settings;
      await new OccurrenceSync(database, settings).run(store.get(clockProvider));
    });
    member.debugLabel = `occurrencesReadyProvider(${date.toIso()})`;
    return member;
  },
  (date) => date.toIso(),
);

/** Every value of the minute clock, for views that read again at each tick. */
function clockTicks(store: AppStore): Stream<Date> {
  return { subscribe: (listener) => store.sub(clockProvider, () => listener(store.get(clockProvider))) };
}

/**
 * Today's slots: the clock's day, once its occurrences are ready, read again at every clock tick. A
 * new day follows the new date (whose sync runs first).
 */
export const todaySlotsProvider = streamAtom((get) => {
  const date = get(todayProvider);
  const ready = get(occurrencesReadyProvider(date));
  const days = get(todayRepositoryProvider).watchDay(date);
  return afterReady(
    ready,
    sharingUnchanged(rereadOn(clockTicks(get(appStoreProvider)), days), reuseUnchangedSlots),
  );
});
todaySlotsProvider.debugLabel = 'todaySlotsProvider';

// The database side of stock: the boxes of each medicine, what its schedule uses, its recent doses,
// and the units that move between doses and boxes. `take` and `putBack` open no transaction of their
// own: the Today repository runs them over its transaction handle, so boxes and doses commit together.
import { and, desc, eq, gte, inArray, isNull, lt } from 'drizzle-orm';
import { atom } from 'jotai';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { encodeChanges, quoteName } from '../../../core/db/change_sets';
import { fromUnixSeconds } from '../../../core/db/columns';
import type { DoseStatus } from '../../../core/db/enums';
import { type DoseEvent, doseEvents } from '../../../core/db/schema/dose_tables';
import { type MedicineBoxe, medicineBoxes, medicines } from '../../../core/db/schema/people_tables';
import {
  routines,
  type Schedule,
  type ScheduleTime,
  scheduleTimes,
} from '../../../core/db/schema/routine_tables';
import type { Stream } from '../../../core/db/stream';
import { keyedFamily } from '../../../core/state/keyed_family';
import { streamAtom } from '../../../core/state/stream_atom';
import { todayProvider } from '../../../core/time/clock';
import type { LocalDate } from '../../../core/time/local_date';
import { DoseTally } from '../domain/dose_tally';
import { ExpiryMonth } from '../domain/expiry';
import { ScheduleRule } from '../domain/schedule_rule';
import {
  type BoxChange,
  MedicineStock,
  putBackIntoBoxes,
  StockBox,
  StockUse,
  takeFromBoxes,
} from '../domain/stock';
import { loadRoutineOfMedicine, loadScheduleOfRoutine, oneOrNone } from './medicine_rows';
import { ScheduleBook } from './schedule_book';

/** The rows by key, each list in row order. */
function groupBy<T, K>(rows: readonly T[], keyOf: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [row]);
    else list.push(row);
  }
  return groups;
}

/** One box row as the stock rules see it. */
export function stockBoxOf(row: MedicineBoxe): StockBox {
  return new StockBox(
    row.id,
    row.count,
    row.addedAt,
    ExpiryMonth.fromParts(row.expiryYear, row.expiryMonth),
    row.finishedAt,
  );
}

/** Every box of every medicine, finished ones included, grouped by medicine. */
export class StockBook {
  constructor(
    /** In the order in which medicine ids first appear among the rows; each list in row order. */
    readonly boxesByMedicine: ReadonlyMap<number, readonly StockBox[]>,
  ) {}

  static of(rows: readonly MedicineBoxe[]): StockBook {
    const grouped = new Map<number, StockBox[]>();
    for (const row of rows) {
      const list = grouped.get(row.medicineId);
      if (list === undefined) grouped.set(row.medicineId, [stockBoxOf(row)]);
      else list.push(stockBoxOf(row));
    }
    return new StockBook(grouped);
  }

  /** The medicine's boxes; an empty list when it has none. */
  boxesOf(medicineId: number): readonly StockBox[] {
    return this.boxesByMedicine.get(medicineId) ?? [];
  }
}

/** One dose in a medicine's history. */
export class HistoryDose {
  constructor(
    /** The scheduled time. */
    readonly at: Date,
    readonly status: DoseStatus,
  ) {}
}

/** What a schedule uses per due day; null when it has no time of day. */
export function stockUseOf(schedule: Schedule, times: readonly ScheduleTime[]): StockUse | null {
  if (times.length === 0) return null;
  return new StockUse(
    ScheduleRule.fromSchedule(schedule),
    times.reduce((sum, time) => sum + time.quantity, 0),
  );
}

/** The tally of the doses that are due by `now`: pending doses scheduled after it are left out. */
export function tallyDueBy(doses: readonly HistoryDose[], now: Date): DoseTally {
  const nowMs = now.getTime();
  return DoseTally.of(
    doses
      .filter((dose) => dose.status !== 'pending' || dose.at.getTime() <= nowMs)
      .map((dose) => dose.status),
  );
}

/**
 * Stateless; make it over the database, or over a transaction handle to join a caller's transaction
 * (streams need the database itself).
 */
export class StockRepository<D extends DatabaseHandle = AppDatabase> {
  constructor(readonly database: D) {}

  /** All of the medicine's boxes, finished ones included, again after each change of the boxes. */
  watchBoxes(this: StockRepository<AppDatabase>, medicineId: number): Stream<StockBox[]> {
    return this.database.watch([medicineBoxes], async () =>
      (await this.database.select().from(medicineBoxes).where(eq(medicineBoxes.medicineId, medicineId))).map(
        stockBoxOf,
      ),
    );
  }

  /** Every box grouped by medicine, again after each change of the boxes. */
  watchAll(this: StockRepository<AppDatabase>): Stream<StockBook> {
    return this.database.watch([medicineBoxes], async () =>
      StockBook.of(await this.database.select().from(medicineBoxes)),
    );
  }

  /**
   * The stock of every medicine that is not stopped, every person's, in row order. Each medicine's use
   * is `useOf`'s, from one read of each table whatever the number of medicines; `book` is the
   * schedules as the caller already read them.
   */
  async loadAll(book?: ScheduleBook): Promise<MedicineStock[]> {
    const schedulesRead = book ?? (await ScheduleBook.read(this.database));
    // Read as arrays: a re-plan loads every box each time, and Drizzle's mapping costs more than the read.
    const boxes = await this.database.execute(
      'SELECT "id", "medicine_id", "count", "expiry_year", "expiry_month", "added_at", "finished_at" FROM "medicine_boxes"',
    );
    const stockBook = StockBook.of(
      boxes.rows.map(([id, medicineId, count, expiryYear, expiryMonth, addedAt, finishedAt]) => ({
        id: id as number,
        medicineId: medicineId as number,
        count: count as number,
        expiryYear: expiryYear as number | null,
        expiryMonth: expiryMonth as number | null,
        addedAt: fromUnixSeconds(addedAt),
        finishedAt: finishedAt === null ? null : fromUnixSeconds(finishedAt),
      })),
    );
    const routinesByMedicine = groupBy(
      schedulesRead.routines.filter((routine) => routine.medicineId !== null),
      (routine) => routine.medicineId!,
    );
    const schedulesByRoutine = groupBy(schedulesRead.schedules, (schedule) => schedule.routineId);

    const stocks: MedicineStock[] = [];
    for (const medicine of schedulesRead.medicines) {
      if (medicine.archived) continue;
      const routine = oneOrNone(
        routinesByMedicine.get(medicine.id) ?? [],
        `routine of medicine ${medicine.id}`,
      );
      const schedule =
        routine === null
          ? null
          : oneOrNone(schedulesByRoutine.get(routine.id) ?? [], `schedule of routine ${routine.id}`);
      const use = schedule === null ? null : stockUseOf(schedule, schedulesRead.timesOf(schedule.id));
      stocks.push(
        new MedicineStock(
          medicine.id,
          stockBook.boxesOf(medicine.id),
          use,
          medicine.lowStockDays,
          medicine.name,
        ),
      );
    }
    return stocks;
  }

  /** What the medicine's schedule uses; null without routine, schedule or times. */
  async useOf(medicineId: number): Promise<StockUse | null> {
    const routine = await loadRoutineOfMedicine(this.database, medicineId);
    if (routine === null) return null;
    const schedule = await loadScheduleOfRoutine(this.database, routine.id);
    if (schedule === null) return null;
    const times = await this.database
      .select()
      .from(scheduleTimes)
      .where(eq(scheduleTimes.scheduleId, schedule.id));
    return stockUseOf(schedule, times);
  }

  /** The medicine's doses scheduled from the start of `from` to the end of `to`, newest first. */
  watchHistory(
    this: StockRepository<AppDatabase>,
    medicineId: number,
    from: LocalDate,
    to: LocalDate,
  ): Stream<HistoryDose[]> {
    return this.database.watch([doseEvents, routines], async () => {
      const rows = await this.database
        .select({ at: doseEvents.scheduledAt, status: doseEvents.status })
        .from(doseEvents)
        .innerJoin(routines, eq(routines.id, doseEvents.routineId))
        .where(
          and(
            eq(routines.medicineId, medicineId),
            gte(doseEvents.scheduledAt, from.start()),
            lt(doseEvents.scheduledAt, to.addDays(1).start()),
          ),
        )
        .orderBy(desc(doseEvents.scheduledAt));
      return rows.map((row) => new HistoryDose(row.at, row.status));
    });
  }

  /** Takes the doses' units out of their medicines' open boxes, in use order; `now` finishes a box. */
  async take(events: readonly DoseEvent[], now: Date): Promise<void> {
    if (events.length === 0) return;
    const medicineOf = await this.medicinesOf(events);
    const sums = new Map<number, number>();
    for (const event of events) {
      const medicineId = medicineOf.get(event.routineId);
      if (medicineId === undefined) continue;
      sums.set(medicineId, (sums.get(medicineId) ?? 0) + event.quantity);
    }
    if (sums.size === 0) return;
    // One read for the open boxes of every medicine and one write for every box that changes.
    const open = groupBy(
      await this.database
        .select()
        .from(medicineBoxes)
        .where(and(inArray(medicineBoxes.medicineId, [...sums.keys()]), isNull(medicineBoxes.finishedAt))),
      (box) => box.medicineId,
    );
    const changes: BoxChange[] = [];
    for (const [medicineId, amount] of sums) {
      changes.push(...takeFromBoxes((open.get(medicineId) ?? []).map(stockBoxOf), amount));
    }
    await this.write(changes, now);
  }

  /** Returns each dose's units to one box of its medicine, one dose after the other. */
  async putBack(events: readonly DoseEvent[]): Promise<void> {
    if (events.length === 0) return;
    const medicineOf = await this.medicinesOf(events);
    for (const event of events) {
      const medicineId = medicineOf.get(event.routineId);
      if (medicineId === undefined) continue;
      const boxes = await this.database
        .select()
        .from(medicineBoxes)
        .where(eq(medicineBoxes.medicineId, medicineId));
      await this.write(putBackIntoBoxes(boxes.map(stockBoxOf), event.actedAt, event.quantity), null);
    }
  }

  /** Sets the medicine's pack size when it has none yet; gives the number of rows changed. */
  rememberPackSize(medicineId: number, count: number): Promise<number> {
    return this.database.update(
      medicines,
      { packSize: count },
      and(eq(medicines.id, medicineId), isNull(medicines.packSize)),
    );
  }

  /** Routine id to medicine id for the events' routines that belong to a medicine. */
  private async medicinesOf(events: readonly DoseEvent[]): Promise<Map<number, number>> {
    const ids = [...new Set(events.map((event) => event.routineId))];
    const rows = await this.database
      .select({ id: routines.id, medicineId: routines.medicineId })
      .from(routines)
      .where(inArray(routines.id, ids));
    const result = new Map<number, number>();
    for (const row of rows) if (row.medicineId !== null) result.set(row.id, row.medicineId);
    return result;
  }

  /** Sets each changed box's count and finishing time, all in one statement. */
  private async write(changes: readonly BoxChange[], finishedAt: Date | null): Promise<void> {
    if (changes.length === 0) return;
    const encoded = (change: BoxChange) =>
      encodeChanges(
        medicineBoxes,
        { count: change.count, finishedAt: change.finished ? finishedAt : null },
        false,
      );
    // A box changed twice keeps its last change, as one statement after the other would leave it.
    const byBox = new Map(changes.map((change) => [change.boxId, encoded(change)]));
    const boxes = [...byBox.keys()];
    const names = byBox.get(boxes[0]!)!.names;
    const cases = boxes.map(() => 'WHEN ? THEN ?').join(' ');
    const set = names.map((name) => `${quoteName(name)} = CASE "id" ${cases} END`).join(', ');
    const params = names.flatMap((_, column) =>
      boxes.flatMap((box) => [box, byBox.get(box)!.values[column] ?? null]),
    );
    await this.database.execute(
      `UPDATE "medicine_boxes" SET ${set} WHERE "id" IN (${boxes.map(() => '?').join(', ')})`,
      [...params, ...boxes],
    );
  }
}

/** The app's stock repository over its database. */
export const stockRepositoryProvider = atom((get) => new StockRepository(get(appDatabaseProvider)));
stockRepositoryProvider.debugLabel = 'stockRepositoryProvider';

/** Every box grouped by medicine: the stock lines of the medicines list. */
export const stockBookProvider = streamAtom((get) => get(stockRepositoryProvider).watchAll());
stockBookProvider.debugLabel = 'stockBookProvider';

/** All boxes of one medicine: the stock section of its detail screen. */
export const medicineBoxesProvider = keyedFamily((medicineId: number) => {
  const member = streamAtom((get) => get(stockRepositoryProvider).watchBoxes(medicineId));
  member.debugLabel = `medicineBoxesProvider(${medicineId})`;
  return member;
});

/** One medicine's doses of its last 30 days (today − 29 through today), newest first; follows the date. */
export const medicineHistoryProvider = keyedFamily((medicineId: number) => {
  const member = streamAtom((get) => {
    const today = get(todayProvider);
    return get(stockRepositoryProvider).watchHistory(medicineId, today.addDays(-29), today);
  });
  member.debugLabel = `medicineHistoryProvider(${medicineId})`;
  return member;
});

// The medicines, routines, schedules and schedule times, read in one go as arrays of stored values. A
// re-plan reads them once, in the dose sync's transaction, and hands the same book to the reminder
// source and the stock; each used to read them apart, mapped row by row.
import type { DatabaseHandle } from '../../../core/db/app_database';
import { fromUnixSeconds } from '../../../core/db/columns';
import type { SqlValue } from '../../../core/db/connection';
import { selectRows } from '../../../core/db/json_rows';
import {
  type Routine,
  routines,
  type Schedule,
  type ScheduleTime,
  schedules,
  scheduleTimes,
} from '../../../core/db/schema/routine_tables';

/** What the book keeps of a medicine. */
export interface BookMedicine {
  readonly id: number;
  readonly name: string;
  readonly lowStockDays: number;
  readonly archived: boolean;
  readonly updatedAt: Date;
}

/** What the book keeps of a routine. */
export type BookRoutine = Pick<
  Routine,
  'id' | 'profileId' | 'type' | 'medicineId' | 'archived' | 'createdAt'
>;

const flagOf = (value: SqlValue) => Number(value) !== 0;

function groupInto<T>(groups: Map<number, T[]>, key: number, item: T): void {
  const list = groups.get(key);
  if (list === undefined) groups.set(key, [item]);
  else list.push(item);
}

export class ScheduleBook {
  private readonly medicinesById = new Map<number, BookMedicine>();
  private readonly routinesById = new Map<number, BookRoutine>();
  private readonly timesBySchedule = new Map<number, ScheduleTime[]>();

  constructor(
    /** Every row of each table, in order of id. */
    readonly medicines: readonly BookMedicine[],
    readonly routines: readonly BookRoutine[],
    readonly schedules: readonly Schedule[],
    readonly times: readonly ScheduleTime[],
  ) {
    for (const medicine of medicines) this.medicinesById.set(medicine.id, medicine);
    for (const routine of routines) this.routinesById.set(routine.id, routine);
    for (const time of times) groupInto(this.timesBySchedule, time.scheduleId, time);
  }

  medicine(id: number | null): BookMedicine | undefined {
    return id === null ? undefined : this.medicinesById.get(id);
  }

  routine(id: number): BookRoutine | undefined {
    return this.routinesById.get(id);
  }

  /** The schedule's times in order of id; none for a schedule without times. */
  timesOf(scheduleId: number): readonly ScheduleTime[] {
    return this.timesBySchedule.get(scheduleId) ?? [];
  }

  static async read(database: DatabaseHandle): Promise<ScheduleBook> {
    // Sent together: the connection answers them in order, without a round trip between them. Each
    // read comes as one text (`selectRows`).
    const [medicineRows, routineRows, scheduleRows, timeRows] = await Promise.all([
      selectRows(
        database,
        ['"id"', '"name"', '"low_stock_days"', '"archived"', '"updated_at"'],
        'FROM "medicines"',
        ['"id"'],
      ),
      selectRows(
        database,
        ['"id"', '"profile_id"', '"type"', '"medicine_id"', '"archived"', '"created_at"'],
        'FROM "routines"',
        ['"id"'],
      ),
      selectRows(
        database,
        [
          '"id"',
          '"routine_id"',
          '"pattern"',
          '"weekdays_mask"',
          '"every_n"',
          '"start_date"',
          '"end_date"',
          '"meal"',
          '"notes"',
        ],
        'FROM "schedules"',
        ['"id"'],
      ),
      selectRows(
        database,
        ['"id"', '"schedule_id"', '"minute_of_day"', '"quantity"', '"unit"'],
        'FROM "schedule_times"',
        ['"id"'],
      ),
    ]);
    return new ScheduleBook(
      medicineRows.map((row) => ({
        id: row[0] as number,
        name: row[1] as string,
        lowStockDays: row[2] as number,
        archived: flagOf(row[3]!),
        updatedAt: fromUnixSeconds(row[4]),
      })),
      routineRows.map((row) => ({
        id: row[0] as number,
        profileId: row[1] as number,
        type: routines.type.mapFromDriverValue(row[2] as string) as BookRoutine['type'],
        medicineId: row[3] as number | null,
        archived: flagOf(row[4]!),
        createdAt: fromUnixSeconds(row[5]),
      })),
      scheduleRows.map((row) => ({
        id: row[0] as number,
        routineId: row[1] as number,
        pattern: schedules.pattern.mapFromDriverValue(row[2] as string) as Schedule['pattern'],
        weekdaysMask: row[3] as number,
        everyN: row[4] as number,
        startDate: row[5] as string,
        endDate: row[6] as string | null,
        meal: schedules.meal.mapFromDriverValue(row[7] as string) as Schedule['meal'],
        notes: row[8] as string | null,
      })),
      timeRows.map((row) => ({
        id: row[0] as number,
        scheduleId: row[1] as number,
        minuteOfDay: row[2] as number,
        quantity: row[3] as number,
        unit: scheduleTimes.unit.mapFromDriverValue(row[4] as string) as ScheduleTime['unit'],
      })),
    );
  }
}

// Rows for reminder tests and benchmarks, written straight into a real database: people, medicines
// with their routine, schedule and times, slot settings, slot occurrences and doses.
import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import type {
  DoseStatus,
  DoseUnit,
  MealInstruction,
  MedicineForm,
  PillShape,
  SchedulePattern,
} from '../../../core/db/enums';
import { doseEvents, slotOccurrences, slotSettings } from '../../../core/db/schema/dose_tables';
import { medicines, profiles } from '../../../core/db/schema/people_tables';
import { routines, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { local } from '../../care/data/care_records_fixture';

export interface FixtureMedicine {
  readonly name: string;
  readonly strength?: string | null;
  readonly form?: MedicineForm;
  readonly stockUnit?: DoseUnit;
  readonly pillColor?: number;
  readonly pillShape?: PillShape;
  readonly photoPath?: string | null;
  readonly voiceNotePath?: string | null;
  readonly archived?: boolean;
}

export interface FixtureSchedule {
  readonly pattern?: SchedulePattern;
  /** Year-month-day text. */
  readonly startDate: string;
  readonly endDate?: string | null;
  readonly weekdaysMask?: number;
  readonly everyN?: number;
  readonly meal?: MealInstruction;
  /** Minutes of the day, with a quantity of 1 each. */
  readonly times?: readonly number[];
}

/** The id of the slot occurrence at a local date-time such as "2026-03-10 08:00"; throws without one. */
export async function slotAt(database: DatabaseHandle, text: string): Promise<number> {
  const [slot] = await database
    .select()
    .from(slotOccurrences)
    .where(eq(slotOccurrences.scheduledAt, local(text)));
  if (!slot) throw new Error(`No slot at ${text}`);
  return slot.id;
}

export class ReminderFixture {
  constructor(readonly database: DatabaseHandle) {}

  person(name: string): Promise<number> {
    return this.database.insert(profiles, { name, relation: 'self', avatarColor: 0xff336699 });
  }

  /** A medicine with its routine and, when given, its schedule with its times. */
  async medicine(
    profileId: number,
    medicine: FixtureMedicine,
    schedule?: FixtureSchedule,
  ): Promise<{ medicineId: number; routineId: number }> {
    const archived = medicine.archived ?? false;
    const medicineId = await this.database.insert(medicines, {
      profileId,
      name: medicine.name,
      strength: medicine.strength ?? null,
      form: medicine.form ?? 'tablet',
      pillColor: medicine.pillColor ?? 0,
      pillShape: medicine.pillShape ?? 'round',
      photoPath: medicine.photoPath ?? null,
      stockUnit: medicine.stockUnit ?? 'pill',
      voiceNotePath: medicine.voiceNotePath ?? null,
      archived,
    });
    const routineId = await this.database.insert(routines, {
      profileId,
      type: 'medicine',
      title: medicine.name,
      medicineId,
      archived,
    });
    if (schedule) {
      const scheduleId = await this.database.insert(schedules, {
        routineId,
        pattern: schedule.pattern ?? 'daily',
        weekdaysMask: schedule.weekdaysMask ?? 127,
        everyN: schedule.everyN ?? 1,
        startDate: schedule.startDate,
        endDate: schedule.endDate ?? null,
        meal: schedule.meal ?? 'any',
      });
      for (const minuteOfDay of schedule.times ?? []) {
        await this.database.insert(scheduleTimes, {
          scheduleId,
          minuteOfDay,
          quantity: 1,
          unit: medicine.stockUnit ?? 'pill',
        });
      }
    }
    return { medicineId, routineId };
  }

  slotSetting(
    profileId: number,
    minuteOfDay: number,
    intervalMin: number,
    maxRepeats: number,
    voiceNotePath: string | null = null,
  ): Promise<number> {
    return this.database.insert(slotSettings, {
      profileId,
      minuteOfDay,
      intervalMin,
      maxRepeats,
      voiceNotePath,
    });
  }

  slot(profileId: number, scheduledAt: Date, snoozedUntil: Date | null = null): Promise<number> {
    return this.database.insert(slotOccurrences, {
      uuid: crypto.randomUUID(),
      profileId,
      scheduledAt,
      tz: 'UTC',
      snoozedUntil,
    });
  }

  dose(
    routineId: number,
    slotId: number,
    scheduledAt: Date,
    options: { quantity?: number; status?: DoseStatus } = {},
  ): Promise<number> {
    return this.database.insert(doseEvents, {
      uuid: crypto.randomUUID(),
      routineId,
      slotOccurrenceId: slotId,
      quantity: options.quantity ?? 1,
      scheduledAt,
      status: options.status ?? 'pending',
    });
  }

  /** A slot of the person at `at` holding one dose of each routine. */
  async slotWith(
    profileId: number,
    at: Date,
    routineIds: readonly number[],
    options: { snoozedUntil?: Date | null; quantity?: number; status?: DoseStatus } = {},
  ): Promise<number> {
    const slotId = await this.slot(profileId, at, options.snoozedUntil ?? null);
    for (const routineId of routineIds) await this.dose(routineId, slotId, at, options);
    return slotId;
  }
}

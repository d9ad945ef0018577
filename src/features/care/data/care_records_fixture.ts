// Care records for tests and benchmarks, written through the app's own repositories into a real
// database: people, medicines saved from drafts, and quick looks at the rows that result.
import { asc } from 'drizzle-orm';
import type { AppDatabase } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import type { MealInstruction, MedicineForm, PillShape, SchedulePattern } from '../../../core/db/enums';
import {
  type DoseEvent,
  doseEvents,
  type SlotOccurrence,
  slotOccurrences,
} from '../../../core/db/schema/dose_tables';
import { type MedicineBoxe, medicineBoxes } from '../../../core/db/schema/people_tables';
import type { Stream } from '../../../core/db/stream';
import { type AppStore, createAppStore, startupValue } from '../../../core/state/app_store';
import { appLifecycleProvider, timeSourceProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import type { TimeSource } from '../../../core/time/time_source';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle/memory';
import { ProfilesRepository } from '../../profiles/data/profiles_repository';
import { DraftTime, MedicineDraft } from '../domain/medicine_draft';
import { MedicinesRepository } from './medicines_repository';
import { OccurrenceSync } from './occurrence_sync';
import { TodayRepository } from './today_repository';

/** A local date-time in the device zone from "2024-03-01 08:00" (or a date alone, for midnight). */
export function local(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  return LocalDate.parse(date!).at(minute(time));
}

/** "2024-03-01 08:00" in the device zone: the inverse of `local`, for readable expectations. */
export function wall(instant: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${LocalDate.of(instant).toIso()} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}

/** A minute of the day from "08:30". */
export function minute(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours! * 60 + minutes!;
}

/**
 * Switches the device zone at once (Node re-reads it whenever TZ is assigned), so that values made
 * while a test file loads are in it too; `leave` gives the previous zone back.
 */
export function inZone(zone: string): { leave(): void } {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  return {
    leave() {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    },
  };
}

/** The first value a stream gives; the subscription ends right after it. */
export function next<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.subscribe((value) => {
      queueMicrotask(() => stop());
      resolve(value);
    }, reject);
  });
}

export interface FixtureMedicine {
  readonly name?: string;
  readonly strength?: string;
  readonly pillColor?: number;
  readonly pillShape?: PillShape;
  readonly notes?: string;
  readonly weekdaysMask?: number;
  readonly everyN?: number;
  /** "08:00" and so on; one unit each unless `quantities` says otherwise. */
  readonly times?: readonly string[];
  readonly quantities?: readonly number[];
  readonly form?: MedicineForm;
  readonly meal?: MealInstruction;
  readonly pattern?: SchedulePattern;
  readonly start?: string;
  readonly courseDays?: number | null;
  readonly intervalMin?: number;
  readonly repeats?: number;
  readonly boxCount?: number | null;
  readonly boxExpiry?: readonly [number, number];
}

export class CareFixture {
  readonly medicinesRepository: MedicinesRepository;
  /** Takes, skips and restores doses as the Today screen does. */
  readonly today: TodayRepository;

  constructor(readonly database: AppDatabase) {
    this.medicinesRepository = new MedicinesRepository(database);
    this.today = new TodayRepository(database);
  }

  person(name = 'Amira'): Promise<number> {
    return new ProfilesRepository(this.database).create(name, 'self');
  }

  /** Saves a new medicine at `now` (its creation time) and gives its id. */
  medicine(profileId: number, now: Date, medicine: FixtureMedicine = {}): Promise<number> {
    const times = medicine.times ?? ['08:00'];
    const draft = new MedicineDraft({
      profileId,
      name: medicine.name ?? 'Aspirin',
      strength: medicine.strength ?? '',
      pillColor: medicine.pillColor ?? 0,
      pillShape: medicine.pillShape ?? 'round',
      notes: medicine.notes ?? '',
      weekdaysMask: medicine.weekdaysMask ?? 127,
      everyN: medicine.everyN ?? 2,
      form: medicine.form ?? 'tablet',
      meal: medicine.meal ?? 'any',
      pattern: medicine.pattern ?? 'daily',
      startDate: LocalDate.parse(medicine.start ?? LocalDate.of(now).addDays(-400).toIso()),
      courseDays: medicine.courseDays ?? null,
      times: times.map((time, i) => new DraftTime(minute(time), medicine.quantities?.[i] ?? 1)),
      defaultIntervalMin: medicine.intervalMin ?? 15,
      defaultMaxRepeats: medicine.repeats ?? 8,
      boxCount: medicine.boxCount ?? null,
      boxExpiryYear: medicine.boxExpiry?.[0] ?? null,
      boxExpiryMonth: medicine.boxExpiry?.[1] ?? null,
    });
    return this.medicinesRepository.save(draft, now);
  }

  /** An app store over this database whose clock runs on `time`, for following the providers. */
  store(time: TimeSource): AppStore {
    return createAppStore([
      startupValue(appDatabaseProvider, this.database),
      startupValue(timeSourceProvider, time),
      startupValue(appLifecycleProvider, new MemoryAppLifecycle()),
    ]);
  }

  /** Runs the dose sync at `now`, with reminders every 15 minutes, 8 times, where a slot sets none. */
  async sync(now: Date): Promise<void> {
    await new OccurrenceSync(this.database, { defaultIntervalMin: 15, defaultMaxRepeats: 8 }).run(now);
  }

  doses(): Promise<DoseEvent[]> {
    return this.database.select().from(doseEvents).orderBy(asc(doseEvents.scheduledAt), asc(doseEvents.id));
  }

  slots(): Promise<SlotOccurrence[]> {
    return this.database
      .select()
      .from(slotOccurrences)
      .orderBy(asc(slotOccurrences.scheduledAt), asc(slotOccurrences.id));
  }

  boxes(): Promise<MedicineBoxe[]> {
    return this.database.select().from(medicineBoxes).orderBy(asc(medicineBoxes.id));
  }

  /** Each dose as "2024-03-01 08:00 pending", in time order. */
  async doseLines(): Promise<string[]> {
    return (await this.doses()).map((dose) => `${wall(dose.scheduledAt)} ${dose.status}`);
  }
}

// Report data for tests and benchmarks, written into a real database through the app's repositories:
// medicines saved from drafts, single doses with a chosen status, and whole histories made by the
// dose sync as the running app would have made them.
import { eq } from 'drizzle-orm';
import type { AppDatabase } from '../../../core/db/app_database';
import type { DoseStatus } from '../../../core/db/enums';
import { doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { routines } from '../../../core/db/schema/routine_tables';
import { LocalDate } from '../../../core/time/local_date';
import { CareFixture, type FixtureMedicine } from '../../care/data/care_records_fixture';
import { OccurrenceSync } from '../../care/data/occurrence_sync';

export class ReportFixture {
  readonly care: CareFixture;

  constructor(readonly database: AppDatabase) {
    this.care = new CareFixture(database);
  }

  person(name = 'Amira'): Promise<number> {
    return this.care.person(name);
  }

  /** Saves a new medicine at `now` and gives its id; it starts 60 days before unless told. */
  medicine(profileId: number, now: Date, medicine: FixtureMedicine): Promise<number> {
    return this.care.medicine(profileId, now, {
      start: LocalDate.of(now).addDays(-60).toIso(),
      ...medicine,
    });
  }

  archive(medicineId: number, now: Date): Promise<void> {
    return this.care.medicinesRepository.archive(medicineId, now);
  }

  /** One dose of the medicine at `at` with the given status, in a slot of its own person. */
  async dose(medicineId: number, at: Date, status: DoseStatus): Promise<void> {
    const [routine] = await this.database.select().from(routines).where(eq(routines.medicineId, medicineId));
    if (!routine) throw new Error(`Medicine ${medicineId} has no routine`);
    await this.database.insertOrIgnore(slotOccurrences, {
      uuid: crypto.randomUUID(),
      profileId: routine.profileId,
      scheduledAt: at,
      tz: 'UTC',
    });
    const [slot] = await this.database
      .select({ id: slotOccurrences.id })
      .from(slotOccurrences)
      .where(eq(slotOccurrences.scheduledAt, at));
    await this.database.insert(doseEvents, {
      uuid: crypto.randomUUID(),
      routineId: routine.id,
      slotOccurrenceId: slot!.id,
      quantity: 1,
      scheduledAt: at,
      status,
      actedAt: status === 'taken' || status === 'skipped' ? at : null,
    });
  }

  /**
   * A person with `count` daily medicines taken four times a day since `days` days before `now`: the
   * sync generates every dose from then on, then most past doses are marked taken and some skipped,
   * the rest left missed or pending as the sync found them.
   */
  async history(profileId: number, now: Date, count: number, days = 31): Promise<void> {
    const since = LocalDate.of(now).addDays(-days).at(0);
    for (let i = 0; i < count; i++) {
      await this.medicine(profileId, since, {
        name: `Medicine ${String(i + 1).padStart(2, '0')}`,
        strength: `${(i + 1) * 50} mg`,
        pillColor: i % 8,
        pillShape: (['round', 'oval', 'capsule', 'halfSplit'] as const)[i % 4],
        times: ['08:00', '12:00', '18:00', '22:00'],
        notes: i % 3 === 0 ? 'Take with a full glass of water.' : undefined,
        start: LocalDate.of(since).toIso(),
      });
    }
    const sync = new OccurrenceSync(this.database, { defaultIntervalMin: 15, defaultMaxRepeats: 8 });
    await sync.run(since);
    await sync.run(now);
    await this.database.execute(
      `UPDATE dose_events SET status = CASE WHEN id % 7 = 0 THEN 'skipped' WHEN id % 11 = 0 THEN 'missed' ELSE 'taken' END
       WHERE scheduled_at <= ?`,
      [Math.floor(now.getTime() / 1000)],
      { updates: [doseEvents] },
    );
  }
}

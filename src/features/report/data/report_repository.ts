// What the doctor report reads: one person's current medicines with their schedules, and a tally of
// every medicine's doses in the 30 days up to and including the report day. It writes nothing; the
// caller has brought today's dose slots up to date, so overdue doses are already marked missed.
import { and, asc, eq, gte, inArray, lt } from 'drizzle-orm';
import type { AppDatabase } from '../../../core/db/app_database';
import { doseEvents } from '../../../core/db/schema/dose_tables';
import { medicines, profiles } from '../../../core/db/schema/people_tables';
import { routines, type Schedule, schedules, scheduleTimes } from '../../../core/db/schema/routine_tables';
import { LocalDate } from '../../../core/time/local_date';
import { DoseTally } from '../../care/domain/dose_tally';
import {
  type ReportAdherence,
  ReportData,
  type ReportMedicine,
  type ReportTime,
} from '../domain/report_data';

function courseDaysOf(schedule: Schedule): number | null {
  if (schedule.endDate === null) return null;
  return LocalDate.parse(schedule.startDate).daysUntil(LocalDate.parse(schedule.endDate)) + 1;
}

export class ReportRepository {
  constructor(readonly database: AppDatabase) {}

  async load(now: Date, profileId: number): Promise<ReportData> {
    const db = this.database;
    const today = LocalDate.of(now);
    const from = today.addDays(-29);

    const [person] = await db
      .select({ name: profiles.name })
      .from(profiles)
      .where(eq(profiles.id, profileId));
    if (person === undefined) throw new Error(`No person with id ${profileId}`);

    // SQLite's own text order: byte order, so "Zinc" comes before "aspirin".
    const all = await db
      .select()
      .from(medicines)
      .where(eq(medicines.profileId, profileId))
      .orderBy(asc(medicines.name), asc(medicines.id));
    const current = all.filter((medicine) => !medicine.archived);

    const routineRows =
      current.length === 0
        ? []
        : await db
            .select({ medicineId: routines.medicineId, schedule: schedules })
            .from(routines)
            .leftJoin(schedules, eq(schedules.routineId, routines.id))
            .where(
              inArray(
                routines.medicineId,
                current.map((medicine) => medicine.id),
              ),
            )
            .orderBy(asc(routines.id), asc(schedules.id));
    const scheduleOf = new Map<number, Schedule | null>();
    for (const row of routineRows) {
      if (row.medicineId !== null && !scheduleOf.has(row.medicineId))
        scheduleOf.set(row.medicineId, row.schedule);
    }
    const scheduleIds = [...scheduleOf.values()].flatMap((schedule) => (schedule ? [schedule.id] : []));
    const timeRows =
      scheduleIds.length === 0
        ? []
        : await db
            .select()
            .from(scheduleTimes)
            .where(inArray(scheduleTimes.scheduleId, scheduleIds))
            .orderBy(asc(scheduleTimes.minuteOfDay), asc(scheduleTimes.id));
    const timesOf = new Map<number, ReportTime[]>();
    for (const row of timeRows) {
      const times = timesOf.get(row.scheduleId) ?? [];
      times.push(Object.freeze({ minuteOfDay: row.minuteOfDay, quantity: row.quantity }));
      timesOf.set(row.scheduleId, times);
    }

    const reportMedicines: ReportMedicine[] = current.map((medicine) => {
      const schedule = scheduleOf.get(medicine.id) ?? null;
      return Object.freeze({
        name: medicine.name,
        strength: medicine.strength,
        form: medicine.form,
        unit: medicine.stockUnit,
        pillColor: medicine.pillColor,
        pillShape: medicine.pillShape,
        notes: medicine.notes,
        times: Object.freeze(schedule ? (timesOf.get(schedule.id) ?? []) : []),
        pattern: schedule?.pattern ?? null,
        weekdaysMask: schedule?.weekdaysMask ?? 127,
        everyN: schedule?.everyN ?? 1,
        courseDays: schedule ? courseDaysOf(schedule) : null,
        meal: schedule?.meal ?? 'any',
      });
    });

    const doses = await db
      .select({
        medicineId: routines.medicineId,
        status: doseEvents.status,
        scheduledAt: doseEvents.scheduledAt,
      })
      .from(doseEvents)
      .innerJoin(routines, eq(routines.id, doseEvents.routineId))
      .where(
        and(
          eq(routines.profileId, profileId),
          gte(doseEvents.scheduledAt, from.start()),
          lt(doseEvents.scheduledAt, today.addDays(1).start()),
        ),
      );
    const tallies = new Map<number, DoseTally>();
    for (const dose of doses) {
      if (dose.medicineId === null) continue;
      // A pending dose still to come has not been due yet.
      if (dose.status === 'pending' && dose.scheduledAt.getTime() > now.getTime()) continue;
      tallies.set(dose.medicineId, (tallies.get(dose.medicineId) ?? DoseTally.empty).plus(dose.status));
    }

    const adherence: ReportAdherence[] = [];
    for (const stopped of [false, true]) {
      for (const medicine of all) {
        const tally = tallies.get(medicine.id);
        if (medicine.archived !== stopped || tally === undefined || tally.total === 0) continue;
        adherence.push(Object.freeze({ name: medicine.name, strength: medicine.strength, stopped, tally }));
      }
    }

    return new ReportData(person.name, today, Object.freeze(reportMedicines), Object.freeze(adherence));
  }
}

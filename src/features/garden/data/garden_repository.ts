// What the garden reads: each day's medicine doses counted by status for a month, and the day of a
// person's first dose, where their garden begins. Routine occurrences do not enter the garden.
import { and, eq, gte, lt, min, type SQL } from 'drizzle-orm';
import { atom } from 'jotai';
import type { AppDatabase } from '../../../core/db/app_database';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { doseEvents, slotOccurrences } from '../../../core/db/schema/dose_tables';
import type { Stream } from '../../../core/db/stream';
import { afterReady } from '../../../core/state/after_ready';
import { keyedFamily } from '../../../core/state/keyed_family';
import { streamAtom } from '../../../core/state/stream_atom';
import { todayProvider } from '../../../core/time/clock';
import { LocalDate } from '../../../core/time/local_date';
import type { YearMonth } from '../../../core/time/year_month';
import { occurrencesReadyProvider, todayRepositoryProvider } from '../../care/data/today_repository';
import { DoseTally } from '../../care/domain/dose_tally';
import { GardenMonth } from '../domain/garden_month';

/** Only that person's slots, or everyone's when there is no person. */
function ofPerson(profileId: number | null): SQL | undefined {
  return profileId === null ? undefined : eq(slotOccurrences.profileId, profileId);
}

export class GardenRepository {
  constructor(readonly database: AppDatabase) {}

  /** The month's days with their tallies, for one person or everyone; again after each dose or slot change. */
  watchMonth(month: YearMonth, profileId: number | null): Stream<GardenMonth> {
    return this.database.watch([doseEvents, slotOccurrences], async () => {
      const rows = await this.database
        .select({ at: doseEvents.scheduledAt, status: doseEvents.status })
        .from(doseEvents)
        .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
        .where(
          and(
            gte(doseEvents.scheduledAt, month.firstDay().start()),
            lt(doseEvents.scheduledAt, month.next().firstDay().start()),
            ofPerson(profileId),
          ),
        );
      const days = new Map<string, DoseTally>();
      for (const row of rows) {
        const day = LocalDate.of(row.at).toIso();
        days.set(day, (days.get(day) ?? DoseTally.empty).plus(row.status));
      }
      return new GardenMonth(month, days);
    });
  }

  /** The local date of the earliest dose (of that person's slots when given), or null without doses. */
  watchFirstDay(profileId: number | null): Stream<LocalDate | null> {
    return this.database.watch([doseEvents, slotOccurrences], async () => {
      const [row] = await this.database
        .select({ first: min(doseEvents.scheduledAt) })
        .from(doseEvents)
        .innerJoin(slotOccurrences, eq(slotOccurrences.id, doseEvents.slotOccurrenceId))
        .where(ofPerson(profileId));
      const first = row?.first ?? null;
      return first === null ? null : LocalDate.of(first);
    });
  }
}

/** The app's garden repository over its database. */
export const gardenRepositoryProvider = atom((get) => new GardenRepository(get(appDatabaseProvider)));
gardenRepositoryProvider.debugLabel = 'gardenRepositoryProvider';

/** The month and person (null for everyone) that a garden month view shows. */
export interface GardenMonthKey {
  readonly month: YearMonth;
  readonly profileId: number | null;
}

/**
 * A month of the garden; it first waits for today's occurrences (so that overdue doses count as
 * missed) and is built again when the clock's date changes.
 */
export const gardenMonthProvider = keyedFamily(
  (key: GardenMonthKey) => {
    const member = streamAtom((get) => {
      const ready = get(occurrencesReadyProvider(get(todayProvider)));
      return afterReady(ready, get(gardenRepositoryProvider).watchMonth(key.month, key.profileId));
    });
    member.debugLabel = `gardenMonthProvider(${key.month}, ${key.profileId})`;
    return member;
  },
  (key) => `(${key.month}, ${key.profileId})`,
);

/** Every person's dose slots of one day, for the garden's day screen; it does not wait for the sync. */
export const gardenDayProvider = keyedFamily(
  (day: LocalDate) => {
    const member = streamAtom((get) => get(todayRepositoryProvider).watchDay(day));
    member.debugLabel = `gardenDayProvider(${day.toIso()})`;
    return member;
  },
  (day) => day.toIso(),
);

/** The day a person's garden (everyone's for null) begins. */
export const gardenFirstDayProvider = keyedFamily(
  (profileId: number | null) => {
    const member = streamAtom((get) => get(gardenRepositoryProvider).watchFirstDay(profileId));
    member.debugLabel = `gardenFirstDayProvider(${profileId})`;
    return member;
  },
  (profileId) => String(profileId),
);

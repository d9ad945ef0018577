// The whole app with its real reminder service on a clock the test moves (`window.nolvariReminders`):
// `seed()` saves a person with one medicine at 08:00 (or the time given; ten pills in a box) through the app's own
// repositories (its slots come from the re-plan that the saved rows ask for), `advance(ms)` moves the clock and the timers of the reminders with it, and the
// other handles read what the database and the notification service hold.
import { eq } from 'drizzle-orm';
import { useEffect, useState } from 'react';
import {
  AppRoot,
  browserPlatform,
  connectBrowserNavigation,
  type RunningApp,
  startApp,
} from '../../src/app/start_app';
import { appDatabaseProvider } from '../../src/core/db/app_database_provider';
import { doseEvents, slotOccurrences } from '../../src/core/db/schema/dose_tables';
import { startupValue } from '../../src/core/state/app_store';
import { timeSourceProvider } from '../../src/core/time/clock';
import { LocalDate } from '../../src/core/time/local_date';
import { ManualTimeSource } from '../../src/core/time/time_source';
import { CareFixture, minute, wall } from '../../src/features/care/data/care_records_fixture';
import {
  reminderPlatformOf,
  reminderPlatformProvider,
} from '../../src/features/reminders/application/reminder_platform';
import type { FixtureProps } from '../harness/main';

export interface ReminderTestHandles {
  /**
   * Saves the person and the medicine at "HH:MM" (08:00 unless given), reminded again every 15
   * minutes `repeats` times (2 unless given), as the editor would.
   */
  seed(at?: string, repeats?: number): Promise<void>;
  /** The id of the first dose slot, once a re-plan generated it; null before. */
  firstSlot(): Promise<number | null>;
  /** The ids of today's dose slots, in order of time. */
  slots(): Promise<number[]>;
  advance(ms: number): void;
  /** Moves the clock on to "HH:MM" of today (never back). */
  advanceTo(time: string): void;
  /** Each dose of the slot as "status source units-left". */
  doses(slotId: number): Promise<string[]>;
  /** The slot's snooze time as "HH:MM", or "none". */
  snoozedUntil(slotId: number): Promise<string>;
  /** The ids the notification service holds scheduled. */
  pending(): Promise<number[]>;
}

declare global {
  interface Window {
    nolvariReminders?: ReminderTestHandles;
  }
}

/** 07:59 today: a minute before the medicine's time. */
function startTime(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 59, 0);
}

let starting: Promise<RunningApp> | undefined;

async function start(): Promise<RunningApp> {
  await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  await navigator.serviceWorker.ready;
  const time = new ManualTimeSource(startTime());
  // The clock moves only when the test says, but a timer that is already due runs soon, as on a real
  // clock (the reminders arm timers for what fell due while a re-plan was still running).
  setInterval(() => time.advance(0), 50);
  const app = await startApp(browserPlatform(), {
    launch: '/today',
    entries: [startupValue(timeSourceProvider, time)],
  });
  connectBrowserNavigation(app.router);
  const database = () => app.store.get(appDatabaseProvider);
  window.nolvariReminders = {
    async seed(at = '08:00', repeats = 2) {
      const care = new CareFixture(database());
      const person = await care.person('Ava');
      await care.medicine(person, time.now(), {
        name: 'Aspirin',
        times: [at],
        boxCount: 10,
        repeats,
        intervalMin: 15,
        start: LocalDate.of(time.now()).toIso(),
      });
    },
    async slots() {
      const today = LocalDate.of(time.now()).toIso();
      return (await new CareFixture(database()).slots())
        .filter((slot) => LocalDate.of(slot.scheduledAt).toIso() === today)
        .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime())
        .map((slot) => slot.id);
    },
    async firstSlot() {
      const [slot] = await new CareFixture(database()).slots();
      return slot?.id ?? null;
    },
    advance: (ms) => time.advance(ms),
    advanceTo: (clock) => {
      time.advanceTo(LocalDate.of(time.now()).at(minute(clock)));
    },
    async doses(slotId) {
      const care = new CareFixture(database());
      const boxes = await care.boxes();
      const rows = await database().select().from(doseEvents).where(eq(doseEvents.slotOccurrenceId, slotId));
      return rows.map((dose) => `${dose.status} ${dose.source ?? '-'} ${boxes[0]?.count ?? '-'}`);
    },
    async snoozedUntil(slotId) {
      const [slot] = await database().select().from(slotOccurrences).where(eq(slotOccurrences.id, slotId));
      const at = slot?.snoozedUntil;
      return at ? wall(at).slice(-5) : 'none';
    },
    async pending() {
      const source = app.store.get(reminderPlatformProvider);
      const platform = source && (await reminderPlatformOf(source));
      return platform ? (await platform.notifications.pendingIds()).sort((a, b) => a - b) : [];
    },
  };
  return app;
}

/** The app loads its own language's texts, as on the phone (see ../harness/main.tsx). */
export const startsApp = true;

export default function ReminderAppFixture(_: FixtureProps) {
  const [app, setApp] = useState<RunningApp | null>(null);
  useEffect(() => {
    starting ??= start();
    void starting.then(setApp);
  }, []);
  return app ? <AppRoot app={app} /> : null;
}

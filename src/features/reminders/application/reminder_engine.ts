// The reminder pipeline, shared by the running app and the background entry points: bring the
// notifications in line with the database, act on a notification response, follow a change of the
// device's time zone. It reads the language, digits and clock from the stored settings, never from a
// screen, so that the app and the background write the same texts. It keeps no state of its own:
// its helpers are made afresh over its database for each operation.
import { and, eq, gte } from 'drizzle-orm';
import type { AppDatabase, DatabaseHandle } from '../../../core/db/app_database';
import { routineOccurrences, slotOccurrences } from '../../../core/db/schema/dose_tables';
import { AppLanguage } from '../../../core/l10n/app_language';
import { LocalFormat } from '../../../core/l10n/local_format';
import { AppSettings } from '../../../core/settings/app_settings';
import { SettingsStore } from '../../../core/settings/settings_store';
import { loadAppLocalizations } from '../../../l10n/app_localizations';
import { joinPath } from '../../../platform/file_system/index';
import { OccurrenceSync } from '../../care/data/occurrence_sync';
import { ScheduleBook } from '../../care/data/schedule_book';
import { StockRepository } from '../../care/data/stock_repository';
import { TodayRepository } from '../../care/data/today_repository';
import { readPendingFrom } from '../../routines/data/pending_occurrences';
import { RoutineOccurrenceSync } from '../../routines/data/routine_occurrence_sync';
import { ActionJournal, JOURNAL_TAKEN, journalActionTime, journalFileName } from '../data/action_journal';
import {
  type LocalNotificationsGateway,
  type ReminderLabels,
  type ReminderResponse,
  reminderLabelsOf,
  SNOOZE_ACTION,
  TAKEN_ACTION,
} from '../data/local_notifications_gateway';
import { AttachmentBuilder, picturesFolderName } from '../data/notification_pictures';
import { ReminderScheduler, type SchedulerApply } from '../data/reminder_scheduler';
import {
  loadRoutineReminders,
  loadStockNotices,
  type ReminderSnapshot,
  ReminderSource,
  type SoundLookup,
} from '../data/reminder_source';
import { clearFutureOccurrences, followTimeZone } from '../data/time_zone_follower';
import { NotificationIds, type PlannedNotification } from '../domain/planned_notification';
import { L10nReminderTexts, type ReminderPlanner, reminderPlanner } from '../domain/reminder_planner';
import type { EngineContext, ReminderPipeline } from './live_reminder_service';

/** A snoozed dose slot reminds again this long after the press. */
export const SNOOZE_MS = 600_000;

export interface ReminderEngineParts {
  readonly database: AppDatabase;
  readonly gateway: LocalNotificationsGateway;
  readonly attachments: AttachmentBuilder;
  readonly journal: ActionJournal;
  readonly soundFor: SoundLookup;
  readonly planner: ReminderPlanner;
  /** The device's preferred languages, for a database without a stored language. */
  readonly deviceLocales: () => readonly string[];
}

/** The stored settings as the reminder texts and the reminder defaults use them. */
interface StoredReminderSettings {
  readonly settings: AppSettings;
  readonly format: LocalFormat;
}

/** What a plan is made from, as read at one moment. */
interface PlanInputs {
  readonly snapshot: ReminderSnapshot;
  readonly stockNotices: readonly PlannedNotification[];
  readonly liveRoutineOccurrenceIds: ReadonlySet<number>;
  readonly routineReminders: readonly PlannedNotification[];
}

export class ReminderEngine implements ReminderPipeline {
  readonly database: AppDatabase;

  constructor(private readonly parts: ReminderEngineParts) {
    this.database = parts.database;
  }

  /**
   * Brings the notifications in line with the database at `now`: the journal's taken presses, the
   * dose slots and routine occurrences up to seven days ahead, the open items loaded, planned and
   * applied as a difference against what was scheduled before.
   */
  async replan(now: Date): Promise<void> {
    const { database, gateway, attachments } = this.parts;
    await this.applyJournal(now);
    // Read once: the syncs write none of the settings that the texts and the defaults come from.
    const stored = await this.storedSettings();
    // The dose and routine syncs commit together: on the browser's storage each commit waits for
    // the disk. The schedules as the transaction read them serve the plan too: read once per re-plan.
    // The plan's reads and the scheduler's rows go in the same transaction, sent together: statements
    // of a transaction go to the database worker without waiting for each other, and the screens that
    // read again after the commit come after them. The pictures of what changed are made while it
    // commits, before the screens' work after the commit (Today drawing its cards again) can hold them
    // up. A failed read still lets the syncs commit, as it did after them.
    const scheduler = new ReminderScheduler(database, gateway, attachments.forOneReplan());
    const loaded = await database.transaction(async (tx) => {
      const book = await new OccurrenceSync(tx, stored.settings).runIn(tx, now);
      await new RoutineOccurrenceSync(tx).runIn(tx, now);
      return this.loadPlan(tx, now, stored, book)
        .then(async (inputs) => {
          const apply = this.planFrom(now, stored, inputs);
          return { apply, prepared: await scheduler.prepare(apply, tx) };
        })
        .catch((failure: unknown) => ({ failure }));
    });
    if ('failure' in loaded) throw loaded.failure;
    await scheduler.apply(loaded.apply, loaded.prepared);
  }

  /**
   * What the rows ask the phone to hold at `now`, planned afresh from the stored occurrences as they
   * stand (no sync runs, nothing is written), with what applying the plan needs.
   */
  async planFor(now: Date): Promise<SchedulerApply> {
    const stored = await this.storedSettings();
    const book = await ScheduleBook.read(this.database);
    return this.planFrom(now, stored, await this.loadPlan(this.database, now, stored, book));
  }

  /** What the plan is made from, read through `db` (the database, or the re-plan's transaction). */
  private async loadPlan(
    db: DatabaseHandle,
    now: Date,
    { settings, format }: StoredReminderSettings,
    book: ScheduleBook,
  ): Promise<PlanInputs> {
    const { soundFor } = this.parts;
    // Reads that wait for no other are sent together: the connection answers them in order, without
    // a round trip to the database worker between them.
    const source = new ReminderSource(db, settings, soundFor).load(now, format, book);
    const withPerson = source.then((loaded) => loaded.withPerson);
    // Its failure is the source's, told by the source's own promise.
    withPerson.catch(() => undefined);
    const [snapshot, stockNotices, liveRoutineOccurrenceIds, routineReminders] = await Promise.all([
      source,
      loadStockNotices(new StockRepository(db), now, format, book),
      pendingRoutineOccurrenceIds(db),
      loadRoutineReminders(new RoutineOccurrenceSync(db), now, format, withPerson),
    ]);
    return { snapshot, stockNotices, liveRoutineOccurrenceIds, routineReminders };
  }

  private planFrom(
    now: Date,
    { format }: StoredReminderSettings,
    { snapshot, stockNotices, liveRoutineOccurrenceIds, routineReminders }: PlanInputs,
  ): SchedulerApply {
    const plan = this.parts.planner.plan({
      now,
      slots: snapshot.slots,
      texts: new L10nReminderTexts(format.l10n),
      routineReminders,
      stockNotices,
      firstDoseBeyondHorizon: snapshot.firstDoseBeyondHorizon,
    });
    return {
      plan,
      attachments: snapshot.attachments,
      now,
      liveSlotIds: snapshot.liveSlotIds,
      liveRoutineOccurrenceIds,
    };
  }

  /** Acts on a response, then re-plans: what a background entry point does with one. */
  async handle(response: ReminderResponse, now: Date): Promise<void> {
    await this.applyResponse(response, now);
    await this.replan(now);
  }

  /**
   * The first step of `handle`: "TAKEN" on a dose reminder takes its slot as a notification did,
   * "SNOOZE" snoozes the slot for ten minutes. A tap, another action or another id changes nothing.
   */
  async applyResponse(response: ReminderResponse, now: Date): Promise<void> {
    const slot = response.id === null ? null : NotificationIds.slotOf(response.id);
    if (slot === null) return;
    if (response.actionId === TAKEN_ACTION) {
      await new TodayRepository(this.database).takeSlot(slot, now, { source: 'notification' });
    } else if (response.actionId === SNOOZE_ACTION) {
      await this.database.update(
        slotOccurrences,
        { snoozedUntil: new Date(now.getTime() + SNOOZE_MS), updatedAt: now },
        eq(slotOccurrences.id, slot),
      );
    }
  }

  /**
   * Takes the journal's "taken" presses, each in its own transaction as a notification's taken
   * action, at the entry's time kept within its slot's day and not after now. Entries of other
   * actions, or of slots that no longer exist, change nothing. The claimed file goes only after all
   * were applied, so a failure loses none.
   */
  async applyJournal(now: Date): Promise<void> {
    const today = new TodayRepository(this.database);
    await this.parts.journal.takeAll(async (entries) => {
      for (const entry of entries) {
        if (entry.action !== JOURNAL_TAKEN) continue;
        const [slot] = await this.database
          .select({ scheduledAt: slotOccurrences.scheduledAt })
          .from(slotOccurrences)
          .where(eq(slotOccurrences.id, entry.occurrenceId));
        if (!slot) continue;
        const at = journalActionTime(entry.at, slot.scheduledAt, now);
        await today.takeSlot(entry.occurrenceId, at, { source: 'notification' });
      }
    });
  }

  /**
   * After a change of the device's zone: the future pending doses and routine occurrences go, so
   * that the next re-plan makes them again at the same local times in the new zone. Acted ones stay.
   */
  async zoneChanged(now: Date): Promise<void> {
    await this.database.transaction((tx) => clearFutureOccurrences(tx, now));
  }

  /**
   * Compares the device's zone with the one stored last (a change while the app was closed counts
   * too) and rebuilds the future occurrences after a change (`followTimeZone`); the first zone ever
   * seen is only stored. Null (the zone could not be read) changes nothing. Gives whether the zone
   * changed. `within` is a transaction to do it in, when the caller has one.
   */
  async followZone(
    zoneId: string | null,
    now: Date,
    within: DatabaseHandle = this.database,
  ): Promise<boolean> {
    return zoneId !== null && followTimeZone(within, zoneId, now);
  }

  /** The action titles and channel names in the stored language and digits. */
  async labels(): Promise<ReminderLabels> {
    const { format } = await this.storedSettings();
    return reminderLabelsOf(format.l10n, format);
  }

  private async storedSettings(): Promise<StoredReminderSettings> {
    const stored = await new SettingsStore(this.database).readAll();
    const locales = this.parts.deviceLocales();
    const settings = AppSettings.fromStored(stored, locales);
    await loadAppLocalizations(AppLanguage.locale(settings.language));
    return { settings, format: LocalFormat.fromStored(stored, locales) };
  }
}

/** The ids of the routine occurrences still pending. */
async function pendingRoutineOccurrenceIds(database: DatabaseHandle): Promise<Set<number>> {
  // Through the ids from the lowest that may still be pending: the table has no index of its own.
  const pendingFrom = await readPendingFrom(database);
  const pending = eq(routineOccurrences.status, 'pending');
  const rows = await database
    .select({ id: routineOccurrences.id })
    .from(routineOccurrences)
    .where(pendingFrom === null ? pending : and(pending, gte(routineOccurrences.id, pendingFrom)));
  return new Set(rows.map((row) => row.id));
}

/** The engine of the running app, over its database, gateway, media store and support folder. */
export function buildReminderEngine(context: EngineContext): ReminderEngine {
  const { mediaStore, supportDirectory } = context;
  return new ReminderEngine({
    database: context.database,
    gateway: context.gateway,
    attachments: new AttachmentBuilder(
      mediaStore,
      joinPath(supportDirectory, picturesFolderName),
      context.imageCodec,
    ),
    journal: new ActionJournal(mediaStore.files, joinPath(supportDirectory, journalFileName), context.now),
    soundFor: context.soundFor,
    planner: reminderPlanner,
    deviceLocales: context.deviceLocales,
  });
}

// Applies a plan to the phone's notifications as a difference: against the rows of what was handed
// to the phone before (scheduled_notifications) and the ids the phone still holds. What is unchanged
// is left alone, what is no longer wanted is withdrawn, what is new or changed is scheduled. A shown
// reminder stays in the shade while its dose slot or routine occurrence is open.
import { inArray } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import {
  type ScheduledNotification,
  scheduledNotifications,
} from '../../../core/db/schema/notification_tables';
import type { AttachmentSpec } from '../domain/attachment_spec';
import { NotificationIds, PlannedNotification } from '../domain/planned_notification';
import type { LocalNotificationsGateway } from './local_notifications_gateway';

/** What the scheduler needs of the notification gateway. */
export type NotificationScheduling = Pick<LocalNotificationsGateway, 'schedule' | 'cancel' | 'pendingIds'>;

/** What the scheduler needs of the picture builder. */
export interface AttachmentSource {
  freshCopy(spec: AttachmentSpec): Promise<string | null>;
}

export interface SchedulerApply {
  /** The planner's notifications. */
  readonly plan: readonly PlannedNotification[];
  /** The picture of each picture key of the plan. */
  readonly attachments: ReadonlyMap<string, AttachmentSpec>;
  readonly now: Date;
  /** The open slot occurrences. */
  readonly liveSlotIds: ReadonlySet<number>;
  /** The routine occurrences still pending. */
  readonly liveRoutineOccurrenceIds: ReadonlySet<number>;
}

/**
 * What `prepare` readies for `apply`: the rows as read, and the pictures, by notification id, of the
 * planned notifications whose rows differ from them.
 */
export interface PreparedApply {
  readonly rows: readonly ScheduledNotification[];
  readonly pictures: ReadonlyMap<number, Promise<PictureOutcome>>;
}

/** Where the scheduler says that a notification went out without its picture or sound. */
export type SchedulerLog = (message: string, error: unknown) => void;

const logToConsole: SchedulerLog = (message, error) => console.warn(message, error);

/** The copy of a notification without its voice sound, for when the phone refused it with one. */
const withoutSound = (notification: PlannedNotification) =>
  new PlannedNotification({ ...notification, sound: null });

type Fate = 'keep' | 'forgetRow' | 'withdraw';

/** What making a notification's picture came to: its file (null without one), or why it failed. */
export type PictureOutcome = { readonly path: string | null } | { readonly failure: unknown };

/**
 * Pictures made at once: each takes a worker of its own and a few file writes, mostly waiting, so
 * that the next ones are made while the first are handed over. Few enough to keep a phone's memory.
 */
const PICTURES_AT_ONCE = 3;

/**
 * The row changes of one apply, gathered while the phone is asked and written together afterwards: on
 * storage where each commit waits for the disk, one transaction instead of a statement per row.
 */
class RowChanges {
  /** Ids whose notification was withdrawn or forgotten; their rows go. */
  readonly forgotten: number[] = [];
  /** The notifications handed over, in order; each gets its row. */
  readonly handedOver: PlannedNotification[] = [];

  async write(database: DatabaseHandle): Promise<void> {
    if (this.forgotten.length === 0 && this.handedOver.length === 0) return;
    await database.transaction(async (tx) => {
      // The forgotten rows go first: an id withdrawn and handed over again keeps its new row.
      if (this.forgotten.length > 0) {
        await tx.delete(scheduledNotifications, inArray(scheduledNotifications.id, this.forgotten));
      }
      await tx.upsertAll(
        scheduledNotifications,
        this.handedOver.map((notification) => ({
          id: notification.id,
          fireAt: notification.when,
          fingerprint: notification.fingerprint,
        })),
      );
    });
  }
}

export class ReminderScheduler {
  constructor(
    private readonly database: DatabaseHandle,
    private readonly gateway: NotificationScheduling,
    private readonly pictures: AttachmentSource,
    private readonly log: SchedulerLog = logToConsole,
  ) {}

  /**
   * Brings the phone's notifications in line with the plan. Nothing is caught but a failing picture or
   * sound, with which the notification goes out plainly: every other failure ends the apply where it
   * is. A row changes only for a notification the phone was asked about, and the rows of those it was
   * asked about before a failure are still written before the failure goes on, so that the next apply
   * goes on from them. The rows are written together, in one transaction at the end, never one
   * statement per notification: an apply cut off before it (the process ended) leaves notifications
   * without a row, which the next apply withdraws and hands over again.
   */
  async apply(
    { plan, attachments, now, liveSlotIds, liveRoutineOccurrenceIds }: SchedulerApply,
    prepared?: PreparedApply,
  ): Promise<void> {
    const planned = new Map(plan.map((notification) => [notification.id, notification]));
    // Asked together: the phone's answer does not wait for the database worker's.
    const [rows, pending] = await Promise.all([
      prepared?.rows ?? this.database.select().from(scheduledNotifications),
      this.gateway.pendingIds(),
    ]);
    const rowsById = new Map(rows.map((row) => [row.id, row]));

    const handOvers = plan.filter((notification) => {
      const row = rowsById.get(notification.id);
      return row?.fingerprint !== notification.fingerprint || !pending.has(notification.id);
    });
    // Made ahead, in the order handed over, while the phone is asked: never more than a few at once.
    const pictures = this.picturesOf(handOvers, attachments, prepared?.pictures);

    const changes = new RowChanges();
    try {
      const candidates = [...rowsById.keys(), ...[...pending].filter((id) => !rowsById.has(id))];
      for (const id of candidates) {
        const fate = this.fateOf(
          id,
          planned.get(id),
          rowsById.get(id),
          now,
          liveSlotIds,
          liveRoutineOccurrenceIds,
        );
        if (fate === 'keep') continue;
        if (fate === 'withdraw') await this.gateway.cancel(id);
        if (rowsById.has(id)) changes.forgotten.push(id);
      }

      for (const [index, notification] of handOvers.entries()) {
        await this.handOver(notification, await pictures[index]!);
        changes.handedOver.push(notification);
      }
    } catch (error) {
      // The failure goes on as it was; rows that could not be written are mended by the next apply.
      await changes.write(this.database).catch(() => undefined);
      throw error;
    }
    await changes.write(this.database);
  }

  /**
   * Readies `apply` of the same plan: reads the rows through `db` (the re-plan's transaction), and
   * starts the pictures of the planned notifications whose rows differ, the ones `apply` hands over
   * unless the phone lost others, so that they are made while the transaction commits. The phone is
   * asked nothing.
   */
  async prepare({ plan, attachments }: SchedulerApply, db: DatabaseHandle): Promise<PreparedApply> {
    const rows = await db.select().from(scheduledNotifications);
    const fingerprints = new Map(rows.map((row) => [row.id, row.fingerprint]));
    const changed = plan.filter(
      (notification) => fingerprints.get(notification.id) !== notification.fingerprint,
    );
    const outcomes = this.picturesOf(changed, attachments);
    return {
      rows,
      pictures: new Map(changed.map((notification, index) => [notification.id, outcomes[index]!])),
    };
  }

  private fateOf(
    id: number,
    planned: PlannedNotification | undefined,
    row: ScheduledNotification | undefined,
    now: Date,
    liveSlotIds: ReadonlySet<number>,
    liveRoutineOccurrenceIds: ReadonlySet<number>,
  ): Fate {
    if (id === NotificationIds.testReminder) return 'keep';
    if (planned && row?.fingerprint === planned.fingerprint) return 'keep';
    const fired = !planned && row !== undefined && row.fireAt.getTime() <= now.getTime();
    if (fired) {
      const slot = NotificationIds.slotOf(id);
      if (slot !== null && liveSlotIds.has(slot)) return 'keep';
      const occurrence = NotificationIds.routineOccurrenceOf(id);
      if (occurrence !== null && liveRoutineOccurrenceIds.has(occurrence)) return 'keep';
      // A stock notice already shown stays until the person dismisses it.
      if (id >= NotificationIds.stockStart && id < NotificationIds.testReminder) return 'forgetRow';
    }
    return 'withdraw';
  }

  /**
   * The pictures of the notifications, in their order (those in `made` as made already), each
   * started once the one `PICTURES_AT_ONCE` before it has settled. None of the promises rejects.
   */
  private picturesOf(
    notifications: readonly PlannedNotification[],
    attachments: ReadonlyMap<string, AttachmentSpec>,
    made?: ReadonlyMap<number, Promise<PictureOutcome>>,
  ): Promise<PictureOutcome>[] {
    const outcomes: Promise<PictureOutcome>[] = [];
    for (const [index, notification] of notifications.entries()) {
      const ready = made?.get(notification.id);
      if (ready) {
        outcomes.push(ready);
        continue;
      }
      const spec =
        notification.attachmentKey === null ? undefined : attachments.get(notification.attachmentKey);
      if (!spec) {
        outcomes.push(Promise.resolve({ path: null }));
        continue;
      }
      const turn = outcomes[index - PICTURES_AT_ONCE] ?? Promise.resolve();
      outcomes.push(
        turn
          .then(() => this.pictures.freshCopy(spec))
          .then(
            (path) => ({ path }),
            (failure: unknown) => ({ failure }),
          ),
      );
    }
    return outcomes;
  }

  /**
   * Hands one notification to the phone with its picture. A picture that cannot be made, or a
   * picture or sound with which the phone refuses the notification, is left out, so that one bad
   * file cannot stop every re-plan at the same notification.
   */
  private async handOver(notification: PlannedNotification, outcome: PictureOutcome): Promise<void> {
    let picture: string | null = null;
    if ('failure' in outcome) this.log('Notification picture failed: ', outcome.failure);
    else picture = outcome.path;
    try {
      await this.gateway.schedule(notification, picture);
    } catch (error) {
      if (picture === null && notification.sound === null) throw error;
      this.log('Notification scheduled without its picture and sound: ', error);
      await this.gateway.schedule(withoutSound(notification), null);
    }
  }
}

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/db/app_database';
import { scheduledNotifications } from '../../../core/db/schema/notification_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { AttachmentItem, AttachmentSpec } from '../domain/attachment_spec';
import {
  NotificationIds,
  PlannedNotification,
  type PlannedNotificationFields,
} from '../domain/planned_notification';
import { LocalNotificationsGateway } from './local_notifications_gateway';
import {
  type AttachmentSource,
  type NotificationScheduling,
  type PreparedApply,
  ReminderScheduler,
  type SchedulerApply,
} from './reminder_scheduler';

const now = new Date('2031-03-04T09:00:00Z');
const MINUTE = 60_000;
const minutes = (count: number) => new Date(now.getTime() + count * MINUTE);
const voice = '0b7a70aa-1111-4222-8333-944445555666.wav';
const labels = {
  tookIt: 'I took it',
  snooze: 'Snooze 10 min',
  dosesChannel: 'Medicine reminders',
  voiceChannel: 'Medicine reminders with a voice note',
  otherChannel: 'Other reminders and notices',
};

function notification(id: number, fields: Partial<PlannedNotificationFields> = {}): PlannedNotification {
  const slot = NotificationIds.slotOf(id);
  return new PlannedNotification({
    id,
    when: minutes(30),
    kind: slot !== null ? 'main' : 'routine',
    level: 'timeSensitive',
    title: `Notification ${id}`,
    body: 'Aspirin — 1 pill',
    category: slot !== null ? 'DOSE_DUE' : null,
    chainKey: slot,
    payload: slot !== null ? `dose:${slot}` : '/routines',
    ...fields,
  });
}

/** Records the pictures asked for; fails for the keys named in `failing`. */
class RecordingPictures implements AttachmentSource {
  readonly asked: string[] = [];
  constructor(readonly failing = new Set<string>()) {}

  async freshCopy(spec: AttachmentSpec): Promise<string | null> {
    this.asked.push(spec.key);
    if (this.failing.has(spec.key)) throw new Error('No space left on the device');
    return `/support/notification_pictures/attachments/${spec.key}.jpg`;
  }
}

let test: TestDatabase;
let db: AppDatabase;
let service: MemoryNotificationService;
let gateway: LocalNotificationsGateway;
let pictures: RecordingPictures;
let logged: string[];
let scheduler: ReminderScheduler;

beforeEach(async () => {
  test = openTestDatabase();
  db = test.database;
  service = new MemoryNotificationService();
  gateway = new LocalNotificationsGateway(service, new MemoryFileSystem());
  await gateway.initialize(labels);
  pictures = new RecordingPictures();
  logged = [];
  scheduler = new ReminderScheduler(db, gateway, pictures, (message) => logged.push(message));
});

afterEach(async () => {
  await test.dispose();
});

const rows = async () =>
  new Map((await db.select().from(scheduledNotifications)).map((row) => [row.id, row.fingerprint]));

const applyOf = (plan: PlannedNotification[], more: Partial<SchedulerApply> = {}): SchedulerApply => ({
  plan,
  attachments: new Map(),
  now,
  liveSlotIds: new Set(),
  liveRoutineOccurrenceIds: new Set(),
  ...more,
});

/** Puts a notification in the phone's pending set as an earlier apply would have. */
async function holdPending(planned: PlannedNotification) {
  await gateway.schedule(planned);
}

describe('ReminderScheduler.apply: the decision for each id', () => {
  type Expect = { cancelled: boolean; scheduled: boolean; row: 'planned' | 'old' | 'none' };
  interface Row {
    readonly name: string;
    readonly id: number;
    readonly planned: boolean;
    /** The row before: its fingerprint is the planned one ('same') or an old one, fired or not. */
    readonly row?: { readonly fingerprint: 'same' | 'old'; readonly fired: boolean };
    readonly pending: boolean;
    readonly expected: Expect;
  }
  const liveSlot = 41;
  const liveOccurrence = 42;
  const dose = (slot: number, step = 0) => NotificationIds.dose(slot, step);
  const routine = (occurrence: number) => NotificationIds.routine(occurrence, 0);
  const stock = NotificationIds.stock(7, 0);
  const unchanged: Expect = { cancelled: false, scheduled: false, row: 'old' };
  const withdrawn: Expect = { cancelled: true, scheduled: false, row: 'none' };
  const issued: Expect = { cancelled: false, scheduled: true, row: 'planned' };
  const reissued: Expect = { cancelled: true, scheduled: true, row: 'planned' };

  const table: Row[] = [
    {
      name: 'planned, same fingerprint, pending',
      id: dose(1),
      planned: true,
      row: { fingerprint: 'same', fired: false },
      pending: true,
      expected: { ...unchanged, row: 'planned' },
    },
    {
      name: 'planned, same fingerprint, lost by the phone',
      id: dose(2),
      planned: true,
      row: { fingerprint: 'same', fired: false },
      pending: false,
      expected: issued,
    },
    {
      name: 'planned, fingerprint changed, pending',
      id: dose(3),
      planned: true,
      row: { fingerprint: 'old', fired: false },
      pending: true,
      expected: reissued,
    },
    {
      name: 'planned, fingerprint changed, already fired',
      id: dose(4),
      planned: true,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: reissued,
    },
    { name: 'planned, no row, pending', id: dose(5), planned: true, pending: true, expected: reissued },
    { name: 'planned, no row, not pending', id: dose(6), planned: true, pending: false, expected: issued },
    {
      name: 'no longer planned, not fired yet',
      id: dose(7),
      planned: false,
      row: { fingerprint: 'old', fired: false },
      pending: true,
      expected: withdrawn,
    },
    {
      name: 'fired dose reminder of an open slot',
      id: dose(liveSlot, 3),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: unchanged,
    },
    {
      name: 'fired dose reminder of a closed slot',
      id: dose(8),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: withdrawn,
    },
    {
      name: 'pending without a row and not planned',
      id: dose(9),
      planned: false,
      pending: true,
      expected: withdrawn,
    },
    {
      name: 'fired routine reminder of a pending occurrence',
      id: routine(liveOccurrence),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: unchanged,
    },
    {
      name: 'fired routine reminder of a closed occurrence',
      id: routine(10),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: withdrawn,
    },
    {
      name: 'fired routine reminder whose number is an open slot',
      id: routine(liveSlot),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: withdrawn,
    },
    {
      name: 'fired dose reminder whose slot number is a pending occurrence',
      id: dose(liveOccurrence),
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: withdrawn,
    },
    {
      name: 'fired stock notice',
      id: stock,
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: { cancelled: false, scheduled: false, row: 'none' },
    },
    {
      name: 'stock notice no longer planned before it fired',
      id: stock + 1,
      planned: false,
      row: { fingerprint: 'old', fired: false },
      pending: true,
      expected: withdrawn,
    },
    {
      name: 'fired keep-alive notice',
      id: NotificationIds.keepAlive,
      planned: false,
      row: { fingerprint: 'old', fired: true },
      pending: false,
      expected: withdrawn,
    },
    {
      name: 'the test reminder, pending without a row',
      id: NotificationIds.testReminder,
      planned: false,
      pending: true,
      expected: { cancelled: false, scheduled: false, row: 'none' },
    },
    { name: 'an id outside every range', id: -5, planned: false, pending: true, expected: withdrawn },
  ];

  it.each(table)('$name', async (row) => {
    const planned = notification(row.id);
    const old = notification(row.id, { title: 'Before' });
    if (row.row) {
      await db.insert(scheduledNotifications, {
        id: row.id,
        fireAt: row.row.fired ? now : minutes(10),
        fingerprint: row.row.fingerprint === 'same' ? planned.fingerprint : old.fingerprint,
      });
    }
    if (row.pending) await holdPending(row.row?.fingerprint === 'same' ? planned : old);
    service.clearRecords();

    await scheduler.apply(
      applyOf(row.planned ? [planned] : [], {
        liveSlotIds: new Set([liveSlot]),
        liveRoutineOccurrenceIds: new Set([liveOccurrence]),
      }),
    );

    expect(service.cancelled.includes(row.id)).toBe(row.expected.cancelled);
    expect(service.scheduled.map((request) => request.id)).toEqual(row.expected.scheduled ? [row.id] : []);
    const after = (await rows()).get(row.id);
    const expectedRow = { planned: planned.fingerprint, old: old.fingerprint, none: undefined }[
      row.expected.row
    ];
    expect(after).toBe(expectedRow);
  });

  it('never touches the test reminder even when a row names it', async () => {
    await db.insert(scheduledNotifications, {
      id: NotificationIds.testReminder,
      fireAt: now,
      fingerprint: 'x',
    });
    await holdPending(notification(NotificationIds.testReminder));
    service.clearRecords();
    await scheduler.apply(applyOf([]));
    expect(service.callCount).toBe(0);
    expect((await rows()).get(NotificationIds.testReminder)).toBe('x');
  });

  it('issues a reminder again under its id when only its next step changed', async () => {
    const first = notification(dose(11), { supersededAt: minutes(45) });
    await scheduler.apply(applyOf([first]));
    service.clearRecords();
    await scheduler.apply(applyOf([notification(dose(11), { supersededAt: minutes(40) })]));
    expect(service.cancelled).toEqual([dose(11)]);
    expect(service.scheduled.map((request) => [request.id, request.details.timeoutMs])).toEqual([
      [dose(11), 10 * MINUTE],
    ]);
  });
});

describe('ReminderScheduler.apply over several re-plans', () => {
  const spec = new AttachmentSpec([new AttachmentItem(null, 2, 'oval')]);
  const plan = [
    notification(NotificationIds.dose(20, 0), { attachmentKey: spec.key, sound: voice }),
    notification(NotificationIds.dose(20, 1), { when: minutes(45), attachmentKey: spec.key }),
    notification(NotificationIds.routine(5, 0), { when: minutes(60) }),
    notification(NotificationIds.stock(3, 1), { when: minutes(90), level: 'active' }),
    notification(NotificationIds.keepAlive, { when: minutes(120), level: 'active', payload: 'keepalive' }),
  ];
  const ids = plan.map((planned) => planned.id);
  const applied = applyOf(plan, { attachments: new Map([[spec.key, spec]]) });

  it('makes no call when the same plan is applied again', async () => {
    await scheduler.apply(applied);
    expect(service.scheduled.map((request) => request.id)).toEqual(ids);
    expect(service.scheduled[0]!.details.style).toMatchObject({ kind: 'bigPicture' });
    service.clearRecords();

    await scheduler.apply(applied);
    expect(service.callCount).toBe(0);
    expect([...(await rows()).keys()].sort()).toEqual([...ids].sort());
  });

  it('schedules exactly what the phone lost, and nothing else', async () => {
    await scheduler.apply(applied);
    service.losePending();
    service.clearRecords();

    await scheduler.apply(applied);
    expect(service.cancelled).toEqual([]);
    expect(service.scheduled.map((request) => request.id)).toEqual(ids);
    expect(new Set(await service.pendingIds())).toEqual(new Set(ids));
  });

  it.each([0, 2, 4])(
    'keeps the rows true to the phone when scheduling notification %i fails, and the next apply completes',
    async (k) => {
      // It fails also when retried without picture and sound, as a notification service that is gone would.
      service.failSchedule = (request) =>
        request.id === ids[k] ? new Error('The notification service is gone') : null;
      await expect(scheduler.apply(applied)).rejects.toThrow('The notification service is gone');
      expect(new Set(await service.pendingIds())).toEqual(new Set(ids.slice(0, k)));
      expect(new Set((await rows()).keys())).toEqual(new Set(ids.slice(0, k)));

      service.failSchedule = null;
      service.clearRecords();
      await scheduler.apply(applied);
      expect(service.cancelled).toEqual([]);
      expect(service.scheduled.map((request) => request.id)).toEqual(ids.slice(k));
      expect(new Set((await rows()).keys())).toEqual(new Set(ids));
      expect(new Set(await service.pendingIds())).toEqual(new Set(ids));
    },
  );

  it('sends a reminder without its picture when the picture cannot be made, and does not try again', async () => {
    pictures.failing.add(spec.key);
    await scheduler.apply(applied);
    expect(logged).toEqual(['Notification picture failed: ', 'Notification picture failed: ']);
    expect(service.scheduled.map((request) => request.details.style.kind)).toEqual([
      'bigText',
      'bigText',
      'bigText',
      'bigText',
      'bigText',
    ]);
    service.clearRecords();
    await scheduler.apply(applied);
    expect(service.callCount).toBe(0);
  });

  it('sends a reminder without its picture and sound when the phone refuses it with them', async () => {
    service.failSchedule = (request) =>
      request.details.channel.soundUri !== null ? new Error('Invalid channel sound') : null;
    await scheduler.apply(applied);
    expect(logged).toEqual(['Notification scheduled without its picture and sound: ']);
    const first = service.scheduled[0]!;
    expect(first.id).toBe(ids[0]);
    expect(first.details.channel.id).toBe('doses');
    expect(first.details.style.kind).toBe('bigText');
    expect((await rows()).get(ids[0]!)).toBe(plan[0]!.fingerprint);

    service.clearRecords();
    await scheduler.apply(applied);
    expect(service.callCount).toBe(0);
  });

  it('ends the apply when the phone refuses a notification that has neither picture nor sound', async () => {
    service.failSchedule = (request) =>
      request.id === NotificationIds.routine(5, 0) ? new Error('Too many alarms') : null;
    await expect(scheduler.apply(applied)).rejects.toThrow('Too many alarms');
    expect([...(await rows()).keys()]).toEqual(ids.slice(0, 2));
  });
});

describe('ReminderScheduler.apply with pictures that take a while', () => {
  /** Pictures that finish when the test says, in any order; fails those named in `failing`. */
  class HeldPictures implements AttachmentSource {
    readonly waiting = new Map<string, () => void>();
    mostAtOnce = 0;
    constructor(readonly failing = new Set<string>()) {}

    freshCopy(spec: AttachmentSpec): Promise<string | null> {
      return new Promise((resolve, reject) => {
        this.waiting.set(spec.key, () => {
          this.waiting.delete(spec.key);
          if (this.failing.has(spec.key)) reject(new Error('No space left on the device'));
          else resolve(`/pictures/${spec.key}.jpg`);
        });
        this.mostAtOnce = Math.max(this.mostAtOnce, this.waiting.size);
      });
    }

    /** Lets every picture asked for so far finish, the last asked first. */
    async finishAll(): Promise<void> {
      for (const finish of [...this.waiting.values()].reverse()) finish();
      await new Promise((done) => setTimeout(done, 0));
    }
  }

  const specs = [0, 1, 2, 3, 4].map(
    (color) => new AttachmentSpec([new AttachmentItem(null, color, 'round')]),
  );
  const plan = specs.map((spec, index) =>
    notification(NotificationIds.dose(30 + index, 0), { when: minutes(30 + index), attachmentKey: spec.key }),
  );
  const applied = applyOf([...plan, notification(NotificationIds.routine(5, 0), { when: minutes(60) })], {
    attachments: new Map(specs.map((spec) => [spec.key, spec])),
  });

  it('makes three at a time and hands each notification over in order with its own picture', async () => {
    const held = new HeldPictures(new Set([specs[1]!.key]));
    const applying = new ReminderScheduler(db, gateway, held, (message) => logged.push(message)).apply(
      applied,
    );
    while (held.waiting.size > 0 || service.scheduled.length < applied.plan.length) {
      await new Promise((done) => setTimeout(done, 0));
      await held.finishAll();
    }
    await applying;
    expect(held.mostAtOnce).toBe(3);
    expect(service.scheduled.map((request) => [request.id, request.details.style.kind])).toEqual([
      [plan[0]!.id, 'bigPicture'],
      [plan[1]!.id, 'bigText'],
      [plan[2]!.id, 'bigPicture'],
      [plan[3]!.id, 'bigPicture'],
      [plan[4]!.id, 'bigPicture'],
      [NotificationIds.routine(5, 0), 'bigText'],
    ]);
    expect(logged).toEqual(['Notification picture failed: ']);
    expect(new Set((await rows()).keys())).toEqual(new Set(applied.plan.map((planned) => planned.id)));
  });
});

describe('ReminderScheduler.prepare', () => {
  const specs = [0, 1, 2].map((color) => new AttachmentSpec([new AttachmentItem(null, color, 'round')]));
  const planOf = (title: string) =>
    specs.map((spec, index) =>
      notification(NotificationIds.dose(50 + index, 0), {
        when: minutes(30 + index),
        title: index === 0 ? title : `Notification ${index}`,
        attachmentKey: spec.key,
      }),
    );
  const attachments = new Map(specs.map((spec) => [spec.key, spec]));

  /**
   * A plan applied, then a second one with its first notification changed, after the phone lost the
   * second: applied alone, or prepared in a transaction first. Gives what the phone and the rows saw.
   */
  async function secondApply(prepared: boolean) {
    const second = openTestDatabase();
    try {
      const phone = new MemoryNotificationService();
      const notifications = new LocalNotificationsGateway(phone, new MemoryFileSystem());
      await notifications.initialize(labels);
      const asked = new RecordingPictures();
      const scheduler = new ReminderScheduler(second.database, notifications, asked, () => undefined);
      await scheduler.apply(applyOf(planOf('First'), { attachments }));
      phone.pending.delete(NotificationIds.dose(51, 0));
      phone.clearRecords();
      asked.asked.length = 0;

      const input = applyOf(planOf('First, changed'), { attachments });
      let ahead: PreparedApply | undefined;
      if (prepared) {
        ahead = await second.database.transaction((tx) => scheduler.prepare(input, tx));
        expect(phone.callCount).toBe(0);
      }
      await scheduler.apply(input, ahead);
      return {
        scheduled: phone.scheduled.map((request) => [request.id, request.details.style]),
        cancelled: phone.cancelled,
        pictures: asked.asked,
        rows: await second.database.select().from(scheduledNotifications),
      };
    } finally {
      await second.dispose();
    }
  }

  it('makes the pictures of the changed notifications ahead, and the apply after it does what it does alone', async () => {
    const alone = await secondApply(false);
    expect(alone.scheduled.map(([id]) => id)).toEqual([
      NotificationIds.dose(50, 0),
      NotificationIds.dose(51, 0),
    ]);
    expect(await secondApply(true)).toEqual(alone);
  });
});

describe('ReminderScheduler.apply when the phone fails midway', () => {
  /** The gateway, with its n-th cancel or schedule call (counted together, from 0) failing. */
  class FailingOnCall implements NotificationScheduling {
    calls = 0;
    constructor(readonly failing: number | null) {}

    private next(): void {
      if (this.calls++ === this.failing) throw new Error('The notification service is gone');
    }

    async schedule(planned: PlannedNotification, picture?: string | null): Promise<void> {
      this.next();
      await gateway.schedule(planned, picture);
    }

    async cancel(id: number): Promise<void> {
      this.next();
      await gateway.cancel(id);
    }

    pendingIds(): Promise<Set<number>> {
      return gateway.pendingIds();
    }
  }

  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((slot) => NotificationIds.dose(slot, 0));
  const before = [a!, b!, c!].map((id) => notification(id));
  // a and b go, c changes its time, d and e are new: cancel a, b, c, then schedule c, d, e.
  const after = [
    notification(c!, { when: minutes(40) }),
    notification(d!, { when: minutes(50) }),
    notification(e!, { when: minutes(60) }),
  ];
  const old = new Map(before.map((planned) => [planned.id, planned.fingerprint]));
  const fresh = new Map(after.map((planned) => [planned.id, planned.fingerprint]));

  it.each([
    { failing: 0, left: [a, b, c].map((id) => [id, old.get(id!)]) },
    { failing: 1, left: [b, c].map((id) => [id, old.get(id!)]) },
    { failing: 2, left: [[c, old.get(c!)]] },
    { failing: 3, left: [] },
    { failing: 4, left: [[c, fresh.get(c!)]] },
    { failing: 5, left: [c, d].map((id) => [id, fresh.get(id!)]) },
  ])(
    'writes the rows of what was withdrawn or handed over before call $failing failed, and the next apply completes',
    async ({ failing, left }) => {
      await scheduler.apply(applyOf(before));
      const failingGateway = new FailingOnCall(failing);
      const failingScheduler = new ReminderScheduler(db, failingGateway, pictures);
      await expect(failingScheduler.apply(applyOf(after))).rejects.toThrow(
        'The notification service is gone',
      );
      expect(await rows()).toEqual(new Map(left as [number, string][]));
      expect(new Set(await service.pendingIds())).toEqual(new Set((await rows()).keys()));

      await scheduler.apply(applyOf(after));
      expect(await rows()).toEqual(fresh);
      expect(new Set(await service.pendingIds())).toEqual(new Set(fresh.keys()));
    },
  );
});

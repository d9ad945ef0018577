import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/db/app_database';
import { openNodeWorkerConnection } from '../../../core/db/node_connection';
import { doseEvents } from '../../../core/db/schema/dose_tables';
import { scheduledNotifications } from '../../../core/db/schema/notification_tables';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { SettingsStore } from '../../../core/settings/settings_store';
import { ManualTimeSource } from '../../../core/time/time_source';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { MemoryTimeZone } from '../../../platform/time_zone/memory';
import { CareFixture, inZone, local, wall } from '../../care/data/care_records_fixture';
import { slotAt } from '../data/reminder_fixture';
import { NotificationIds } from '../domain/planned_notification';
import {
  backgroundTaskDispatcher,
  openBackgroundEngine,
  reminderBackgroundResponse,
} from './background_entry_points';
import type { BackgroundPlatform } from './background_platform';

const zone = inZone('Europe/Berlin');
afterAll(() => zone.leave());

const created = local('2026-03-01 09:00');

let test: TestDatabase;
let care: CareFixture;
let folder: string;

beforeEach(() => {
  // The scheduler says on the console when it sends a notification without its picture.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  test = openTestDatabase();
  care = new CareFixture(test.database);
  folder = mkdtempSync(join(tmpdir(), 'nolvari-background-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await test.dispose();
  rmSync(folder, { recursive: true, force: true });
});

interface Device extends BackgroundPlatform {
  readonly phone: MemoryNotificationService;
  readonly zone: MemoryTimeZone;
  readonly clock: ManualTimeSource;
  readonly opened: AppDatabase[];
  readonly closed: AppDatabase[];
  files: NodeFileSystem;
}

/** The phone while the app is closed: every run opens a connection of its own to the same file. */
function device(now: Date): Device {
  const opened: AppDatabase[] = [];
  const closed: AppDatabase[] = [];
  const files = new NodeFileSystem(folder);
  return {
    phone: new MemoryNotificationService(),
    zone: new MemoryTimeZone('Europe/Berlin'),
    clock: new ManualTimeSource(now),
    opened,
    closed,
    files,
    imageCodec: new NodeImageCodec(),
    get notifications() {
      return this.phone;
    },
    get timeZone() {
      return this.zone;
    },
    get time() {
      return this.clock;
    },
    deviceLocales: () => ['en'],
    openDatabase() {
      const database = new AppDatabase(openNodeWorkerConnection(test.path));
      opened.push(database);
      return {
        database,
        close: async () => {
          closed.push(database);
          await database.close();
        },
      };
    },
  };
}

describe('the hourly task', () => {
  it('applies the journal, generates the week and re-plans on its own connection, then closes it', async () => {
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'], boxCount: 20 });
    const phone = device(local('2026-03-10 07:00'));
    const task = backgroundTaskDispatcher(phone);
    expect(await task('com.nolvari.app.replan', null)).toBe(true);
    const morning = await slotAt(test.database, '2026-03-10 08:00');
    expect(phone.phone.pending.has(morning * 100)).toBe(true);
    expect((await test.database.select().from(scheduledNotifications)).length).toBe(phone.phone.pending.size);
    expect(phone.closed).toEqual(phone.opened);
    expect(phone.opened).toHaveLength(1);

    await phone.files.writeBytes(
      `${await phone.files.supportDirectory()}/notification_journal.jsonl`,
      new TextEncoder().encode(`${JSON.stringify({ occurrenceId: morning, action: 'taken' })}\n`),
    );
    phone.clock.advance(3_600_000);
    expect(await task('com.nolvari.app.replan', null)).toBe(true);
    const [dose] = await test.database
      .select()
      .from(doseEvents)
      .where(eq(doseEvents.slotOccurrenceId, morning));
    expect(dose).toMatchObject({ status: 'taken', source: 'notification' });
    expect(wall(dose!.actedAt!)).toBe('2026-03-10 08:00');
    expect(phone.closed).toHaveLength(2);
  });

  it('reports a failed re-plan as a failure after closing its connection', async () => {
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    const phone = device(local('2026-03-10 07:00'));
    phone.phone.failSchedule = () => new Error('The notification service is gone');
    await expect(backgroundTaskDispatcher(phone)('com.nolvari.app.replan', null)).rejects.toThrow(
      'The notification service is gone',
    );
    expect(phone.closed).toEqual(phone.opened);
    expect(phone.opened).toHaveLength(1);
  });

  it('regenerates future doses when the zone changed while the app was closed', async () => {
    const person = await care.person();
    await care.medicine(person, created, { times: ['08:00'] });
    await new SettingsStore(test.database).write(new Map([['time_zone', 'Europe/Berlin']]));
    const phone = device(local('2026-03-10 07:00'));
    await backgroundTaskDispatcher(phone)('com.nolvari.app.replan', null);
    const before = await care.doses();
    const away = inZone('Asia/Tokyo');
    try {
      phone.zone.zone = 'Asia/Tokyo';
      phone.clock.advance(3_600_000);
      await backgroundTaskDispatcher(phone)('com.nolvari.app.replan', null);
      const after = await care.doses();
      expect((await new SettingsStore(test.database).readAll()).get('time_zone')).toBe('Asia/Tokyo');
      const now = phone.clock.now().getTime();
      const future = after.filter((dose) => dose.status === 'pending' && dose.scheduledAt.getTime() > now);
      expect(future.length).toBeGreaterThan(0);
      expect(future.every((dose) => wall(dose.scheduledAt).endsWith('08:00'))).toBe(true);
      expect(future.some((dose) => before.some((old) => old.id === dose.id))).toBe(false);
    } finally {
      away.leave();
    }
  });
});

describe('a notification action while the app is closed', () => {
  async function planned(now: string) {
    const person = await care.person();
    await care.medicine(person, created, { name: 'Aspirin', times: ['08:00'], boxCount: 10, repeats: 3 });
    const phone = device(local(now));
    await backgroundTaskDispatcher(phone)('com.nolvari.app.replan', null);
    return { phone, slot: await slotAt(test.database, '2026-03-10 08:00') };
  }

  it('"TAKEN" takes the slot with its stock and withdraws its other reminders', async () => {
    const { phone, slot } = await planned('2026-03-10 07:00');
    phone.clock.advanceTo(local('2026-03-10 08:03'));
    phone.phone.fireDue(phone.clock.now());
    await reminderBackgroundResponse(phone, { id: slot * 100, actionId: 'TAKEN', payload: `dose:${slot}` });
    const [dose] = await test.database.select().from(doseEvents).where(eq(doseEvents.slotOccurrenceId, slot));
    expect(dose).toMatchObject({ status: 'taken', source: 'notification' });
    expect((await care.boxes())[0]?.count).toBe(9);
    const left = [...phone.phone.pending.keys(), ...phone.phone.shown.keys()].filter(
      (id) => NotificationIds.slotOf(id) === slot,
    );
    expect(left).toEqual([]);
    expect(phone.closed).toEqual(phone.opened);
  });

  it('"SNOOZE" snoozes the slot ten minutes and schedules the snooze reminder', async () => {
    const { phone, slot } = await planned('2026-03-10 07:00');
    phone.clock.advanceTo(local('2026-03-10 08:01'));
    await reminderBackgroundResponse(phone, { id: slot * 100, actionId: 'SNOOZE', payload: `dose:${slot}` });
    const snooze = phone.phone.pending.get(slot * 100 + 97);
    expect(snooze && wall(snooze.at)).toBe('2026-03-10 08:11');
  });

  it('closes its connection when the action fails, and passes the failure on', async () => {
    const { phone, slot } = await planned('2026-03-10 07:00');
    phone.clock.advanceTo(local('2026-03-10 08:01'));
    phone.phone.failSchedule = () => new Error('The notification service is gone');
    await expect(
      reminderBackgroundResponse(phone, { id: slot * 100, actionId: 'SNOOZE', payload: null }),
    ).rejects.toThrow('The notification service is gone');
    expect(phone.closed).toEqual(phone.opened);
  });
});

describe('openBackgroundEngine', () => {
  it('closes the connection it opened when a later step fails', async () => {
    const phone = device(local('2026-03-10 07:00'));
    phone.files.supportDirectory = async () => {
      throw new Error('No support folder');
    };
    await expect(openBackgroundEngine(phone)).rejects.toThrow('No support folder');
    expect(phone.closed).toEqual(phone.opened);
    expect(phone.opened).toHaveLength(1);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../../core/db/test_database';
import { LocalFormat } from '../../../core/l10n/local_format';
import { ManualTimeSource } from '../../../core/time/time_source';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { NodeImageCodec } from '../../../platform/image_codec/node';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { MemoryTimeZone } from '../../../platform/time_zone/memory';
import { CareFixture, local } from '../../care/data/care_records_fixture';
import { backgroundTaskDispatcher } from '../background/background_entry_points';
import {
  LocalNotificationsGateway,
  type ReminderResponse,
  reminderLabelsOf,
} from '../data/local_notifications_gateway';
import { lentNotifications } from './browser_reminder_platform';
import { REPLAN_TASK } from './live_reminder_service';

let test: TestDatabase;
let folder: string;

beforeEach(() => {
  // The scheduler says on the console when it sends a notification without its picture.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  test = openTestDatabase();
  folder = mkdtempSync(join(tmpdir(), 'nolvari-page-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await test.dispose();
  rmSync(folder, { recursive: true, force: true });
});

describe('the hourly task of the open page', () => {
  it('schedules on the page’s notifications and leaves the page’s response handler in place', async () => {
    const care = new CareFixture(test.database);
    await care.medicine(await care.person(), local('2026-03-01 09:00'), { times: ['08:00'] });
    const files = new NodeFileSystem(folder);
    const page = new MemoryNotificationService();
    const answered: ReminderResponse[] = [];
    const labels = reminderLabelsOf(AppLocalizationsEn, LocalFormat.forLanguage('en', null, true));
    await new LocalNotificationsGateway(page, files).initialize(labels, (response) =>
      answered.push(response),
    );

    const task = backgroundTaskDispatcher({
      openDatabase: () => ({ database: test.database, close: async () => undefined }),
      files,
      imageCodec: new NodeImageCodec(),
      notifications: lentNotifications(page),
      timeZone: new MemoryTimeZone(),
      time: new ManualTimeSource(local('2026-03-10 07:00')),
      deviceLocales: () => ['en'],
    });
    expect(await task(REPLAN_TASK, null)).toBe(true);
    expect(page.pending.size).toBeGreaterThan(0);

    page.respond({ id: 100, actionId: 'SNOOZE', payload: 'dose:1' });
    expect(answered.map((response) => [response.id, response.actionId])).toEqual([[100, 'SNOOZE']]);
  });
});

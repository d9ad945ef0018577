import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { MemoryNotificationService } from '../../../platform/notifications/memory';
import { NotificationIds, PlannedNotification } from '../domain/planned_notification';
import {
  LocalNotificationsGateway,
  type ReminderLabels,
  ReminderResponse,
} from './local_notifications_gateway';

const labels: ReminderLabels = {
  tookIt: 'I took it',
  snooze: 'Snooze 10 min',
  dosesChannel: 'Medicine reminders',
  voiceChannel: 'Medicine reminders with a voice note',
  otherChannel: 'Other reminders and notices',
};

const voice = '0b7a70aa-1111-4222-8333-944445555666';
const at = new Date('2031-03-04T08:00:00Z');
const minutes = (count: number) => new Date(at.getTime() + count * 60_000);

const doseReminder = new PlannedNotification({
  id: NotificationIds.dose(123, 1),
  when: at,
  kind: 'followUp',
  level: 'timeSensitive',
  title: 'Reminder: not taken yet',
  body: 'Aspirin — 1 pill',
  category: 'DOSE_DUE',
  group: 'slot-123',
  chainKey: 123,
  sound: `${voice}.wav`,
  attachmentKey: '1f',
  payload: 'dose:123',
  supersededAt: minutes(15),
});

const keepAlive = new PlannedNotification({
  id: NotificationIds.keepAlive,
  when: at,
  kind: 'keepAlive',
  level: 'active',
  title: 'Nolvari',
  body: 'Open Nolvari so your reminders keep working',
  payload: 'keepalive',
});

const appointment = new PlannedNotification({
  id: NotificationIds.routine(7, 1),
  when: at,
  kind: 'routine',
  level: 'timeSensitive',
  title: 'Dentist',
  body: 'In two hours',
  group: 'appointment-3',
  payload: '/routines/appointment/3',
});

async function gatewayOver(service = new MemoryNotificationService(), files = new MemoryFileSystem()) {
  const gateway = new LocalNotificationsGateway(service, files);
  await gateway.initialize(labels);
  return { gateway, service, files };
}

describe('LocalNotificationsGateway.schedule', () => {
  it.each([
    {
      name: 'a dose reminder with a voice note and a picture',
      notification: doseReminder,
      picture: '/support/notification_pictures/attachments/1f.jpg',
      channel: {
        id: `voice_${voice}`,
        name: labels.voiceChannel,
        importance: 'max',
        soundUri: `content://com.nolvari.app.sounds/sounds/${voice}.wav`,
      },
      priority: 'max',
      systemCategory: 'reminder',
      style: 'bigPicture',
      actions: [
        ['TAKEN', 'I took it'],
        ['SNOOZE', 'Snooze 10 min'],
      ],
      timeoutMs: 15 * 60_000,
      journal: { TAKEN: { occurrenceId: 123, action: 'taken' } },
    },
    {
      name: 'the keep-alive notice',
      notification: keepAlive,
      picture: null,
      channel: { id: 'other', name: labels.otherChannel, importance: 'default', soundUri: null },
      priority: 'default',
      systemCategory: null,
      style: 'bigText',
      actions: [],
      timeoutMs: null,
      journal: {},
    },
    {
      name: 'an appointment reminder two hours before',
      notification: appointment,
      picture: null,
      channel: { id: 'doses', name: labels.dosesChannel, importance: 'max', soundUri: null },
      priority: 'max',
      systemCategory: 'reminder',
      style: 'bigText',
      actions: [],
      timeoutMs: null,
      journal: {},
    },
    {
      name: 'a dose reminder whose sound is not a sound file name, without a next step',
      notification: new PlannedNotification({
        ...doseReminder,
        sound: '../media/voice/x.wav',
        supersededAt: null,
      }),
      picture: null,
      channel: { id: 'doses', name: labels.dosesChannel, importance: 'max', soundUri: null },
      priority: 'max',
      systemCategory: 'reminder',
      style: 'bigText',
      actions: [
        ['TAKEN', 'I took it'],
        ['SNOOZE', 'Snooze 10 min'],
      ],
      timeoutMs: null,
      journal: { TAKEN: { occurrenceId: 123, action: 'taken' } },
    },
  ])('$name', async (row) => {
    const { gateway, service } = await gatewayOver();
    await gateway.schedule(row.notification, row.picture);

    const [request] = service.scheduled;
    expect(request).toMatchObject({
      id: row.notification.id,
      title: row.notification.title,
      body: row.notification.body,
      at: row.notification.when,
      payload: row.notification.payload,
      mode: 'exactAllowWhileIdle',
    });
    const details = request!.details;
    expect(details.channel).toEqual({ ...row.channel, showBadge: true });
    expect(details.importance).toBe(row.channel.importance);
    expect(details.priority).toBe(row.priority);
    expect(details.systemCategory).toBe(row.systemCategory);
    expect(details.style.kind).toBe(row.style);
    if (details.style.kind === 'bigPicture') {
      expect(details.style).toMatchObject({
        picturePath: row.picture,
        summary: row.notification.body,
        hideLargeIconWhenExpanded: true,
        showPictureWhenCollapsed: false,
      });
    } else {
      expect(details.style.text).toBe(row.notification.body);
    }
    expect(details.largeIconPath).toBe(row.picture);
    expect(details.actions.map((action) => [action.id, action.title])).toEqual(row.actions);
    for (const action of details.actions) {
      expect(action).toMatchObject({ showsUserInterface: false, cancelsNotification: true });
    }
    expect(details.timeoutMs).toBe(row.timeoutMs);
    expect(details.groupKey).toBe(row.notification.group);
    expect(details).toMatchObject({
      color: 0xff0b7a70,
      ticker: row.notification.title,
      playSound: true,
      vibrate: true,
      autoCancel: true,
      ongoing: false,
      silent: false,
      colorized: false,
      showWhen: true,
    });
    expect(details.journalRecords).toEqual(row.journal);
  });

  it('schedules inexactly while exact timing is refused, and exactly once it is allowed', async () => {
    const { gateway, service } = await gatewayOver();
    service.exact = false;
    await gateway.schedule(keepAlive);
    service.exact = null;
    await gateway.schedule(appointment);
    service.exact = true;
    await gateway.schedule(doseReminder);
    expect(service.scheduled.map((request) => request.mode)).toEqual([
      'inexactAllowWhileIdle',
      'exactAllowWhileIdle',
      'exactAllowWhileIdle',
    ]);
  });

  it('refuses to schedule before it was initialised', async () => {
    const gateway = new LocalNotificationsGateway(new MemoryNotificationService(), new MemoryFileSystem());
    await expect(gateway.schedule(keepAlive)).rejects.toThrow('not initialised');
  });
});

describe('LocalNotificationsGateway answers', () => {
  it('counts no answer as no permission and as exact timing allowed', async () => {
    const { gateway, service } = await gatewayOver();
    service.permission = null;
    service.exact = null;
    expect(await gateway.permissionGranted()).toBe(false);
    expect(await gateway.exactTimingAllowed()).toBe(true);
    service.permissionAnswer = null;
    service.permission = null;
    expect(await gateway.requestPermission()).toBe(false);
    service.permissionAnswer = true;
    expect(await gateway.requestPermission()).toBe(true);
  });

  it('hands responses and the launch response on as ReminderResponse', async () => {
    const service = new MemoryNotificationService();
    const gateway = new LocalNotificationsGateway(service, new MemoryFileSystem());
    const received: ReminderResponse[] = [];
    await gateway.initialize(labels, (response) => received.push(response));
    expect(service.options?.smallIcon).toBe('@drawable/ic_notification');
    service.respond({ id: 12301, actionId: 'TAKEN', payload: 'dose:123' });
    expect(received).toEqual([new ReminderResponse(12301, 'TAKEN', 'dose:123')]);

    expect(await gateway.launchResponse()).toBeNull();
    service.launch = { id: 12300, actionId: null, payload: 'dose:123' };
    expect(await gateway.launchResponse()).toEqual(new ReminderResponse(12300, null, 'dose:123'));
  });
});

describe('LocalNotificationsGateway.forgetVoiceChannels', () => {
  const kept = '11111111-2222-4333-8444-555555555555';
  const gone = '66666666-7777-4888-8999-aaaaaaaaaaaa';

  async function withChannels() {
    const { gateway, service, files } = await gatewayOver();
    await files.createDirectory('/support/Sounds');
    await files.writeBytes(`/support/Sounds/${kept}.wav`, new Uint8Array([1]));
    for (const id of ['doses', 'other', `voice_${kept}`, `voice_${gone}`, 'voice_../Sounds/x', 'voiceless']) {
      service.channelsById.set(id, { id, name: id, importance: 'max', soundUri: null, showBadge: true });
    }
    return { gateway, service };
  }

  it('deletes the voice channels whose sound copy is gone and leaves the others', async () => {
    const { gateway, service } = await withChannels();
    await gateway.forgetVoiceChannels('/support/Sounds');
    expect(service.deletedChannels).toEqual([`voice_${gone}`, 'voice_../Sounds/x']);
  });

  it('deletes every voice channel when asked for everything', async () => {
    const { gateway, service } = await withChannels();
    await gateway.forgetVoiceChannels('/support/Sounds', true);
    expect(service.deletedChannels).toEqual([`voice_${kept}`, `voice_${gone}`, 'voice_../Sounds/x']);
    expect([...service.channelsById.keys()]).toEqual(['doses', 'other', 'voiceless']);
  });
});

// The app's one wrapper around the phone's local-notification service: it turns a planned
// notification into a scheduled one with its channel, sound, picture, actions and time-out, and
// offers the few other operations the reminders need.
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { type FileSystem, joinPath } from '../../../platform/file_system/index';
import type {
  NotificationAction,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
  NotificationService,
  NotificationStyle,
} from '../../../platform/notifications/index';
import { isSoundFileName, soundContentUri } from '../../../platform/sounds/index';
import { DOSE_CATEGORY, NotificationIds, type PlannedNotification } from '../domain/planned_notification';
import { JOURNAL_TAKEN } from './action_journal';

/** The texts the notification layer shows, in the stored language. */
export interface ReminderLabels {
  /** The taken action's title, "I took it". */
  readonly tookIt: string;
  /** The snooze action's title, "Snooze 10 min" in the user's digits. */
  readonly snooze: string;
  readonly dosesChannel: string;
  readonly voiceChannel: string;
  readonly otherChannel: string;
}

/** Minutes of the snooze action. */
const SNOOZE_MINUTES = 10;

/** The labels in a language, the snooze minutes in the format's digits. */
export function reminderLabelsOf(texts: AppLocalizations, format: LocalFormat): ReminderLabels {
  return {
    tookIt: texts.tookIt,
    snooze: texts.snoozeAction(format.digits(String(SNOOZE_MINUTES))),
    dosesChannel: texts.notificationChannelDoses,
    voiceChannel: texts.notificationChannelVoice,
    otherChannel: texts.notificationChannelOther,
  };
}

/** A tapped notification or one of its actions. */
export class ReminderResponse {
  constructor(
    readonly id: number | null,
    /** Absent or empty for a tap on the notification itself. */
    readonly actionId: string | null,
    readonly payload: string | null,
  ) {}

  static from(response: NotificationResponse): ReminderResponse {
    return new ReminderResponse(response.id, response.actionId, response.payload);
  }
}

export const TAKEN_ACTION = 'TAKEN';
export const SNOOZE_ACTION = 'SNOOZE';
export const DOSES_CHANNEL = 'doses';
export const OTHER_CHANNEL = 'other';
export const VOICE_CHANNEL_PREFIX = 'voice_';
export const SMALL_ICON = '@drawable/ic_notification';
/** The app's accent colour, ARGB. */
export const ACCENT_COLOR = 0xff0b7a70;
/** The system's category of time-sensitive notifications. */
const REMINDER_SYSTEM_CATEGORY = 'reminder';

const soundStemPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A voice sound's file name without ".wav"; the channel of its notifications is named by it. */
const soundStem = (fileName: string) => fileName.slice(0, -'.wav'.length);

export class LocalNotificationsGateway {
  private labels: ReminderLabels | null = null;

  constructor(
    private readonly service: NotificationService,
    /** The file system of the sounds folder, for the clean-up of voice channels. */
    private readonly files: FileSystem,
  ) {}

  /**
   * Keeps the labels and sets the service up with the app's small icon; `onResponse` receives each
   * response while the app runs, `onBackgroundResponse` is what the phone starts while it does not.
   * Initialising again replaces labels and handlers.
   */
  async initialize(
    labels: ReminderLabels,
    onResponse?: ((response: ReminderResponse) => void) | null,
    onBackgroundResponse?: ((response: NotificationResponse) => void) | null,
  ): Promise<void> {
    this.labels = labels;
    await this.renameChannels(labels);
    await this.service.initialize({
      smallIcon: SMALL_ICON,
      onResponse: onResponse ? (response) => onResponse(ReminderResponse.from(response)) : null,
      onBackgroundResponse: onBackgroundResponse ?? null,
    });
  }

  /**
   * Gives the app's existing channels the names of the labels, so that the phone's settings show them
   * in the language of the app after a change of language.
   */
  private async renameChannels(labels: ReminderLabels): Promise<void> {
    for (const channel of await this.service.channels()) {
      let name: string | null = null;
      if (channel.id === DOSES_CHANNEL) name = labels.dosesChannel;
      else if (channel.id === OTHER_CHANNEL) name = labels.otherChannel;
      else if (channel.id.startsWith(VOICE_CHANNEL_PREFIX)) name = labels.voiceChannel;
      if (name !== null && name !== channel.name) await this.service.createChannel({ ...channel, name });
    }
  }

  /** Schedules one notification, with the picture file at `attachmentPath` when given. */
  async schedule(notification: PlannedNotification, attachmentPath: string | null = null): Promise<void> {
    const labels = this.labels;
    if (!labels) throw new Error('The notification gateway was not initialised');
    const exact = await this.exactTimingAllowed();
    await this.service.schedule({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: notification.when,
      mode: exact ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle',
      details: notificationDetails(notification, attachmentPath, labels),
      payload: notification.payload,
    });
  }

  cancel(id: number): Promise<void> {
    return this.service.cancel(id);
  }

  cancelAll(): Promise<void> {
    return this.service.cancelAll();
  }

  async pendingIds(): Promise<Set<number>> {
    return new Set(await this.service.pendingIds());
  }

  async launchResponse(): Promise<ReminderResponse | null> {
    const response = await this.service.launchResponse();
    return response ? ReminderResponse.from(response) : null;
  }

  /** Whether the app may post notifications; no answer counts as no. */
  async permissionGranted(): Promise<boolean> {
    return (await this.service.permissionGranted()) ?? false;
  }

  /** Asks for the permission; the system's answer, or `permissionGranted` when it gives none. */
  async requestPermission(): Promise<boolean> {
    return (await this.service.requestPermission()) ?? this.permissionGranted();
  }

  /** Whether exact timing is allowed; no answer counts as yes. */
  async exactTimingAllowed(): Promise<boolean> {
    return (await this.service.exactTimingAllowed()) ?? true;
  }

  requestExactTiming(): Promise<void> {
    return this.service.requestExactTiming();
  }

  openSettings(): Promise<boolean> {
    return this.service.openSettings();
  }

  /**
   * Deletes the voice-note channels whose sound copy in `soundsDir` is gone, or all of them with
   * `everything`; other channels are never touched.
   */
  async forgetVoiceChannels(soundsDir: string, everything = false): Promise<void> {
    for (const channel of await this.service.channels()) {
      if (!channel.id.startsWith(VOICE_CHANNEL_PREFIX)) continue;
      const stem = channel.id.slice(VOICE_CHANNEL_PREFIX.length);
      // A stem of any other shape names no sound the app made, so no file can keep its channel.
      const keep =
        !everything &&
        soundStemPattern.test(stem) &&
        (await this.files.exists(joinPath(soundsDir, `${stem}.wav`)));
      if (!keep) await this.service.deleteChannel(channel.id);
    }
  }
}

/** The channel, style, actions and the rest of a planned notification, as the phone shows it. */
export function notificationDetails(
  notification: PlannedNotification,
  attachmentPath: string | null,
  labels: ReminderLabels,
): NotificationDetails {
  const timeSensitive = notification.level === 'timeSensitive';
  const importance = timeSensitive ? 'max' : 'default';
  // A sound of any other shape than a sound file's name is refused: the channel plays the default.
  const sound =
    notification.sound !== null && isSoundFileName(notification.sound) ? notification.sound : null;
  const channel: NotificationChannel =
    sound !== null
      ? {
          id: VOICE_CHANNEL_PREFIX + soundStem(sound),
          name: labels.voiceChannel,
          importance,
          soundUri: soundContentUri(sound),
          showBadge: true,
        }
      : {
          id: timeSensitive ? DOSES_CHANNEL : OTHER_CHANNEL,
          name: timeSensitive ? labels.dosesChannel : labels.otherChannel,
          importance,
          soundUri: null,
          showBadge: true,
        };
  const style: NotificationStyle =
    attachmentPath !== null
      ? {
          kind: 'bigPicture',
          picturePath: attachmentPath,
          summary: notification.body,
          hideLargeIconWhenExpanded: true,
          showPictureWhenCollapsed: false,
        }
      : { kind: 'bigText', text: notification.body };
  const superseded = notification.supersededAt?.getTime() ?? null;
  const timeoutMs =
    superseded !== null && superseded > notification.when.getTime()
      ? superseded - notification.when.getTime()
      : null;
  const dose = notification.category === DOSE_CATEGORY;
  const actions: NotificationAction[] = dose
    ? [
        { id: TAKEN_ACTION, title: labels.tookIt, showsUserInterface: false, cancelsNotification: true },
        { id: SNOOZE_ACTION, title: labels.snooze, showsUserInterface: false, cancelsNotification: true },
      ]
    : [];
  const slot = dose ? NotificationIds.slotOf(notification.id) : null;
  return {
    channel,
    importance,
    priority: timeSensitive ? 'max' : 'default',
    systemCategory: timeSensitive ? REMINDER_SYSTEM_CATEGORY : null,
    style,
    largeIconPath: attachmentPath,
    timeoutMs,
    actions,
    groupKey: notification.group,
    color: ACCENT_COLOR,
    ticker: notification.title,
    playSound: true,
    vibrate: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    colorized: false,
    showWhen: true,
    journalRecords: slot !== null ? { [TAKEN_ACTION]: { occurrenceId: slot, action: JOURNAL_TAKEN } } : {},
  };
}

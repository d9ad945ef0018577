// Notifications in the browser: a scheduler in the page shows each pending notification at its time
// through the service worker's registration (tag = id, with its buttons), plays its channel's sound
// and takes it away at its time-out. A time-out ends where the next reminder of the same chain takes
// over, so a notification whose time-out has already run out when it comes due (a page whose timers
// slept, or one opened after its times) is never shown: a late page shows only each chain's
// reminder now in force, and closes one shown before as its successor shows. The pending set and the channels live in the origin's
// IndexedDB, so that a reload keeps them. Taps are handled in the worker (notification_clicks.ts),
// which hands them to this page while it runs.
//
// What a browser cannot do is answered as a phone without the facility would: nothing fires while no
// page of the app is open, exact timing needs no permission (the page's timers are exact while it
// runs), and there is no system settings page to open.
import type { FileSystem } from '../file_system/index';
import { type PlatformTimers, systemTimers, waitAtMost } from '../timers/index';
import {
  deleteState,
  LAUNCH_VALID_MS,
  RESPONSE_MESSAGE,
  type ResponseMessage,
  readState,
  type ShownNotificationData,
  type StoredLaunch,
  writeState,
} from './browser_state';
import {
  checkNotificationId,
  type InitializeOptions,
  type NotificationChannel,
  type NotificationResponse,
  type NotificationService,
  type ScheduleRequest,
} from './index';

export interface BrowserNotificationOptions {
  /** Where the pictures of notifications are read from. */
  readonly files: FileSystem;
  /** A URL the page can play for a channel's sound address, or null (the sound content provider). */
  readonly soundUrlFor?: (soundUri: string) => Promise<string | null>;
  /** Plays a sound; false when the browser would not play it. */
  readonly playSound?: (url: string) => Promise<boolean>;
  /** The clock and timers the scheduler runs on (the app's time source fits). */
  readonly timers?: PlatformTimers;
}

/** A schedule request as the store keeps it. */
interface StoredRequest extends Omit<ScheduleRequest, 'at'> {
  readonly at: number;
}

/** The longest delay a browser timer takes; a later notification is looked at again then. */
const MAX_TIMER_MS = 2_147_483_647;

/** How long a notification waits for a worker that is still being installed. */
const ACTIVATION_WAIT_MS = 10_000;

/** What the page gives `showNotification` (members the DOM typings lack included). */
interface ShowOptions {
  body: string;
  tag: string;
  data: ShownNotificationData;
  timestamp: number;
  silent: boolean;
  renotify: boolean;
  requireInteraction: boolean;
  actions?: { action: string; title: string }[];
  image?: string;
  icon?: string;
}

async function playWithAudioElement(url: string): Promise<boolean> {
  try {
    await new Audio(url).play();
    return true;
  } catch {
    // Without a gesture on the page the browser may refuse to play; the notification still shows.
    return false;
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** How many buttons the browser shows under a notification. */
function maxActions(): number {
  const limit = (globalThis.Notification as unknown as { maxActions?: number } | undefined)?.maxActions;
  return typeof limit === 'number' ? limit : 0;
}

/** When a notification's time-out runs out: where the next of its chain takes over; null for none. */
function endOf(request: ScheduleRequest): number | null {
  const timeout = request.details.timeoutMs;
  return timeout === null ? null : request.at.getTime() + timeout;
}

/** Whether the next of the notification's chain has already come by `now`, so that it is shown no more. */
function supersededBy(request: ScheduleRequest, now: number): boolean {
  const end = endOf(request);
  return end !== null && end <= now;
}

/** When a shown notification goes away by itself, from what it carries; null when it stays. */
function closesAtOf(notification: Notification): number | null {
  const data = notification.data as Partial<ShownNotificationData> | null;
  return typeof data?.id === 'number' && typeof data.closesAt === 'number' ? data.closesAt : null;
}

const isResponseMessage = (data: unknown): data is ResponseMessage =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === RESPONSE_MESSAGE;

export class BrowserNotificationService implements NotificationService {
  private readonly pending = new Map<number, ScheduleRequest>();
  private channelsById = new Map<string, NotificationChannel>();
  private readonly timers: PlatformTimers;
  private readonly loaded: Promise<void>;
  private saving: Promise<void> = Promise.resolve();
  private timer: unknown = null;
  private readonly closeTimers = new Map<number, unknown>();
  /** The notifications on their way to the screen, each marked when it is withdrawn meanwhile. */
  private readonly showing = new Map<number, { withdrawn: boolean }>();
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  constructor(private readonly options: BrowserNotificationOptions) {
    this.timers = options.timers ?? systemTimers;
    navigator.serviceWorker?.addEventListener('message', this.takeWorkerMessage);
    navigator.serviceWorker?.startMessages();
    // Timers of a hidden page may run late: look again as soon as it shows.
    document.addEventListener('visibilitychange', () => this.arm());
    this.loaded = this.load();
  }

  async initialize(options: InitializeOptions): Promise<void> {
    // A browser has no background entry point: the worker journals what no page takes.
    this.onResponse = options.onResponse ?? null;
    await this.loaded;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    const launch = await readState<StoredLaunch>('launch');
    if (!launch) return null;
    await deleteState('launch');
    return Date.now() - launch.storedAt <= LAUNCH_VALID_MS ? launch.response : null;
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkNotificationId(request.id);
    await this.loaded;
    this.pending.set(request.id, { ...request, at: new Date(request.at.getTime()) });
    await this.savePending();
    this.arm();
  }

  async cancel(id: number): Promise<void> {
    await this.loaded;
    const showing = this.showing.get(id);
    if (showing) showing.withdrawn = true;
    if (this.pending.delete(id)) {
      await this.savePending();
      this.arm();
    }
    await this.closeShown((notification) => notification.tag === String(id));
  }

  async cancelAll(): Promise<void> {
    await this.loaded;
    for (const showing of this.showing.values()) showing.withdrawn = true;
    this.pending.clear();
    await this.savePending();
    this.arm();
    await this.closeShown(() => true);
  }

  async pendingIds(): Promise<number[]> {
    await this.loaded;
    return [...this.pending.keys()];
  }

  async permissionGranted(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return (await Notification.requestPermission()) === 'granted';
  }

  async exactTimingAllowed(): Promise<boolean | null> {
    return null;
  }

  async requestExactTiming(): Promise<void> {}

  async channels(): Promise<NotificationChannel[]> {
    await this.loaded;
    return [...this.channelsById.values()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.loaded;
    await this.channelFor(channel);
  }

  async deleteChannel(id: string): Promise<void> {
    await this.loaded;
    if (this.channelsById.delete(id)) await writeState('channels', [...this.channelsById.values()]);
  }

  /** A page cannot open the browser's settings. */
  async openSettings(): Promise<boolean> {
    return false;
  }

  private async load(): Promise<void> {
    const [pending, channels] = await Promise.all([
      readState<StoredRequest[]>('pending'),
      readState<NotificationChannel[]>('channels'),
    ]);
    for (const stored of pending ?? []) this.pending.set(stored.id, { ...stored, at: new Date(stored.at) });
    this.channelsById = new Map((channels ?? []).map((channel) => [channel.id, channel]));
    void this.followShown().catch(() => undefined);
    // What came due while no page was open and would have gone away by now is not shown late.
    const now = this.timers.now().getTime();
    for (const [id, request] of this.pending) {
      if (supersededBy(request, now)) this.pending.delete(id);
    }
    await this.savePending();
    this.arm();
  }

  /** Writes the pending set; writes run in order, each with the set as it is then. */
  private savePending(): Promise<void> {
    this.saving = this.saving
      .catch(() => undefined)
      .then(() =>
        writeState(
          'pending',
          [...this.pending.values()].map(
            (request): StoredRequest => ({ ...request, at: request.at.getTime() }),
          ),
        ),
      );
    return this.saving;
  }

  /** Sets the one timer for the earliest pending notification. */
  private arm(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    let earliest = Number.POSITIVE_INFINITY;
    for (const request of this.pending.values()) earliest = Math.min(earliest, request.at.getTime());
    if (earliest === Number.POSITIVE_INFINITY) return;
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, earliest - this.timers.now().getTime()));
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.showDue();
    }, delay);
  }

  private async showDue(): Promise<void> {
    const now = this.timers.now().getTime();
    const due = [...this.pending.values()]
      .filter((request) => request.at.getTime() <= now)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const request of due) this.pending.delete(request.id);
    if (due.length > 0) await this.savePending();
    this.arm();
    for (const request of due) {
      // Its successor came due too, late: only the reminder now in force shows.
      if (supersededBy(request, this.timers.now().getTime())) continue;
      await this.show(request).catch((error: unknown) =>
        console.error('Notification could not be shown: ', error),
      );
    }
  }

  /** The channel a notification names; a new one is kept, an existing one keeps its importance and sound. */
  private async channelFor(requested: NotificationChannel): Promise<NotificationChannel> {
    const existing = this.channelsById.get(requested.id);
    const channel = existing ? { ...existing, name: requested.name } : requested;
    if (!existing || existing.name !== requested.name) {
      this.channelsById.set(channel.id, channel);
      await writeState('channels', [...this.channelsById.values()]);
    }
    return channel;
  }

  /**
   * Shows a notification that came due. Finding its channel, picture and sound takes a while, and a
   * cancel that comes meanwhile (its dose was taken) must not leave it on screen: it is shown only
   * when not withdrawn, and taken away again when withdrawn while the browser was showing it.
   */
  private async show(request: ScheduleRequest): Promise<void> {
    const showing = { withdrawn: false };
    this.showing.set(request.id, showing);
    try {
      const shown = await this.showNow(request, () => showing.withdrawn);
      if (shown && showing.withdrawn) shown.close();
    } finally {
      if (this.showing.get(request.id) === showing) this.showing.delete(request.id);
    }
  }

  /** Puts the notification on screen unless `withdrawn` says otherwise by then; gives what was shown. */
  private async showNow(
    request: ScheduleRequest,
    withdrawn: () => boolean,
  ): Promise<{ close(): void } | null> {
    // Without the permission the system shows nothing, as a phone does.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const { details } = request;
    const channel = await this.channelFor(details.channel);
    const picturePath =
      details.style.kind === 'bigPicture' ? details.style.picturePath : details.largeIconPath;
    const picture = picturePath === null ? null : await this.pictureUrl(picturePath);
    const played =
      channel.soundUri !== null &&
      details.playSound &&
      !details.silent &&
      (await this.playChannelSound(channel.soundUri));
    const closesAt = endOf(request);
    const options: ShowOptions = {
      body: details.style.kind === 'bigPicture' ? details.style.summary : details.style.text,
      tag: String(request.id),
      data: {
        id: request.id,
        payload: request.payload,
        journalRecords: details.journalRecords,
        closesAt,
      },
      timestamp: request.at.getTime(),
      // The voice note played here stands for the channel's sound; otherwise the system's own.
      silent: details.silent || !details.playSound || played,
      renotify: true,
      requireInteraction: channel.importance === 'max',
    };
    const buttons = maxActions();
    if (buttons > 0 && details.actions.length > 0) {
      options.actions = details.actions
        .slice(0, buttons)
        .map((action) => ({ action: action.id, title: action.title }));
    }
    if (picture !== null) {
      if (details.style.kind === 'bigPicture') options.image = picture;
      if (details.largeIconPath !== null) options.icon = picture;
    }
    const registration = await this.registration();
    // Finding its picture and sound took a while; its successor may have come meanwhile.
    if (withdrawn() || supersededBy(request, this.timers.now().getTime())) return null;
    let shown: { close(): void };
    if (registration) {
      await registration.showNotification(request.title, options as NotificationOptions);
      shown = { close: () => void this.closeShown((notification) => notification.tag === options.tag) };
    } else {
      shown = new Notification(request.title, { ...options, actions: undefined } as NotificationOptions);
    }
    if (closesAt !== null && !withdrawn())
      this.closeLater(request.id, closesAt - this.timers.now().getTime());
    // Those it follows on from go now, whether or not their own timers have run yet.
    await this.closeRunOut();
    return shown;
  }

  private async pictureUrl(path: string): Promise<string | null> {
    try {
      return await dataUrlOf(await this.options.files.readBlob(path, 'image/jpeg'));
    } catch {
      // A picture that is gone leaves the notification without one.
      return null;
    }
  }

  private async playChannelSound(soundUri: string): Promise<boolean> {
    const url = (await this.options.soundUrlFor?.(soundUri).catch(() => null)) ?? null;
    if (url === null) return false;
    return (this.options.playSound ?? playWithAudioElement)(url);
  }

  /** The worker's registration once it is active; null without one, or when it does not become active. */
  private async registration(): Promise<ServiceWorkerRegistration | null> {
    if (!navigator.serviceWorker) return null;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    if (registration.active) return registration;
    return waitAtMost(navigator.serviceWorker.ready, ACTIVATION_WAIT_MS, null);
  }

  private closeLater(id: number, delayMs: number): void {
    const previous = this.closeTimers.get(id);
    if (previous !== undefined) this.timers.clearTimeout(previous);
    this.closeTimers.set(
      id,
      this.timers.setTimeout(
        () => {
          this.closeTimers.delete(id);
          void this.closeShown((notification) => notification.tag === String(id));
        },
        Math.min(MAX_TIMER_MS, Math.max(0, delayMs)),
      ),
    );
  }

  /** After a reload: takes away shown notifications past their time-out and times the others again. */
  private async followShown(): Promise<void> {
    const registration = await this.registration().catch(() => null);
    if (!registration) return;
    const now = this.timers.now().getTime();
    for (const notification of await registration.getNotifications()) {
      const closesAt = closesAtOf(notification);
      if (closesAt === null) continue;
      if (closesAt <= now) notification.close();
      else this.closeLater((notification.data as ShownNotificationData).id, closesAt - now);
    }
  }

  /** Takes away every shown notification whose time-out has run out. */
  private closeRunOut(): Promise<void> {
    const now = this.timers.now().getTime();
    return this.closeShown((notification) => {
      const closesAt = closesAtOf(notification);
      return closesAt !== null && closesAt <= now;
    });
  }

  private async closeShown(which: (notification: Notification) => boolean): Promise<void> {
    const registration = await this.registration();
    if (!registration) return;
    for (const notification of await registration.getNotifications()) {
      if (!which(notification)) continue;
      notification.close();
      const id = Number.parseInt(notification.tag, 10);
      const timer = this.closeTimers.get(id);
      if (timer !== undefined) this.timers.clearTimeout(timer);
      this.closeTimers.delete(id);
    }
  }

  private readonly takeWorkerMessage = (event: MessageEvent<unknown>): void => {
    if (!isResponseMessage(event.data)) return;
    const [port] = event.ports;
    const handler = this.onResponse;
    port?.postMessage(handler !== null);
    handler?.(event.data.response);
  };
}

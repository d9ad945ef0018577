import { type Atom, atom, type WritableAtom } from 'jotai';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { mediaStoreProvider } from '../../../core/media/media_store';
import { type AppStore, appStoreProvider, onAppStoreRelease } from '../../../core/state/app_store';
import { invalidatableAtom, invalidate } from '../../../core/state/keyed_family';
import { appLifecycleProvider, timeSourceProvider } from '../../../core/time/clock';
import type { LiveReminderParts } from './live_reminder_assembly';
import type { LiveReminderService } from './live_reminder_service';
import {
  type ReminderPlatformSource,
  reminderPlatformOf,
  reminderPlatformProvider,
} from './reminder_platform';
import {
  inertReminderService,
  type NotificationAccess,
  type ReminderService,
} from './reminder_service_contract';

export {
  inertReminderService,
  type NotificationAccess,
  type ReminderService,
} from './reminder_service_contract';

const liveServiceCode = () => import('./live_reminder_assembly');

/**
 * Fetches and runs the live service's code ahead of its first use, so that this work is not done in
 * the first screen's render; a failure is told by that use.
 */
export function preloadLiveReminderService(): void {
  liveServiceCode().catch(() => undefined);
}

/** The service's parts as the store holds them: the device side may still be loading. */
interface DeferredReminderParts extends Omit<LiveReminderParts, 'platform'> {
  readonly platform: ReminderPlatformSource;
}

/**
 * The live reminder service before its code is in: the first call loads the service (its engine,
 * planner, source, scheduler and gateway stay out of the first page's JavaScript), and every call
 * reaches it in the order the calls came. Once loaded, calls go straight to it.
 */
class DeferredReminderService implements ReminderService {
  private loading: Promise<LiveReminderService> | null = null;
  private loaded: LiveReminderService | null = null;
  private released = false;

  constructor(private readonly parts: DeferredReminderParts) {}

  private live(): Promise<LiveReminderService> {
    this.loading ??= Promise.all([liveServiceCode(), reminderPlatformOf(this.parts.platform)]).then(
      ([{ assembleLiveReminderService }, platform]) => {
        const service = assembleLiveReminderService({ ...this.parts, platform });
        if (this.released) service.dispose();
        this.loaded = service;
        return service;
      },
    );
    return this.loading;
  }

  /** Stops the live service for good, also one still loading. */
  release(): void {
    this.released = true;
    this.loaded?.dispose();
  }

  start(): Promise<void> {
    return this.loaded ? this.loaded.start() : this.live().then((service) => service.start());
  }

  replanSoon(): void {
    if (this.loaded) this.loaded.replanSoon();
    else
      this.live().then(
        (service) => service.replanSoon(),
        (error: unknown) => console.error('Loading the reminders failed: ', error),
      );
  }

  requestPermission(): Promise<boolean> {
    return this.loaded
      ? this.loaded.requestPermission()
      : this.live().then((service) => service.requestPermission());
  }

  allowExactTiming(): Promise<void> {
    return this.loaded
      ? this.loaded.allowExactTiming()
      : this.live().then((service) => service.allowExactTiming());
  }

  access(): Promise<NotificationAccess> {
    return this.loaded ? this.loaded.access() : this.live().then((service) => service.access());
  }

  exactTimingAllowed(): Promise<boolean> {
    return this.loaded
      ? this.loaded.exactTimingAllowed()
      : this.live().then((service) => service.exactTimingAllowed());
  }

  sendTestReminder(texts: Parameters<ReminderService['sendTestReminder']>[0]): Promise<void> {
    return this.loaded
      ? this.loaded.sendTestReminder(texts)
      : this.live().then((service) => service.sendTestReminder(texts));
  }

  openNotificationSettings(): Promise<boolean> {
    return this.loaded
      ? this.loaded.openNotificationSettings()
      : this.live().then((service) => service.openNotificationSettings());
  }

  wipe(erase: () => Promise<void>): Promise<void> {
    return this.loaded ? this.loaded.wipe(erase) : this.live().then((service) => service.wipe(erase));
  }
}

const chosenService = atom<ReminderService | null>(null);
chosenService.debugPrivate = true;

const liveServices = new WeakMap<AppStore, DeferredReminderService>();

/**
 * The live reminder service of the store, built on its first read over the device's reminder
 * platform; null while start-up gave no platform (tests of screens).
 */
const liveReminderServiceProvider: Atom<ReminderService | null> = atom((get) => {
  const platform = get(reminderPlatformProvider);
  if (!platform) return null;
  const store = get(appStoreProvider);
  const known = liveServices.get(store);
  if (known) return known;
  const service = new DeferredReminderService({
    store,
    platform,
    database: get(appDatabaseProvider),
    mediaStore: get(mediaStoreProvider),
    time: get(timeSourceProvider),
    lifecycle: get(appLifecycleProvider),
    permissionsChanged: (which) =>
      invalidate(
        store,
        which === 'notifications' ? notificationsAllowedProvider : exactTimingAllowedProvider,
      ),
  });
  liveServices.set(store, service);
  onAppStoreRelease(store, () => service.release());
  return service;
});
liveReminderServiceProvider.debugPrivate = true;

/**
 * The app's reminder service, kept for the life of the app: the live reminder service of the store,
 * or the service that start-up or a test put in with `store.set`.
 */
export const reminderServiceProvider: WritableAtom<ReminderService, [ReminderService], void> = atom(
  (get) => get(chosenService) ?? get(liveReminderServiceProvider) ?? inertReminderService,
  (_get, set, service: ReminderService) => set(chosenService, service),
);
reminderServiceProvider.debugLabel = 'reminderServiceProvider';

/** Whether notifications are allowed, for the screens; read again after each request and on resume. */
export const notificationsAllowedProvider: Atom<Promise<NotificationAccess>> = invalidatableAtom(() =>
  atom((get) => get(reminderServiceProvider).access()),
);
notificationsAllowedProvider.debugLabel = 'notificationsAllowedProvider';

/** Whether exact timing is allowed, for the screens; read again after each request and on resume. */
export const exactTimingAllowedProvider: Atom<Promise<boolean>> = invalidatableAtom(() =>
  atom((get) => get(reminderServiceProvider).exactTimingAllowed()),
);
exactTimingAllowedProvider.debugLabel = 'exactTimingAllowedProvider';

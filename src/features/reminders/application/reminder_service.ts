import { type Atom, atom, type WritableAtom } from 'jotai';
import { appDatabaseProvider } from '../../../core/db/app_database_provider';
import { use24hAtom } from '../../../core/l10n/l10n_state';
import { mediaStoreProvider } from '../../../core/media/media_store';
import {
  appSettingsProvider,
  devicePreferredLanguagesProvider,
} from '../../../core/settings/app_settings_controller';
import { type AppStore, appStoreProvider, onAppStoreRelease } from '../../../core/state/app_store';
import { invalidatableAtom, invalidate } from '../../../core/state/keyed_family';
import { appLifecycleProvider, timeSourceProvider } from '../../../core/time/clock';
import { appRouterProvider } from '../../../core/widgets/modal/navigation';
import { voiceNoteStoreProvider } from '../../voice/data/voice_note_store';
import { backgroundTaskDispatcher, reminderBackgroundResponse } from '../background/background_entry_points';
import { LocalNotificationsGateway } from '../data/local_notifications_gateway';
import { LiveReminderService, logReplanFailure } from './live_reminder_service';
import { buildReminderEngine } from './reminder_engine';
import { reminderPlatformProvider } from './reminder_platform';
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

const chosenService = atom<ReminderService | null>(null);
chosenService.debugPrivate = true;

const liveServices = new WeakMap<AppStore, LiveReminderService>();

/**
 * The live reminder service of the store, built on its first read over the device's reminder
 * platform; null while start-up gave no platform (tests of screens).
 */
const liveReminderServiceProvider: Atom<LiveReminderService | null> = atom((get) => {
  const platform = get(reminderPlatformProvider);
  if (!platform) return null;
  const store = get(appStoreProvider);
  const known = liveServices.get(store);
  if (known) return known;
  const mediaStore = get(mediaStoreProvider);
  const dispatch = backgroundTaskDispatcher(platform.background);
  const service: LiveReminderService = new LiveReminderService({
    database: get(appDatabaseProvider),
    mediaStore,
    gateway: new LocalNotificationsGateway(platform.notifications, mediaStore.files),
    platform,
    time: get(timeSourceProvider),
    lifecycle: get(appLifecycleProvider),
    voiceNotes: () => store.get(voiceNoteStoreProvider),
    buildEngine: buildReminderEngine,
    // In the page, an hourly re-plan beside the app's own could bring back reminders just withdrawn.
    backgroundTask: platform.periodicTaskInApp
      ? async (name, input) => (await service.inGuard(() => dispatch(name, input))) ?? true
      : dispatch,
    backgroundResponse: (response) => {
      void reminderBackgroundResponse(platform.background, response).catch(logReplanFailure);
    },
    settings: {
      current: () => store.get(appSettingsProvider),
      subscribe: (listener) => store.sub(appSettingsProvider, listener),
    },
    use24HourClock: () => store.get(use24hAtom),
    deviceLocales: () => store.get(devicePreferredLanguagesProvider),
    router: () => store.get(appRouterProvider),
    permissionsChanged: (which) =>
      invalidate(
        store,
        which === 'notifications' ? notificationsAllowedProvider : exactTimingAllowedProvider,
      ),
  });
  liveServices.set(store, service);
  onAppStoreRelease(store, () => service.dispose());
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

// The running app's reminder service, put together from the store. The first page loads this file
// (and the engine, planner, source, scheduler and gateway behind it) after its first paint, when
// something first asks the service; `reminder_service.ts` holds what the screens import.
import { use24hAtom } from '../../../core/l10n/l10n_state';
import {
  appSettingsProvider,
  devicePreferredLanguagesProvider,
} from '../../../core/settings/app_settings_controller';
import type { AppStore } from '../../../core/state/app_store';
import { appRouterProvider } from '../../../core/widgets/modal/navigation';
import { voiceNoteStoreProvider } from '../../voice/data/voice_note_store';
import { backgroundTaskDispatcher, reminderBackgroundResponse } from '../background/background_entry_points';
import { LocalNotificationsGateway } from '../data/local_notifications_gateway';
import {
  LiveReminderService,
  type LiveReminderServiceOptions,
  logReplanFailure,
} from './live_reminder_service';
import { buildReminderEngine } from './reminder_engine';

/** What the store gave when the service was first asked for. */
export interface LiveReminderParts
  extends Pick<
    LiveReminderServiceOptions,
    'database' | 'mediaStore' | 'platform' | 'time' | 'lifecycle' | 'permissionsChanged'
  > {
  readonly store: AppStore;
}

export function assembleLiveReminderService(parts: LiveReminderParts): LiveReminderService {
  const { store, platform, mediaStore } = parts;
  const dispatch = backgroundTaskDispatcher(platform.background);
  const service: LiveReminderService = new LiveReminderService({
    database: parts.database,
    mediaStore,
    gateway: new LocalNotificationsGateway(platform.notifications, mediaStore.files),
    platform,
    time: parts.time,
    lifecycle: parts.lifecycle,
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
    permissionsChanged: parts.permissionsChanged,
  });
  return service;
}

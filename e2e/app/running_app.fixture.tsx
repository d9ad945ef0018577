// The whole app as main.tsx starts it, with a reminder service that counts its starts and a few
// handles for the browser tests on `window.nolvariTest`. Parameter `at`: the launch location.
import { useEffect, useState } from 'react';
import {
  AppRoot,
  browserPlatform,
  connectBrowserNavigation,
  type RunningApp,
  startApp,
} from '../../src/app/start_app';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import { appSettingsControllerProvider } from '../../src/core/settings/app_settings_controller';
import { startupValue } from '../../src/core/state/app_store';
import { openModal } from '../../src/core/widgets/modal/modal_layer';
import {
  inertReminderService,
  type ReminderService,
  reminderServiceProvider,
} from '../../src/features/reminders/application/reminder_service';
import type { FixtureProps } from '../harness/main';

export interface AppTestHandles {
  reminderStarts: number;
  setLanguage(language: AppLanguage): Promise<void>;
  /** Opens a dialog on the app's modal layer; `refusesBack` keeps it open on back. */
  openDialog(label: string, refusesBack: boolean): void;
}

declare global {
  interface Window {
    nolvariTest?: AppTestHandles;
  }
}

let starting: Promise<RunningApp> | undefined;

function start(launch: string | null): Promise<RunningApp> {
  const handles: AppTestHandles = {
    reminderStarts: 0,
    setLanguage: () => Promise.resolve(),
    openDialog: (label, refusesBack) => {
      openModal(
        (modal) => (
          <div style={{ background: 'white', padding: 24 }}>
            <p>{label}</p>
            <button type="button" onClick={() => modal.close()}>
              Close {label}
            </button>
          </div>
        ),
        { presentation: 'dialog', label, refusesBack },
      );
    },
  };
  window.nolvariTest = handles;
  const counting: ReminderService = {
    ...inertReminderService,
    start: async () => {
      handles.reminderStarts++;
    },
  };
  return startApp(browserPlatform(), {
    launch,
    entries: [startupValue(reminderServiceProvider, counting)],
  }).then((app) => {
    handles.setLanguage = (language) => app.store.get(appSettingsControllerProvider).setLanguage(language);
    connectBrowserNavigation(app.router);
    return app;
  });
}

/** The app loads its own language's texts, as on the phone (see ../harness/main.tsx). */
export const startsApp = true;

export default function RunningAppFixture({ params }: FixtureProps) {
  const [app, setApp] = useState<RunningApp | null>(null);
  useEffect(() => {
    starting ??= start(params.get('at'));
    void starting.then(setApp);
  }, [params]);
  return app ? <AppRoot app={app} /> : null;
}

// The whole app as main.tsx starts it, for the screens' browser tests, on `window.nolvariApp`:
// the database is seeded through the app's own repositories before start-up reads it, the clock is
// a manual one that the test sets and moves, and the device facilities are fakes that the test
// scripts and reads (notification access and exact timing, the photo picker, haptics, the URL
// launcher, the device settings). Everything else is the real build: SQLite in OPFS, the real
// reminder service over the fake notifications, the real router, screens and dialogs.
// Parameters: `clock` (the local time to start at, "2024-03-01 09:30"; now when absent),
// `textScale` (the device's text scale), `picker=browser` (photos through the browser's own file
// chooser, which a test answers with Playwright's file chooser, in place of the scripted picker),
// `microphone=refused` (a recorder whose microphone this site may not use, in place of the
// browser's own), `autostart` (start at once at "/today" on what is stored, for a reload and the
// benchmarks). Drive it with e2e/support/test_app.ts.
import { useEffect, useState } from 'react';
import {
  type AppPlatform,
  AppRoot,
  browserPlatform,
  connectBrowserNavigation,
  type RunningApp,
  startApp,
} from '../../src/app/start_app';
import { AppDatabase } from '../../src/core/db/app_database';
import {
  clipboardProvider,
  hapticsProvider,
  photoPickerProvider,
  sharePrintProvider,
  urlLauncherProvider,
} from '../../src/core/device/device_services';
import type { AppLanguage } from '../../src/core/l10n/app_language';
import { appLocalizationsAtom } from '../../src/core/l10n/l10n_state';
import { appSettingsControllerProvider } from '../../src/core/settings/app_settings_controller';
import { SettingsStore } from '../../src/core/settings/settings_store';
import { startupValue } from '../../src/core/state/app_store';
import { timeSourceProvider } from '../../src/core/time/clock';
import { LocalDate } from '../../src/core/time/local_date';
import { ManualTimeSource } from '../../src/core/time/time_source';
import { runWrite } from '../../src/core/widgets/screen_actions';
import { showBottomSheet } from '../../src/core/widgets/sheets/bottom_sheet';
import { showSnackBar } from '../../src/core/widgets/snack_bar/snack_bar_messenger';
import { CareFixture, local, minute, wall } from '../../src/features/care/data/care_records_fixture';
import { lentNotifications } from '../../src/features/reminders/application/browser_reminder_platform';
import {
  reminderPlatformLoader,
  reminderPlatformOf,
} from '../../src/features/reminders/application/reminder_platform';
import { RoutinesRepository } from '../../src/features/routines/data/routines_repository';
import { RoutineDraft } from '../../src/features/routines/domain/routine_draft';
import { pinCheckValue } from '../../src/features/simple_mode/domain/pin_check';
import { simpleModePinKey, simpleModeProfileKey } from '../../src/features/simple_mode/domain/simple_mode';
import { audioRecorderFactoryProvider } from '../../src/features/voice/application/voice_recorder';
import { MemoryAudioRecorder } from '../../src/platform/audio_recorder/memory';
import { MemoryClipboard } from '../../src/platform/clipboard/memory';
import { BrowserDeviceSettings } from '../../src/platform/device_settings/browser';
import { MemoryDeviceSettings } from '../../src/platform/device_settings/memory';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import type { FileSystem } from '../../src/platform/file_system/index';
import { MemoryHaptics } from '../../src/platform/haptics/memory';
import { MemoryNotificationService } from '../../src/platform/notifications/memory';
import { BrowserPhotoPicker } from '../../src/platform/photo_picker/browser';
import { MemoryPhotoPicker } from '../../src/platform/photo_picker/memory';
import { MemorySharePrint } from '../../src/platform/share_print/memory';
import { MemoryUrlLauncher } from '../../src/platform/url_launcher/memory';
import type { FixtureProps } from '../harness/main';
import { type FirstRunTrace, traceFirstRun } from '../onboarding/first_run_trace';
import type { SeedPlan, TestAppHandles } from './test_app_handles';

declare global {
  interface Window {
    nolvariApp?: TestAppHandles;
  }
}

/** Writes the plan through the repositories; medicines are saved the day before the clock's time. */
async function seedPlan(database: AppDatabase, now: Date, plan: SeedPlan): Promise<Record<string, number>> {
  const care = new CareFixture(database);
  const ids: Record<string, number> = {};
  for (const person of plan.people ?? []) {
    ids[person.name] = await care.person(person.name);
  }
  const firstPerson = plan.people?.[0]?.name;
  const dayBefore = new Date(now.getTime() - 24 * 3600_000);
  for (const medicine of plan.medicines ?? []) {
    const owner = medicine.person ?? firstPerson;
    const profileId = owner === undefined ? undefined : ids[owner];
    if (profileId === undefined) throw new Error(`No seeded person for "${medicine.name}"`);
    ids[medicine.name] = await care.medicine(profileId, dayBefore, {
      start: LocalDate.of(dayBefore).toIso(),
      ...medicine,
    });
  }
  const routines = new RoutinesRepository(database);
  for (const routine of plan.routines ?? []) {
    const owner = routine.person ?? firstPerson;
    const profileId = owner === undefined ? undefined : ids[owner];
    if (profileId === undefined) throw new Error(`No seeded person for "${routine.name}"`);
    const title = routine.title ?? '';
    const routineId = await routines.saveRoutine(
      new RoutineDraft({
        id: null,
        type: routine.type,
        profileId,
        readingKind: routine.kind ?? 'bloodPressure',
        preset: title === '' ? 'water' : 'custom',
        customName: title,
        icon: 'heart',
        pattern: 'daily',
        weekdaysMask: 127,
        everyN: 2,
        startDate: LocalDate.of(dayBefore),
        times: (routine.times ?? []).map(minute),
      }),
      dayBefore,
    );
    ids[routine.name] = routineId;
    for (const reading of routine.readings ?? []) {
      await routines.saveReading(
        routineId,
        routine.kind ?? 'bloodPressure',
        reading.value1,
        reading.value2 ?? null,
        local(reading.at),
        null,
      );
    }
  }
  const settings: Record<string, string> = { ...plan.settings };
  if (plan.simpleMode) {
    const person = ids[plan.simpleMode.person];
    if (person === undefined) throw new Error(`No seeded person "${plan.simpleMode.person}"`);
    settings[simpleModeProfileKey] = String(person);
    settings[simpleModePinKey] = await pinCheckValue(plan.simpleMode.pin);
  }
  await new SettingsStore(database).write(settings);
  return ids;
}

let handles: TestAppHandles | undefined;

function prepare(params: URLSearchParams, show: (app: RunningApp) => void): TestAppHandles {
  const clock = params.get('clock');
  const time = new ManualTimeSource(clock ? local(clock) : new Date());
  // The clock moves only when the test says, but a timer that is already due runs soon, as on a real
  // clock (the reminders arm timers for what fell due while a re-plan was running).
  setInterval(() => time.advance(0), 50);
  const database = AppDatabase.open();
  const files = new BrowserFileSystem();
  const device = new MemoryDeviceSettings(new BrowserDeviceSettings().current());
  const notifications = new MemoryNotificationService();
  // A phone that has not been asked yet, that would allow notifications when asked.
  notifications.permission = false;
  notifications.permissionAnswer = true;
  notifications.exact = true;
  const haptics = new MemoryHaptics();
  const photos = new MemoryPhotoPicker(files);
  const urls = new MemoryUrlLauncher();
  const sharePrint = new MemorySharePrint();
  const clipboard = new MemoryClipboard();
  const refused = {
    create: (files: FileSystem) => Object.assign(new MemoryAudioRecorder(files), { permission: false }),
  };
  let firstRun: FirstRunTrace | undefined;
  let running: RunningApp | null = null;

  const base = browserPlatform();
  const platform: AppPlatform = {
    ...base,
    openDatabase: () => database,
    files,
    deviceSettings: device,
    reminders: (store) =>
      reminderPlatformLoader(async () => {
        const reminders = await reminderPlatformOf(base.reminders(store));
        return {
          ...reminders,
          notifications,
          background: { ...reminders.background, notifications: lentNotifications(notifications) },
        };
      }),
  };

  const app = (): RunningApp => {
    if (!running) throw new Error('The app has not started');
    return running;
  };

  return {
    database,
    care: new CareFixture(database),
    notifications,
    haptics,
    photos,
    urls,
    sharePrint,
    clipboard,
    device,
    seed: (plan) => seedPlan(database, time.now(), plan),
    async start(at = '/today') {
      if (running) throw new Error('The app has started already');
      running = await startApp(platform, {
        launch: at,
        entries: [
          startupValue(timeSourceProvider, time),
          startupValue(hapticsProvider, haptics),
          startupValue(
            photoPickerProvider,
            params.get('picker') === 'browser' ? new BrowserPhotoPicker(files) : photos,
          ),
          startupValue(urlLauncherProvider, urls),
          startupValue(sharePrintProvider, sharePrint),
          startupValue(clipboardProvider, clipboard),
          ...(params.get('microphone') === 'refused'
            ? [startupValue(audioRecorderFactoryProvider, refused)]
            : []),
        ],
      });
      connectBrowserNavigation(running.router);
      show(running);
    },
    get store() {
      return app().store;
    },
    location: () => app().router.location,
    firstRun() {
      firstRun ??= traceFirstRun(app().store);
      return firstRun;
    },
    go: (location) => app().router.go(location),
    now: () => wall(time.now()),
    advance: (ms) => time.advance(ms),
    advanceTo(to) {
      const target = to.includes(' ') ? local(to) : LocalDate.of(time.now()).at(minute(to));
      time.advanceTo(target);
    },
    setLanguage: (language: AppLanguage) =>
      app().store.get(appSettingsControllerProvider).setLanguage(language),
    setTextScale: (textScale) => device.set({ textScale }),
    layer: {
      actionPresses: 0,
      snackBar(message, actionLabel) {
        showSnackBar({
          message,
          action: actionLabel ? { label: actionLabel, onPressed: () => this.actionPresses++ } : undefined,
        });
      },
      sheet: () =>
        showBottomSheet<string>(
          (close) => (
            <div style={{ padding: 24 }}>
              <h2 id="test-sheet-title">Test sheet</h2>
              <button type="button" onClick={() => close('chosen')}>
                Choose
              </button>
            </div>
          ),
          { labelledBy: 'test-sheet-title' },
        ),
      failingWrite: () =>
        runWrite(() => Promise.reject(new Error('disk full')), app().store.get(appLocalizationsAtom)),
    },
  };
}

/** The app loads its own language's texts, as on the phone (see ../harness/main.tsx). */
export const startsApp = true;

export default function TestAppFixture({ params }: FixtureProps) {
  const [app, setApp] = useState<RunningApp | null>(null);
  useEffect(() => {
    if (!handles) {
      handles = prepare(params, setApp);
      if (params.has('autostart')) void handles.start();
    }
    window.nolvariApp = handles;
  }, [params]);
  return app ? <AppRoot app={app} /> : null;
}

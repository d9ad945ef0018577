import { Provider } from 'jotai';
import { AppDatabase } from '../core/db/app_database';
import { AppLanguage } from '../core/l10n/app_language';
import { appLanguageAtom, chosenNumberStyleAtom, use24hAtom } from '../core/l10n/l10n_state';
import {
  appSettingsProvider,
  devicePreferredLanguagesProvider,
} from '../core/settings/app_settings_controller';
import { type AppStore, createAppStore, type StartupEntry, startupValue } from '../core/state/app_store';
import { loadArabicFaces } from '../core/theme/font_faces';
import { appBack } from '../core/widgets/modal/back_handling';
import { installBrowserBack } from '../core/widgets/modal/browser_back';
import { appModalLayer } from '../core/widgets/modal/modal_layer';
import { appRouterProvider } from '../core/widgets/modal/navigation';
import {
  type ReminderPlatformSource,
  reminderPlatformLoader,
  reminderPlatformProvider,
} from '../features/reminders/application/reminder_platform';
import { preloadLiveReminderService } from '../features/reminders/application/reminder_service';
import { BrowserDeviceSettings } from '../platform/device_settings/browser';
import type { DeviceSettings } from '../platform/device_settings/index';
import { BrowserFileSystem } from '../platform/file_system/browser';
import { BrowserImageCodec } from '../platform/image_codec/browser';
import { BrowserScreenOrientation } from '../platform/screen_orientation/browser';
import type { ScreenOrientation } from '../platform/screen_orientation/index';
import { VisionScan } from '../vision_scan/vision_scan';
import { bootstrap, type StartupPlatform } from './bootstrap';
import { deviceSettingsProvider } from './device_settings_provider';
import { primedFirstScreen, primeFirstScreen } from './first_screen';
import { appRedirect } from './navigation/app_redirect';
import { createAppRouter, launchLocation } from './navigation/app_router';
import { NavigationModel, type NavPage } from './navigation/navigation_model';
import type { RouteTree } from './navigation/route_tree';
import { NolvariApp } from './nolvari_app';
import { appRouteTree } from './routes/app_routes';
import { preloadScreenOf } from './routes/lazy_screen';

export interface AppPlatform extends StartupPlatform {
  readonly screenOrientation: ScreenOrientation;
  /** The device side of the reminders for the app's store (the browser's loads on demand). */
  readonly reminders: (store: AppStore) => ReminderPlatformSource;
  /** Fetches and runs the reminders' code ahead of their first use, on a start that is not the first. */
  readonly preloadReminders?: () => void;
}

/**
 * The device as the browser offers it; `database`, when given, is the one start-up uses (one that the
 * page began to open before its code had loaded), and `firstStart` what the storage tells of a first
 * start.
 */
export function browserPlatform(database?: AppDatabase, firstStart?: Promise<boolean>): AppPlatform {
  const reminderCode = () => import('../features/reminders/application/browser_reminder_platform');
  const files = new BrowserFileSystem();
  const imageCodec = new BrowserImageCodec();
  const deviceSettings = new BrowserDeviceSettings();
  return {
    openDatabase: () => database ?? AppDatabase.open(),
    files,
    imageCodec,
    deviceSettings,
    visionScan: new VisionScan(),
    screenOrientation: new BrowserScreenOrientation(),
    firstStart,
    // The notification code is not needed for the first screen: it loads beside the live reminder
    // service, its only user, when that is first used.
    reminders: (store) =>
      reminderPlatformLoader(async () =>
        (await reminderCode()).browserReminderPlatform(store, {
          files,
          imageCodec,
          languages: () => deviceSettings.current().preferredLanguages,
        }),
      ),
    preloadReminders: () => {
      reminderCode().catch(() => undefined);
      preloadLiveReminderService();
    },
  };
}

export interface StartOptions {
  /** The location the platform asked to open at launch, if any. */
  readonly launch?: string | null;
  /** More start-up values, written after the app's own (a test's recording services). */
  readonly entries?: readonly StartupEntry[];
}

export interface RunningApp {
  readonly store: AppStore;
  readonly router: NavigationModel;
}

/** The pages on the router's stacks as they stand, and the one on top. */
function shownPages(router: NavigationModel): { pages: NavPage[]; top: NavPage | undefined } {
  const { root, tabs, currentTab } = router.state;
  const top = root.at(-1);
  return {
    pages: [...root, ...(tabs[currentTab] ?? [])].filter((entry) => entry.kind === 'page'),
    top: top?.kind === 'page' ? top : tabs[currentTab]?.at(-1),
  };
}

/**
 * Fetches the code of the screens on the router's stacks as they stand, so that the first render
 * shows them at once instead of an empty page first, and loads what the top one shows first (for a
 * while at most: `primedFirstScreen`).
 */
async function prepareShownScreens(store: AppStore, router: NavigationModel): Promise<void> {
  const { pages, top } = shownPages(router);
  await Promise.all(
    pages.map((page) => {
      if (!page.route) return null;
      const screen = page.route.screen(page.match);
      if (page === top) primeFirstScreen(store, screen);
      return preloadScreenOf(screen);
    }),
  );
  await primedFirstScreen(store);
}

/**
 * Fetches the code of the screens that a launch at `location` shows while no person is stored (the
 * welcome pages), before start-up knows whether one is: on a first start they are the first screen.
 */
function preloadFirstRunScreens(tree: RouteTree, location: string): Promise<unknown> {
  const firstRun = new NavigationModel({
    tree,
    redirect: (path) => appRedirect(path, { hasProfile: false, simpleMode: false, tutorialPending: false }),
    initialLocation: location,
  });
  return Promise.all(
    shownPages(firstRun).pages.map((page) => page.route && preloadScreenOf(page.route.screen(page.match))),
  );
}

/** Keeps the language, digit and clock atoms of the screens in step with the settings and the phone. */
function followSettings(store: AppStore, device: DeviceSettings): void {
  const copySettings = () => {
    const settings = store.get(appSettingsProvider);
    store.set(appLanguageAtom, settings.language);
    store.set(chosenNumberStyleAtom, settings.numberStyle);
  };
  const copyClock = () => store.set(use24hAtom, device.current().use24HourClock);
  copySettings();
  copyClock();
  store.sub(appSettingsProvider, copySettings);
  device.subscribe(copyClock);
}

/**
 * Start-up: holds the screen upright, runs `bootstrap`, and builds the root store with its start-up
 * values and the router. Fails with the first error of an awaited step; nothing is shown then.
 */
export async function startApp(platform: AppPlatform, options: StartOptions = {}): Promise<RunningApp> {
  const tree = appRouteTree();
  const initialLocation = launchLocation(options.launch);
  void platform.firstStart?.then((first) => {
    // Today asks the reminders for the notification permission before its first render: their
    // code is fetched and run while the database opens, when the page has nothing else to do.
    if (!first) return platform.preloadReminders?.();
    // The welcome page names the languages in their own script.
    loadArabicFaces();
    return preloadFirstRunScreens(tree, initialLocation);
  });
  // Start-up runs while the screen turns upright; a failure of either still ends it in this order.
  const booting = bootstrap(platform);
  booting.catch(() => undefined);
  await platform.screenOrientation.lockPortraitUp();
  const entries = await booting;
  const store = createAppStore([
    ...entries,
    startupValue(deviceSettingsProvider, platform.deviceSettings),
    // The reminders read the device's languages here, the same list their platform is given.
    startupValue(devicePreferredLanguagesProvider, platform.deviceSettings.current().preferredLanguages),
    ...(options.entries ?? []),
  ]);
  if (AppLanguage.textDirection(store.get(appSettingsProvider).language) === 'rtl') loadArabicFaces();
  followSettings(store, platform.deviceSettings);
  store.set(reminderPlatformProvider, platform.reminders(store));
  const { router } = createAppRouter(store, { tree, initialLocation });
  store.set(appRouterProvider, router);
  appBack.setPages(router);
  await prepareShownScreens(store, router);
  return { store, router };
}

/** Lets the address bar show the top location and the browser's back button act as the app's back. */
export function connectBrowserNavigation(router: NavigationModel, win: Window = window): void {
  const back = installBrowserBack(win, appBack, () => router.location);
  router.subscribe(() => back.mirror(router.location));
  appModalLayer.subscribe(() => back.sync());
}

/** The root view inside its store. */
export function AppRoot({ app }: { app: RunningApp }) {
  return (
    <Provider store={app.store}>
      <NolvariApp />
    </Provider>
  );
}

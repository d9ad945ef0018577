import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../core/l10n/l10n_state';
import { appSettingsProvider } from '../core/settings/app_settings_controller';
import type { AppStore } from '../core/state/app_store';
import { ModalHost } from '../core/widgets/modal/modal_host';
import { appRouterProvider } from '../core/widgets/modal/navigation';
import { NavigationActionsContext } from '../core/widgets/navigation_actions';
import { SnackBarHost } from '../core/widgets/snack_bar/snack_bar_host';
import { reminderServiceProvider } from '../features/reminders/application/reminder_service';
import { deviceSettingsProvider } from './device_settings_provider';
import { FirstScreen, FirstScreenProvider, releaseFirstScreenPrimes } from './first_screen';
import { NavigationModel } from './navigation/navigation_model';
import { prefetchTabScreens } from './routes/tab_screens';
import { SettingsThemeRoot } from './settings_theme_root';
import { NavigationView } from './shell/navigation_view';

const remindersStarted = new WeakSet<AppStore>();

/** Starts the reminder service of this store once: it then runs for the life of the process. */
function startRemindersOnce(store: AppStore): void {
  if (remindersStarted.has(store)) return;
  remindersStarted.add(store);
  // The root view neither waits for the service nor looks at its outcome.
  void store
    .get(reminderServiceProvider)
    .start()
    .catch(() => undefined);
}

/** Whether the tab shell is the top page, so that its tab bar is on screen. */
function useTabBarShown(router: NavigationModel): boolean {
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state.root.at(-1)?.kind === 'shell',
    () => router.state.root.at(-1)?.kind === 'shell',
  );
}

/**
 * The root view: the app in the person's language, direction, digits, theme and text size, with the
 * router's pages, the snack bars above them and the modal layer above all. Any change of the settings shows at once.
 */
export function NolvariApp() {
  const store = useStore();
  const settings = useAtomValue(appSettingsProvider);
  const router = useAtomValue(appRouterProvider);
  const deviceSettings = useAtomValue(deviceSettingsProvider);
  const texts = useAppLocalizations();
  if (!(router instanceof NavigationModel)) throw new Error('The root view needs the app router');
  const tabBarShown = useTabBarShown(router);

  // The reminder service starts once the first screen shows its content, so that its set-up and
  // re-plan do not queue between that screen's reads.
  const [firstScreen] = useState(
    () =>
      new FirstScreen(() => {
        releaseFirstScreenPrimes(store);
        startRemindersOnce(store);
        void prefetchTabScreens(router.tree);
      }),
  );
  useEffect(() => firstScreen.begin(), [firstScreen]);

  return (
    <SettingsThemeRoot settings={settings} appName={texts.appName} deviceSettings={deviceSettings}>
      <NavigationActionsContext.Provider value={router}>
        <FirstScreenProvider value={firstScreen}>
          <NavigationView router={router} />
        </FirstScreenProvider>
        <SnackBarHost aboveTabBar={tabBarShown} />
        <ModalHost />
      </NavigationActionsContext.Provider>
    </SettingsThemeRoot>
  );
}

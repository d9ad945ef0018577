/*
 * Checks that the welcome page painted on a first start has the same markup as the onboarding's
 * first step in each app language, and that it takes its texts and direction from the device's
 * preferred languages. The first check compares the HTML of two renders; the second runs
 * `showFirstStartWelcome` on a React root of its own. The language and direction land on the
 * shared document element, so they are taken off after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../core/l10n/app_language';
import { appLanguageAtom } from '../core/l10n/l10n_state';
import { AppSettings } from '../core/settings/app_settings';
import { initialSettingsProvider } from '../core/settings/app_settings_controller';
import { createAppStore, startupValue } from '../core/state/app_store';
import { WelcomeStepPreview } from '../features/onboarding/presentation/onboarding_page';
import { OnboardingScreen } from '../features/onboarding/presentation/onboarding_screen';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { MemoryDeviceSettings } from '../platform/device_settings/memory';
import { showFirstStartWelcome } from './first_start_welcome';

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('the first start welcome page', () => {
  for (const language of AppLanguage.values) {
    it(`is the onboarding's first step as the app shows it, in ${language}`, () => {
      const settings = AppSettings.defaults(language);
      const store = createAppStore([startupValue(initialSettingsProvider, settings)]);
      store.set(appLanguageAtom, language);
      const onboarding = render(
        <Provider store={store}>
          <OnboardingScreen />
        </Provider>,
      );
      const shown = onboarding.container.innerHTML;
      // The markup is already kept as a string, so the onboarding can leave before the preview is
      // rendered.
      cleanup();
      const preview = render(
        <WelcomeStepPreview
          texts={lookupAppLocalizations(AppLanguage.locale(language))}
          language={language}
        />,
      );
      expect(preview.container.innerHTML).toBe(shown);
    });
  }

  it("shows the phone's language with its direction before the app has loaded", async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // The async `act` waits for the returned promise: the texts are loaded and the render is
    // flushed before the expectations run.
    await act(() => showFirstStartWelcome(root, new MemoryDeviceSettings({ preferredLanguages: ['ar-IQ'] })));
    const texts = lookupAppLocalizations('ar');
    expect(container.querySelector('h1')?.textContent).toBe(texts.onboardingChooseLanguage);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    // `cleanup` knows only what `render` mounted, so this root and its container are removed by
    // hand.
    act(() => root.unmount());
    container.remove();
  });
});

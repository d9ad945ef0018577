// Shows widgets as the app does: the theme for the page's language, appearance and large text, the
// device's settings from the query (text scale, reduced motion) and the root store with the language.
import { Provider } from 'jotai';
import { type ReactNode, useState } from 'react';
import type { Appearance } from '../../src/core/db/enums';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { appLanguageAtom } from '../../src/core/l10n/l10n_state';
import { type AppStore, createAppStore } from '../../src/core/state/app_store';
import { AppThemeRoot } from '../../src/core/theme/app_theme_root';
import { MemoryDeviceSettings } from '../../src/platform/device_settings/memory';

export interface WidgetHarnessProps {
  readonly params: URLSearchParams;
  readonly children: ReactNode;
  /** Writes start-up values into the store before the first render. */
  readonly prepare?: (store: AppStore) => void;
}

export function WidgetHarness({ params, children, prepare }: WidgetHarnessProps) {
  const language = AppLanguage.fromStored(params.get('lang')) ?? 'en';
  const [appearance, setAppearance] = useState((params.get('appearance') ?? 'light') as Appearance);
  const [store] = useState(() => {
    const created = createAppStore();
    created.set(appLanguageAtom, language);
    prepare?.(created);
    return created;
  });
  const [device] = useState(
    () =>
      new MemoryDeviceSettings({
        textScale: Number(params.get('textScale') ?? 1),
        reducedMotion: params.get('reducedMotion') === 'true',
        colorScheme: params.get('scheme') === 'dark' ? 'dark' : 'light',
      }),
  );
  document.documentElement.lang = language;
  document.documentElement.dir = params.get('dir') ?? AppLanguage.textDirection(language);
  return (
    <Provider store={store}>
      <AppThemeRoot
        appearance={appearance}
        language={language}
        largeText={params.get('large') === 'true'}
        deviceSettings={device}
      >
        {children}
        {params.get('switch') === 'true' && (
          <button type="button" onClick={() => setAppearance((now) => (now === 'dark' ? 'light' : 'dark'))}>
            Switch appearance
          </button>
        )}
      </AppThemeRoot>
    </Provider>
  );
}

// What a first start paints before the app's frame, its database layer and its routes have loaded:
// only React, the theme, the texts of the phone's language and the welcome page are needed for it.
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { AppLanguage } from '../core/l10n/app_language';
import type { AppSettings } from '../core/settings/app_settings';
import { loadArabicFaces } from '../core/theme/font_faces';
import { WelcomeStepPreview } from '../features/onboarding/presentation/onboarding_page';
import { type AppLocalizations, loadAppLocalizations } from '../l10n/app_localizations';
import type { DeviceSettings } from '../platform/device_settings/index';
import { SettingsThemeRoot } from './settings_theme_root';
import navigation from './shell/navigation_view.module.css';
import stack from './shell/stack_view.module.css';
import { firstStartSettings } from './welcome_paint';

interface FirstStartWelcomeProps {
  readonly settings: AppSettings;
  readonly texts: AppLocalizations;
  readonly deviceSettings: DeviceSettings;
}

/**
 * The welcome page in the frame the router gives it, with the settings a new install starts with:
 * it looks as the onboarding's first step does once the app has loaded and replaced it.
 */
export function FirstStartWelcome({ settings, texts, deviceSettings }: FirstStartWelcomeProps) {
  return (
    <SettingsThemeRoot settings={settings} appName={texts.appName} deviceSettings={deviceSettings}>
      <div className={navigation.navigation}>
        <div className={stack.stack}>
          <div className={stack.layer}>
            <WelcomeStepPreview texts={texts} language={settings.language} />
          </div>
        </div>
      </div>
    </SettingsThemeRoot>
  );
}

/**
 * Renders the welcome page of a first start in the phone's language (its texts loaded first), with
 * the font's Arabic faces asked for: the page names the languages in their own script.
 */
export async function showFirstStartWelcome(root: Root, deviceSettings: DeviceSettings): Promise<void> {
  const settings = firstStartSettings(deviceSettings.current());
  loadArabicFaces();
  const texts = await loadAppLocalizations(AppLanguage.locale(settings.language));
  root.render(
    <StrictMode>
      <FirstStartWelcome settings={settings} texts={texts} deviceSettings={deviceSettings} />
    </StrictMode>,
  );
}

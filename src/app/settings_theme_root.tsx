/*
 * Applies one set of settings to the page: the language goes to the document along with the title,
 * and the theme root around the children takes it too, with the appearance, text size and device
 * settings.
 */
import type { ReactNode } from 'react';
import type { AppSettings } from '../core/settings/app_settings';
import { AppThemeRoot } from '../core/theme/app_theme_root';
import type { DeviceSettings } from '../platform/device_settings/index';
import { useDocumentLanguage } from './document_language';

interface SettingsThemeRootProps {
  readonly settings: AppSettings;
  /** The page's title. */
  readonly appName: string;
  readonly deviceSettings: DeviceSettings;
  readonly children: ReactNode;
}

/** The page in the settings' language, direction, theme and text size. */
export function SettingsThemeRoot({ settings, appName, deviceSettings, children }: SettingsThemeRootProps) {
  // Given the same language as the theme root below, so document and theme change together.
  useDocumentLanguage(settings.language, appName);
  return (
    <AppThemeRoot
      appearance={settings.appearance}
      language={settings.language}
      largeText={settings.largeText}
      deviceSettings={deviceSettings}
    >
      {children}
    </AppThemeRoot>
  );
}

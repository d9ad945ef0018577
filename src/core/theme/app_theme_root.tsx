import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { DeviceSettings, DeviceSettingsSnapshot } from '../../platform/device_settings/index';
import type { Appearance } from '../db/enums';
import type { AppLanguage } from '../l10n/app_language';
import type { AppPalette } from './app_palette';
import type { AppTheme } from './app_theme';
import { applyAppTheme, themeOf } from './apply_app_theme';
import './theme.css';
import '../../assets/fonts/fonts.css';

interface ThemeContextValue {
  readonly theme: AppTheme;
  readonly device: DeviceSettingsSnapshot;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export interface AppThemeRootProps {
  /** The person's appearance setting: the phone's choice, or always light or dark. */
  readonly appearance: Appearance;
  readonly language: AppLanguage;
  readonly largeText: boolean;
  readonly deviceSettings: DeviceSettings;
  /** The element that carries the theme's variables; the document's root element when not given. */
  readonly target?: HTMLElement;
  readonly children?: ReactNode;
}

/** Follows the device's settings as they change. */
export function useDeviceSettingsSnapshot(settings: DeviceSettings): DeviceSettingsSnapshot {
  const subscribe = useCallback((onChange: () => void) => settings.subscribe(onChange), [settings]);
  const current = useCallback(() => settings.current(), [settings]);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Applies the light or dark theme (as the appearance setting and the phone say) for the language and
 * the large-text setting to the page, with the device's text scale and reduced-motion flag, and gives
 * the components below the theme and the device settings.
 */
export function AppThemeRoot({
  appearance,
  language,
  largeText,
  deviceSettings,
  target,
  children,
}: AppThemeRootProps) {
  const device = useDeviceSettingsSnapshot(deviceSettings);
  const colorScheme = device.colorScheme;
  const theme = useMemo(
    () => themeOf(appearance, colorScheme, language, largeText),
    [appearance, colorScheme, language, largeText],
  );
  const value = useMemo(() => ({ theme, device }), [theme, device]);
  return (
    <ThemeContext.Provider value={value}>
      <ThemeOnPage target={target} theme={theme} device={device} />
      {children}
    </ThemeContext.Provider>
  );
}

/**
 * Writes the theme onto the page. Rendered before the children, so that its effect runs before
 * theirs: a child that measures itself as it is first shown measures it in the theme's sizes and
 * colours, and the page computes its styles once for both.
 */
function ThemeOnPage({
  target,
  theme,
  device,
}: {
  readonly target: HTMLElement | undefined;
  readonly theme: AppTheme;
  readonly device: DeviceSettingsSnapshot;
}) {
  useLayoutEffect(() => {
    applyAppTheme(target ?? document.documentElement, theme, device);
  }, [target, theme, device]);
  return null;
}

function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('No AppThemeRoot above this component');
  return value;
}

/** The current theme; only inside an `AppThemeRoot`. */
export function useAppTheme(): AppTheme {
  return useThemeContext().theme;
}

/** The current palette (for drawings that compute colours); only inside an `AppThemeRoot`. */
export function useAppPalette(): AppPalette {
  return useThemeContext().theme.palette;
}

/** The device's settings as the theme saw them; only inside an `AppThemeRoot`. */
export function useDeviceSettings(): DeviceSettingsSnapshot {
  return useThemeContext().device;
}

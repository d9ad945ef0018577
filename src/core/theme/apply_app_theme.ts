import type { ColorScheme, DeviceSettingsSnapshot } from '../../platform/device_settings/index';
import type { Appearance } from '../db/enums';
import type { AppLanguage } from '../l10n/app_language';
import { AppTheme } from './app_theme';

/** The light or dark theme, as the appearance setting and the phone's own scheme say. */
export function themeOf(
  appearance: Appearance,
  colorScheme: ColorScheme,
  language: AppLanguage,
  largeText: boolean,
): AppTheme {
  const brightness = appearance === 'automatic' ? colorScheme : appearance;
  return brightness === 'dark' ? AppTheme.dark(language, largeText) : AppTheme.light(language, largeText);
}

let colorsRegistered = false;

// Registered as colours, the palette's properties can be animated: a change of theme fades every
// colour over --motion-theme, channel by channel, as the app's theme switch does.
function registerColorProperties(): void {
  if (colorsRegistered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  colorsRegistered = true;
  for (const name of AppTheme.colorVariables()) {
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
    } catch {
      // Already registered by an earlier copy of this module (hot reload): nothing to do.
    }
  }
}

export type ThemeDeviceSettings = Pick<DeviceSettingsSnapshot, 'textScale' | 'reducedMotion'>;

/**
 * Writes a theme onto an element (normally the document's root) as CSS custom properties, with the
 * device's text scale (`--device-text-scale`) and reduced-motion flag (`data-reduced-motion`).
 * A subtree can carry a theme of its own (a screen that is always dark) the same way.
 */
export function applyAppTheme(target: HTMLElement, theme: AppTheme, device: ThemeDeviceSettings): void {
  registerColorProperties();
  const style = target.style;
  const first = target.dataset.brightness === undefined;
  for (const [name, value] of Object.entries(AppTheme.variables(theme))) style.setProperty(name, value);
  style.setProperty('--device-text-scale', String(device.textScale));
  if (first) {
    // The first theme is there at once; only later changes fade. Reading a value makes the browser
    // take the colours in before the transition is set.
    getComputedStyle(target).getPropertyValue('--color-background');
    style.setProperty(
      'transition',
      AppTheme.colorVariables()
        .map((name) => `${name} var(--motion-theme) linear`)
        .join(', '),
    );
  }
  target.dataset.brightness = theme.brightness;
  target.dataset.reducedMotion = String(device.reducedMotion);
  target.dataset.language = theme.language;
  target.dataset.largeText = String(theme.largeText);
}

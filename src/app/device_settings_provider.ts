import { startupValueAtom } from '../core/state/startup_value';
import type { DeviceSettings } from '../platform/device_settings/index';

/** The phone's own settings (text size, reduced motion, light or dark, clock, languages). */
export const deviceSettingsProvider = startupValueAtom<DeviceSettings>('deviceSettingsProvider');

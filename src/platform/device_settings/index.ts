// The phone's own settings that the app follows: text size, reduced motion, light or dark, the
// 24-hour clock and the preferred languages. Nothing here is stored by the app.

export type ColorScheme = 'light' | 'dark';

export interface DeviceSettingsSnapshot {
  /** The system text scale: 1 is the normal size, 1.3 is 30 % larger text. */
  readonly textScale: number;
  /** True when the person asked the system for less motion. */
  readonly reducedMotion: boolean;
  /** The system's light or dark appearance. */
  readonly colorScheme: ColorScheme;
  /** True when the system shows times on the 24-hour clock. */
  readonly use24HourClock: boolean;
  /** Locale tags, most preferred first. */
  readonly preferredLanguages: readonly string[];
}

export interface DeviceSettings {
  /** The settings as they are now; the same object until one of them changes. */
  current(): DeviceSettingsSnapshot;
  /** Calls `listener` with the new settings after each change; returns the unsubscribe. */
  subscribe(listener: (settings: DeviceSettingsSnapshot) => void): () => void;
}

export const defaultDeviceSettings: DeviceSettingsSnapshot = Object.freeze({
  textScale: 1,
  reducedMotion: false,
  colorScheme: 'light',
  use24HourClock: false,
  preferredLanguages: Object.freeze(['en']),
});

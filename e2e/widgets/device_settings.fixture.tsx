import { useState } from 'react';
import { useDeviceSettingsSnapshot } from '../../src/core/theme/app_theme_root';
import { BrowserDeviceSettings } from '../../src/platform/device_settings/browser';

// The browser's device settings as the app reads them, shown as JSON.
export default function DeviceSettingsPage() {
  const [settings] = useState(() => new BrowserDeviceSettings());
  const snapshot = useDeviceSettingsSnapshot(settings);
  return <pre data-testid="settings">{JSON.stringify(snapshot)}</pre>;
}

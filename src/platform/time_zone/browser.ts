import type { DeviceTimeZone } from './index';

/** The zone the browser formats local times in, which follows the device's setting. */
export class BrowserTimeZone implements DeviceTimeZone {
  zoneId(): string {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The browser names no time zone');
    return zone;
  }
}

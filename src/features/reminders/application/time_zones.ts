import type { DeviceTimeZone } from '../../../platform/time_zone/index';

/**
 * The device's zone identifier. Local times follow the device's zone by themselves; a failed lookup
 * keeps the zone known before (`previous`, null when none is known yet).
 */
export function initTimeZones(timeZone: DeviceTimeZone, previous: string | null): string | null {
  try {
    return timeZone.zoneId();
  } catch {
    return previous;
  }
}

import type { DeviceTimeZone } from './index';

/** A zone that a test sets, as a person travelling would; `failing` makes the lookup throw. */
export class MemoryTimeZone implements DeviceTimeZone {
  failing = false;
  lookups = 0;

  constructor(public zone = 'Europe/Berlin') {}

  zoneId(): string {
    this.lookups += 1;
    if (this.failing) throw new Error('No time zone available');
    return this.zone;
  }
}

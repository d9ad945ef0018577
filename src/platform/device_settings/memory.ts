import { type DeviceSettings, type DeviceSettingsSnapshot, defaultDeviceSettings } from './index';

/** Device settings that a test sets; every change is told to the subscribers at once. */
export class MemoryDeviceSettings implements DeviceSettings {
  private snapshot: DeviceSettingsSnapshot;
  private readonly listeners = new Set<(settings: DeviceSettingsSnapshot) => void>();

  constructor(initial: Partial<DeviceSettingsSnapshot> = {}) {
    this.snapshot = Object.freeze({ ...defaultDeviceSettings, ...initial });
  }

  current(): DeviceSettingsSnapshot {
    return this.snapshot;
  }

  subscribe(listener: (settings: DeviceSettingsSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes some settings, as the person would in the phone's settings. */
  set(change: Partial<DeviceSettingsSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}

// The device's last change of time zone, as the reminder engine records it: when it was noticed and
// which zone was in force before. The occurrence syncs read it to recognise the rows made in that
// zone by their local date and time of day, and to make nothing for a time the change jumped over.
import type { SettingsStore } from '../settings/settings_store';
import type { LocalDate } from './local_date';

/** When the last change of zone was noticed, as an ISO instant ("2024-05-10T14:00:00.000Z"). */
export const ZONE_CHANGED_AT_KEY = 'time_zone_changed_at';
/** The zone identifier in force before that change ("America/New_York"). */
export const PREVIOUS_ZONE_KEY = 'previous_time_zone';

/** The key of a local date and minute of the day, as the occurrence syncs compare them. */
export function localTimeKey(day: LocalDate, minute: number): string {
  return `${day.toIso()}@${minute}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export class ZoneChange {
  private readonly previousZoneFormat: Intl.DateTimeFormat;

  /** Throws a RangeError when `previousZone` is no zone identifier this platform knows. */
  constructor(
    readonly at: Date,
    readonly previousZone: string,
  ) {
    this.previousZoneFormat = new Intl.DateTimeFormat('en-US', {
      timeZone: previousZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
  }

  /** The settings pairs that record a change noticed at `at`, away from `previousZone`. */
  static entries(at: Date, previousZone: string): Map<string, string> {
    return new Map([
      [ZONE_CHANGED_AT_KEY, at.toISOString()],
      [PREVIOUS_ZONE_KEY, previousZone],
    ]);
  }

  /**
   * The recorded change, or null when none is recorded or the record cannot be read (then one log
   * line names the key, never its value), so that a damaged record never stops a sync.
   */
  static async read(store: SettingsStore): Promise<ZoneChange | null> {
    const atText = await store.read(ZONE_CHANGED_AT_KEY);
    const previousZone = await store.read(PREVIOUS_ZONE_KEY);
    if (atText === undefined || previousZone === undefined) return null;
    const at = new Date(atText);
    if (Number.isNaN(at.getTime()) || at.toISOString() !== atText) {
      console.warn(`Setting "${ZONE_CHANGED_AT_KEY}" does not hold an instant; read as absent`);
      return null;
    }
    try {
      return new ZoneChange(at, previousZone);
    } catch {
      console.warn(`Setting "${PREVIOUS_ZONE_KEY}" does not hold a known time zone; read as absent`);
      return null;
    }
  }

  /** Whether the change was noticed after `instant`. */
  cameAfter(instant: Date): boolean {
    return instant.getTime() < this.at.getTime();
  }

  /**
   * Whether a row due at `scheduledAt` (acted on at `actedAt`) was made before the change, in the
   * previous zone: it was due before the change, or acted on before it or in its second (a dose taken
   * early; acted times are stored in whole seconds). Rows made since are due after the change and
   * acted on, if at all, after it.
   */
  madeBefore(scheduledAt: Date, actedAt: Date | null): boolean {
    return this.cameAfter(scheduledAt) || (actedAt !== null && actedAt.getTime() <= this.at.getTime());
  }

  /** The `localTimeKey` of `instant` as the previous zone reads it. */
  previousLocalTimeKey(instant: Date): string {
    const parts = new Map(
      this.previousZoneFormat.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
    );
    const iso = `${String(parts.get('year')).padStart(4, '0')}-${pad(parts.get('month')!)}-${pad(parts.get('day')!)}`;
    return `${iso}@${parts.get('hour')! * 60 + parts.get('minute')!}`;
  }
}

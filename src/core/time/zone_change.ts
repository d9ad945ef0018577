// The device's changes of time zone, as the reminder engine records them: when each was noticed and
// which zone was in force before it. The occurrence syncs read them to recognise the rows made in an
// earlier zone by their local date and time of day there, and to make nothing for a time the last
// change jumped over.
import type { SettingsStore } from '../settings/settings_store';
import type { LocalDate } from './local_date';

/**
 * The recorded changes, oldest first, one a line: the ISO instant it was noticed, a blank and the zone
 * identifier in force before it ("2024-05-10T14:00:00.000Z America/New_York").
 */
export const ZONE_CHANGES_KEY = 'time_zone_changes';

/** A sync looks at most 68 days back; changes noticed longer before the last one matter to no row. */
const KEPT_MS = 70 * 86_400_000;
/** A bound on the record's size, whatever the travels. */
const KEPT_CHANGES = 16;

/** The key of a local date and minute of the day, as the occurrence syncs compare them. */
export function localTimeKey(day: LocalDate, minute: number): string {
  return `${day.toIso()}@${minute}`;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

interface Change {
  readonly at: Date;
  readonly previousZone: string;
}

/** The local date and time of day in one zone, as `localTimeKey` writes them. */
function localTimeKeyIn(format: Intl.DateTimeFormat, instant: Date): string {
  const parts = new Map(format.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  const day = `${pad(parts.get('year')!, 4)}-${pad(parts.get('month')!)}-${pad(parts.get('day')!)}`;
  return `${day}@${parts.get('hour')! * 60 + parts.get('minute')!}`;
}

/** A formatter of `zone`; throws a RangeError for a zone identifier this platform does not know. */
function formatIn(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
}

export class ZoneChanges {
  private readonly formats: Intl.DateTimeFormat[];

  /** `changes` oldest first, at least one; each zone must be known to the platform. */
  private constructor(private readonly changes: readonly Change[]) {
    this.formats = changes.map((change) => formatIn(change.previousZone));
  }

  /**
   * The recorded changes, or null when none is recorded. A line that cannot be read is left out with
   * one log line naming the key (never its value), so that a damaged record never stops a sync.
   */
  static async read(store: SettingsStore): Promise<ZoneChanges | null> {
    const text = await store.read(ZONE_CHANGES_KEY);
    if (text === undefined) return null;
    const changes: Change[] = [];
    let damaged = false;
    for (const line of text.split('\n')) {
      const [atText = '', previousZone = ''] = line.split(' ');
      const at = new Date(atText);
      const readable =
        !Number.isNaN(at.getTime()) &&
        at.toISOString() === atText &&
        (changes.length === 0 || at >= changes[changes.length - 1]!.at) &&
        isKnownZone(previousZone);
      if (readable) changes.push({ at, previousZone });
      else damaged = true;
    }
    if (damaged)
      console.warn(`Setting "${ZONE_CHANGES_KEY}" holds a line that is no change of zone; left out`);
    return changes.length === 0 ? null : new ZoneChanges(changes);
  }

  /** The settings pair that records `recorded` and a change noticed at `at`, away from `previousZone`. */
  static entries(recorded: ZoneChanges | null, at: Date, previousZone: string): Map<string, string> {
    const changes = [...(recorded?.changes ?? []), { at, previousZone }].filter(
      (change, i, all) => i >= all.length - KEPT_CHANGES && at.getTime() - change.at.getTime() <= KEPT_MS,
    );
    const text = changes.map((change) => `${change.at.toISOString()} ${change.previousZone}`).join('\n');
    return new Map([[ZONE_CHANGES_KEY, text]]);
  }

  /** When the last change was noticed. */
  get latest(): Date {
    return this.changes[this.changes.length - 1]!.at;
  }

  /** Whether the last change was noticed after `instant`. */
  cameAfter(instant: Date): boolean {
    return instant.getTime() < this.latest.getTime();
  }

  /**
   * The `localTimeKey` of a row due at `scheduledAt` (acted on at `actedAt`) in the zone it was made
   * in, or null when that is the current zone. A row was made before a change when it was due before
   * it or acted on before it or in its second (a dose taken early; acted times are whole seconds);
   * rows made since are due after it and acted on, if at all, after it.
   */
  localTimeKeyWhereMade(scheduledAt: Date, actedAt: Date | null): string | null {
    for (const [i, change] of this.changes.entries()) {
      const before =
        scheduledAt.getTime() < change.at.getTime() ||
        (actedAt !== null && actedAt.getTime() <= change.at.getTime());
      if (before) return localTimeKeyIn(this.formats[i]!, scheduledAt);
    }
    return null;
  }
}

function isKnownZone(zone: string): boolean {
  try {
    formatIn(zone);
    return true;
  } catch {
    return false;
  }
}

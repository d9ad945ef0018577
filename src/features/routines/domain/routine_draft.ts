import type { RoutineType, SchedulePattern } from '../../../core/db/enums';
import type { LocalDate } from '../../../core/time/local_date';
import type { HabitIcon, HabitPreset } from './habit_icon';
import type { ReadingKind } from './reading_kind';

/** The kinds of routine the habit and reading editor makes; medicines have their own editor. */
export type RoutineDraftType = Exclude<RoutineType, 'medicine'>;

export interface RoutineDraftFields {
  id: number | null;
  type: RoutineDraftType;
  profileId: number;
  readingKind: ReadingKind;
  preset: HabitPreset;
  customName: string;
  icon: HabitIcon;
  pattern: SchedulePattern;
  weekdaysMask: number;
  everyN: number;
  startDate: LocalDate;
  times: number[];
}

/** The editable model of the habit and reading editor; the editor changes its fields in place. */
export class RoutineDraft implements RoutineDraftFields {
  /** The stored routine; null for a new one. */
  id: number | null;
  type: RoutineDraftType;
  /** The person the routine is for. */
  profileId: number;
  /** The kind measured; read only for a reading. */
  readingKind: ReadingKind;
  /** The chosen habit preset; read only for a habit. */
  preset: HabitPreset;
  /** The name typed for a custom habit. */
  customName: string;
  /** The icon chosen for a custom habit. */
  icon: HabitIcon;
  pattern: SchedulePattern;
  /** Bit (weekday - 1), Monday = bit 0; 127 is every day. */
  weekdaysMask: number;
  /** The cycle in days for `everyNDays`. */
  everyN: number;
  /** The first day the routine is due. */
  startDate: LocalDate;
  /** Times of day as minutes after midnight (0 to 1439), ascending, without duplicates. */
  times: number[];

  constructor(fields: RoutineDraftFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.profileId = fields.profileId;
    this.readingKind = fields.readingKind;
    this.preset = fields.preset;
    this.customName = fields.customName;
    this.icon = fields.icon;
    this.pattern = fields.pattern;
    this.weekdaysMask = fields.weekdaysMask;
    this.everyN = fields.everyN;
    this.startDate = fields.startDate;
    this.times = fields.times;
  }

  private get isCustomHabit(): boolean {
    return this.type === 'habit' && this.preset === 'custom';
  }

  /** The trimmed name of a custom habit; "" otherwise (presets and readings are named on screen). */
  get storedTitle(): string {
    return this.isCustomHabit ? this.customName.trim() : '';
  }

  /** A habit's icon name: a preset always stores its own icon; null for a reading. */
  get storedIcon(): string | null {
    if (this.type !== 'habit') return null;
    return this.preset === 'custom' ? this.icon : this.preset;
  }

  /** The reading kind's name for a reading; null for a habit. */
  get storedReadingKind(): string | null {
    return this.type === 'reading' ? this.readingKind : null;
  }

  /** False only for a custom habit whose name is blank. */
  get hasName(): boolean {
    return !this.isCustomHabit || this.customName.trim() !== '';
  }

  /** A reading always has its times; a habit needs at least one. */
  get hasTimes(): boolean {
    return this.type === 'reading' || this.times.length > 0;
  }

  /**
   * Adds `minute` (when `old` is null) or moves the time `old` to it, keeping the times sorted. Returns
   * false and changes nothing when another time already is `minute`.
   */
  setTime(old: number | null, minute: number): boolean {
    if (this.times.some((time) => time !== old && time === minute)) return false;
    if (old !== null) {
      const at = this.times.indexOf(old);
      if (at >= 0) this.times.splice(at, 1);
    }
    this.times.push(minute);
    this.times.sort((a, b) => a - b);
    return true;
  }
}

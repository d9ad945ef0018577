import type { RoutineType, SchedulePattern } from '../../../core/db/enums';
import { isBlankText } from '../../../core/l10n/blank_text';
import type { LocalDate } from '../../../core/time/local_date';
import type { HabitIcon, HabitPreset } from './habit_icon';
import type { ReadingKind } from './reading_kind';

/** The kinds of routine the habit and reading editor makes; medicines have their own editor. */
export type RoutineDraftType = Exclude<RoutineType, 'medicine'>;

/** The editable model of the habit and reading editor; the editor changes its fields in place. */
export class RoutineDraft {
  /** The stored routine; null for a new one. */
  declare id: number | null;
  declare type: RoutineDraftType;
  /** The person the routine is for. */
  declare profileId: number;
  /** The kind measured; read only for a reading. */
  declare readingKind: ReadingKind;
  /** The chosen habit preset; read only for a habit. */
  declare preset: HabitPreset;
  /** The name typed for a custom habit. */
  declare customName: string;
  /** The icon chosen for a custom habit. */
  declare icon: HabitIcon;
  declare pattern: SchedulePattern;
  /** Bit (weekday - 1), Monday = bit 0; 127 is every day. */
  declare weekdaysMask: number;
  /** The cycle in days for `everyNDays`. */
  declare everyN: number;
  /** The first day the routine is due. */
  declare startDate: LocalDate;
  /** Times of day as minutes after midnight (0 to 1439), ascending, without duplicates. */
  declare times: number[];

  constructor(fields: RoutineDraftFields) {
    Object.assign(this, fields);
  }

  private get isCustomHabit(): boolean {
    return this.type === 'habit' && this.preset === 'custom';
  }

  /** The trimmed name of a custom habit; "" otherwise (presets and readings are named on screen). */
  get storedTitle(): string {
    return this.hasName && this.isCustomHabit ? this.customName.trim() : '';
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
    return !this.isCustomHabit || !isBlankText(this.customName);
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

/** What makes a draft: every field given. */
export type RoutineDraftFields = Pick<
  RoutineDraft,
  | 'id'
  | 'type'
  | 'profileId'
  | 'readingKind'
  | 'preset'
  | 'customName'
  | 'icon'
  | 'pattern'
  | 'weekdaysMask'
  | 'everyN'
  | 'startDate'
  | 'times'
>;

import type { SchedulePattern } from '../../../core/db/enums';
import { LocalDate } from '../../../core/time/local_date';

/** The columns of a schedules row that the rule is built from. */
export interface ScheduleRuleColumns {
  readonly pattern: SchedulePattern;
  readonly startDate: string;
  readonly weekdaysMask: number;
  readonly everyN: number;
  readonly endDate: string | null;
}

/**
 * Whether a schedule is due on a calendar day. Dose generation, routine generation, the stock forecast
 * and the reminders all ask this one rule, so that they agree on every day. It works on whole dates
 * only: daylight-saving changes and the device zone never change its answers.
 */
export class ScheduleRule {
  /** Stores the values unchanged; out-of-range values get the answers {@link isDueOn} gives them. */
  constructor(
    readonly pattern: SchedulePattern,
    readonly start: LocalDate,
    /** For `weekdays`: bit (weekday - 1) set means due that weekday; Monday = 1, Sunday = 64. */
    readonly weekdaysMask: number,
    /** For `everyNDays`: the cycle in days, counted from `start`; less than 1 counts as 1. */
    readonly everyN: number,
    /** The last day that can be due (included); null for no end. */
    readonly end: LocalDate | null = null,
  ) {}

  /**
   * The rule of one schedules row, built the same way by every user of it. A malformed date text throws
   * from `LocalDate.parse`.
   */
  static fromSchedule(schedule: ScheduleRuleColumns): ScheduleRule {
    const end = schedule.endDate === null ? null : LocalDate.parse(schedule.endDate);
    return new ScheduleRule(
      schedule.pattern,
      LocalDate.parse(schedule.startDate),
      schedule.weekdaysMask,
      schedule.everyN,
      end,
    );
  }

  isDueOn(date: LocalDate): boolean {
    if (date.isBefore(this.start)) return false;
    if (this.end !== null && date.isAfter(this.end)) return false;
    switch (this.pattern) {
      case 'daily':
        return true;
      case 'weekdays':
        return (this.weekdaysMask & (1 << (date.weekday() - 1))) !== 0;
      case 'everyNDays':
        return this.start.daysUntil(date) % Math.max(this.everyN, 1) === 0;
    }
  }
}

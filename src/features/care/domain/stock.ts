import type { LocalDate } from '../../../core/time/local_date';
import { EXPIRY_SOON_DAYS, type ExpiryMonth, type ExpiryState } from './expiry';
import type { ScheduleRule } from './schedule_rule';

/**
 * Unit counts are real numbers (half pills, millilitres): every comparison of counts allows this much,
 * so that sums of fractions such as thirds do not miss by a rounding error.
 */
export const STOCK_TOLERANCE = 1e-6;

function combineHash(values: readonly number[]): number {
  let hash = 17;
  for (const value of values)
    hash = (hash * 31 + (Number.isFinite(value) ? Math.trunc(value * 1000) : 0)) | 0;
  return hash;
}

const timeOrNull = (instant: Date | null) => (instant === null ? null : instant.getTime());

/** One box (pack) of a medicine as the stock rules see it. */
export class StockBox {
  constructor(
    readonly id: number,
    /** Units left, in the medicine's stock unit. */
    readonly count: number,
    readonly addedAt: Date,
    readonly expiry: ExpiryMonth | null,
    /** When the box was used up; a box is open while this is null. */
    readonly finishedAt: Date | null,
  ) {}

  get isOpen(): boolean {
    return this.finishedAt === null;
  }

  equals(other: StockBox | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.count === this.count &&
      other.addedAt.getTime() === this.addedAt.getTime() &&
      (other.expiry === null ? this.expiry === null : other.expiry.equals(this.expiry)) &&
      timeOrNull(other.finishedAt) === timeOrNull(this.finishedAt)
    );
  }

  hashCode(): number {
    return combineHash([
      this.id,
      this.count,
      this.addedAt.getTime(),
      this.expiry?.hashCode() ?? 0,
      timeOrNull(this.finishedAt) ?? 0,
    ]);
  }

  /** For logs: "StockBox(3, 12.5, exp 2026-03, finished)". */
  toString(): string {
    const expiry = this.expiry === null ? 'null' : this.expiry.toString();
    return `StockBox(${this.id}, ${this.count}, exp ${expiry}${this.isOpen ? '' : ', finished'})`;
  }
}

/** How many units a medicine's schedule uses. */
export class StockUse {
  constructor(
    readonly rule: ScheduleRule,
    /** Units used on each due day: the sum of the quantities of all the schedule's times. */
    readonly unitsPerDueDay: number,
  ) {}

  /** Average units per calendar day; the rule's start and end do not enter it. */
  perDay(): number {
    const units = this.unitsPerDueDay;
    switch (this.rule.pattern) {
      case 'daily':
        return units;
      case 'weekdays':
        return (units * bitCount(this.rule.weekdaysMask & 0b111_1111)) / 7;
      case 'everyNDays':
        return units / Math.max(this.rule.everyN, 1);
    }
  }

  /** Units used from `from` to `to`, both included: an exact count of due days; 0 when `from` is later. */
  useBetween(from: LocalDate, to: LocalDate): number {
    let used = 0;
    for (let day = from; !day.isAfter(to); day = day.addDays(1)) {
      if (this.rule.isDueOn(day)) used += this.unitsPerDueDay;
    }
    return used;
  }
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) count++;
  return count;
}

/** Units left in the open boxes; null when there is no box at all, 0 when all are finished. */
export function unitsLeftIn(boxes: readonly StockBox[]): number | null {
  if (boxes.length === 0) return null;
  let sum = 0;
  for (const box of boxes) if (box.isOpen) sum += box.count;
  return sum < STOCK_TOLERANCE ? 0 : sum;
}

/** The earliest expiry month among the open boxes that have one. */
export function earliestExpiryIn(boxes: readonly StockBox[]): ExpiryMonth | null {
  let earliest: ExpiryMonth | null = null;
  for (const box of boxes) {
    if (!box.isOpen || box.expiry === null) continue;
    if (earliest === null || box.expiry.compareTo(earliest) < 0) earliest = box.expiry;
  }
  return earliest;
}

/** The stock state of one medicine on one day, made by {@link MedicineStock.statusOn}. */
export interface StockStatus {
  /** Null when the medicine has no box at all. */
  readonly unitsLeft: number | null;
  readonly daysLeft: number | null;
  readonly isLow: boolean;
  readonly coversCourse: boolean;
  readonly earliestExpiry: ExpiryMonth | null;
  /** The state of `earliestExpiry` on that day; null without one. */
  readonly expiryState: ExpiryState | null;
}

/** Everything known about one medicine's stock, and the forecast made from it. */
export class MedicineStock {
  constructor(
    readonly medicineId: number,
    /** All boxes of the medicine, finished ones included, in any order. */
    readonly boxes: readonly StockBox[],
    /** Null when the medicine has no schedule or no time of day. */
    readonly use: StockUse | null,
    /** Stock is low when it lasts this many days or fewer. */
    readonly lowStockDays: number,
    readonly name: string,
  ) {}

  get unitsLeft(): number | null {
    return unitsLeftIn(this.boxes);
  }

  /**
   * Whole days the stock lasts from `today`; a schedule that starts later uses nothing before its start.
   * Null without boxes, without use, when the course ended before today, or when nothing is ever used.
   */
  daysLeft(today: LocalDate): number | null {
    const units = this.unitsLeft;
    const stockUse = this.use;
    if (units === null || stockUse === null) return null;
    const { end, start } = stockUse.rule;
    if (end?.isBefore(today)) return null;
    const perDay = stockUse.perDay();
    if (perDay < STOCK_TOLERANCE) return null;
    const base = Math.floor(units / perDay + STOCK_TOLERANCE);
    const ahead = today.daysUntil(start);
    return ahead > 0 ? base + ahead : base;
  }

  /** Whether the units left cover every due day from today (or the later start) to the course's end. */
  coversCourse(today: LocalDate): boolean {
    const units = this.unitsLeft;
    const rule = this.use?.rule;
    if (units === null || this.use === null || rule === undefined || rule.end === null) return false;
    const from = rule.start.isAfter(today) ? rule.start : today;
    // biome-ignore lint/correctness/useHookAtTopLevel: useBetween is a stock calculation, not a React hook.
    return this.use.useBetween(from, rule.end) <= units + STOCK_TOLERANCE;
  }

  isLow(today: LocalDate): boolean {
    const left = this.daysLeft(today);
    return left !== null && this.lowStockDays >= left && !this.coversCourse(today);
  }

  /** The first day on which stock will be low (today when it already is); null when it never will be. */
  lowStockDay(today: LocalDate): LocalDate | null {
    const left = this.daysLeft(today);
    if (left === null || this.coversCourse(today)) return null;
    const day = today.addDays(Math.max(left - this.lowStockDays, 0));
    const end = this.use?.rule.end ?? null;
    if (end !== null && day.isAfter(end)) return null;
    return day;
  }

  statusOn(today: LocalDate): StockStatus {
    const earliestExpiry = earliestExpiryIn(this.boxes);
    return {
      unitsLeft: this.unitsLeft,
      daysLeft: this.daysLeft(today),
      isLow: this.isLow(today),
      coversCourse: this.coversCourse(today),
      earliestExpiry,
      expiryState: earliestExpiry === null ? null : earliestExpiry.stateOn(today),
    };
  }
}

/** The kind of a stock notice. Its index enters the notification id, so the order is fixed. */
export type StockNoticeKind = 'lowStock' | 'expiry';

const noticeKinds: readonly StockNoticeKind[] = ['lowStock', 'expiry'];

export const StockNoticeKind = {
  /** The members in their fixed order: lowStock (0), expiry (1). */
  values: noticeKinds,

  index(kind: StockNoticeKind): number {
    return noticeKinds.indexOf(kind);
  },

  /** "StockNoticeKind.lowStock" and so on. */
  toText(kind: StockNoticeKind): string {
    return `StockNoticeKind.${kind}`;
  },
} as const;

/** One low-stock or expiry notice of one medicine, with the day on which it is due. */
export class StockNotice {
  constructor(
    readonly medicineId: number,
    readonly kind: StockNoticeKind,
    readonly date: LocalDate,
    /** The stock it was computed from; the notice texts read its name. */
    readonly stock: MedicineStock,
    /** For `lowStock`: the days the stock still lasts on `date`. */
    readonly daysLeft: number | null,
    /** For `expiry`: the month concerned. */
    readonly month: ExpiryMonth | null,
  ) {}

  /** Compares everything but the stock it came from. */
  equals(other: StockNotice | null | undefined): boolean {
    return (
      other != null &&
      other.medicineId === this.medicineId &&
      other.kind === this.kind &&
      other.date.equals(this.date) &&
      other.daysLeft === this.daysLeft &&
      (other.month === null ? this.month === null : other.month.equals(this.month))
    );
  }

  hashCode(): number {
    return combineHash([
      this.medicineId,
      StockNoticeKind.index(this.kind),
      this.date.hashCode(),
      this.daysLeft ?? -1,
      this.month?.hashCode() ?? 0,
    ]);
  }

  /** "StockNotice(4 lowStock on 2024-03-09)". */
  toString(): string {
    return `StockNotice(${this.medicineId} ${this.kind} on ${this.date.toIso()})`;
  }
}

/**
 * The notices of the medicines on `today`, in the order given, each medicine's low-stock notice before
 * its expiry notice. Dates already past are kept: when to show a notice is the caller's decision.
 */
export function stockNotices(stocks: readonly MedicineStock[], today: LocalDate): StockNotice[] {
  const notices: StockNotice[] = [];
  for (const stock of stocks) {
    const low = stock.lowStockDay(today);
    if (low !== null) {
      const daysLeft = (stock.daysLeft(today) ?? 0) - today.daysUntil(low);
      notices.push(new StockNotice(stock.medicineId, 'lowStock', low, stock, daysLeft, null));
    }
    const expiry = earliestExpiryIn(stock.boxes);
    if (expiry !== null) {
      const firstSoonDay = expiry.lastDay.addDays(-EXPIRY_SOON_DAYS);
      notices.push(new StockNotice(stock.medicineId, 'expiry', firstSoonDay, stock, null, expiry));
    }
  }
  return notices;
}

/** A box's new count after units are taken from it or put back into it. */
export class BoxChange {
  constructor(
    readonly boxId: number,
    readonly count: number,
    /** True when this change uses the box up. */
    readonly finished: boolean,
  ) {}

  equals(other: BoxChange | null | undefined): boolean {
    return (
      other != null &&
      other.boxId === this.boxId &&
      other.count === this.count &&
      other.finished === this.finished
    );
  }

  hashCode(): number {
    return combineHash([this.boxId, this.count, this.finished ? 1 : 0]);
  }

  /** For logs: "BoxChange(3 → 0, finished)". */
  toString(): string {
    return `BoxChange(${this.boxId} → ${this.count}${this.finished ? ', finished' : ''})`;
  }
}

/**
 * The order in which boxes are used: the earlier expiry month first, boxes without expiry last, then
 * the box added first, then the lower id. Total, so sorting never depends on the sorting method.
 */
export function compareUseOrder(a: StockBox, b: StockBox): number {
  if (a.expiry !== null && b.expiry !== null) {
    const byExpiry = a.expiry.compareTo(b.expiry);
    if (byExpiry !== 0) return byExpiry;
  } else if (a.expiry !== null) {
    return -1;
  } else if (b.expiry !== null) {
    return 1;
  }
  return a.addedAt.getTime() - b.addedAt.getTime() || a.id - b.id;
}

/**
 * Takes `amount` units from the open boxes in use order. When they hold less, every open box is emptied
 * and the shortfall dropped: no count goes below 0.
 */
export function takeFromBoxes(boxes: readonly StockBox[], amount: number): BoxChange[] {
  const open = boxes.filter((box) => box.isOpen).sort(compareUseOrder);
  const changes: BoxChange[] = [];
  let rest = amount;
  for (const box of open) {
    if (rest < STOCK_TOLERANCE) break;
    const take = Math.min(box.count, rest);
    const left = box.count - take;
    const finished = left < STOCK_TOLERANCE;
    changes.push(new BoxChange(box.id, finished ? 0 : left, finished));
    rest -= take;
  }
  return changes;
}

/**
 * Returns the units of one undone dose, taken at `actedAt`, to one box: preferably an open box or one
 * that this taking used up (first in use order), else the box finished last. A box added after
 * `actedAt`, or already used up before it, cannot have given the units and is never chosen, so undoing
 * a taking that found no open box puts nothing back. Writing the change reopens a finished box.
 */
export function putBackIntoBoxes(
  boxes: readonly StockBox[],
  actedAt: Date | null,
  amount: number,
): BoxChange[] {
  if (amount < STOCK_TOLERANCE) return [];
  const acted = timeOrNull(actedAt);
  const candidates =
    acted === null
      ? [...boxes]
      : boxes.filter(
          (box) =>
            box.addedAt.getTime() <= acted && (box.finishedAt === null || box.finishedAt.getTime() >= acted),
        );
  const preferred = candidates
    .filter((box) => box.isOpen || (acted !== null && timeOrNull(box.finishedAt) === acted))
    .sort(compareUseOrder);
  let target = preferred[0] ?? null;
  if (target === null) {
    for (const box of candidates) {
      if (box.finishedAt === null) continue;
      const later =
        target?.finishedAt == null ||
        box.finishedAt.getTime() > target.finishedAt.getTime() ||
        (box.finishedAt.getTime() === target.finishedAt.getTime() && box.id > target.id);
      if (later) target = box;
    }
  }
  return target === null ? [] : [new BoxChange(target.id, target.count + amount, false)];
}

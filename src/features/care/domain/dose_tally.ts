import type { DoseStatus } from '../../../core/db/enums';

/** Medicine doses counted by status, with the adherence percentage. Immutable. */
export class DoseTally {
  /** The all-zero tally every count starts from. */
  static readonly empty = new DoseTally(0, 0, 0, 0);

  constructor(
    readonly taken: number,
    readonly skipped: number,
    readonly missed: number,
    readonly pending: number,
  ) {}

  /** The tally of the statuses, counted in list order from {@link DoseTally.empty}. */
  static of(statuses: Iterable<DoseStatus>): DoseTally {
    let tally = DoseTally.empty;
    for (const status of statuses) tally = tally.plus(status);
    return tally;
  }

  /** A new tally with one more dose of `status`. */
  plus(status: DoseStatus): DoseTally {
    const { taken, skipped, missed, pending } = this;
    switch (status) {
      case 'pending':
        return new DoseTally(taken, skipped, missed, pending + 1);
      case 'taken':
        return new DoseTally(taken + 1, skipped, missed, pending);
      case 'skipped':
        return new DoseTally(taken, skipped + 1, missed, pending);
      case 'missed':
        return new DoseTally(taken, skipped, missed + 1, pending);
    }
  }

  get total(): number {
    return this.taken + this.skipped + this.missed + this.pending;
  }

  /** Doses still waiting or let go: missed + pending. */
  get notTaken(): number {
    return this.missed + this.pending;
  }

  /**
   * Taken doses as a whole percentage of all doses, the fraction dropped (2 of 3 is 66); skipped and
   * pending doses lower it as missed ones do. Null for an empty tally.
   */
  get adherencePercent(): number | null {
    const total = this.total;
    if (total === 0) return null;
    return Math.trunc((this.taken * 100) / total);
  }

  equals(other: DoseTally | null | undefined): boolean {
    return (
      other != null &&
      other.taken === this.taken &&
      other.skipped === this.skipped &&
      other.missed === this.missed &&
      other.pending === this.pending
    );
  }

  hashCode(): number {
    let hash = this.taken | 0;
    hash = (hash * 31 + this.skipped) | 0;
    hash = (hash * 31 + this.missed) | 0;
    return (hash * 31 + this.pending) | 0;
  }

  toString(): string {
    return `DoseTally(taken ${this.taken}, skipped ${this.skipped}, missed ${this.missed}, pending ${this.pending})`;
  }
}

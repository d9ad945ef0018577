import type { DoseTally } from '../../../care/domain/dose_tally';

/** The stage of a day's plant, from bare to in flower. */
export type Bloom = 'leaf' | 'seed' | 'bud' | 'full';

export const Bloom = {
  /** In index order. */
  values: ['leaf', 'seed', 'bud', 'full'] as readonly Bloom[],

  toText(bloom: Bloom): string {
    return `Bloom.${bloom}`;
  },

  /**
   * The stage of a day: a leaf without doses, in flower when every dose was handled (a skipped dose
   * counts as handled), a seed when none was, a bud in between.
   */
  of(tally: DoseTally): Bloom {
    const handled = tally.taken + tally.skipped;
    const total = handled + tally.missed + tally.pending;
    if (total === 0) return 'leaf';
    if (handled === total) return 'full';
    if (handled === 0) return 'seed';
    return 'bud';
  },
} as const;

import { describe, expect, it } from 'vitest';
import type { DoseStatus } from '../../../../core/db/enums';
import { DoseTally } from '../../../care/domain/dose_tally';
import { Bloom } from './bloom';

describe('Bloom.of', () => {
  it.each<[DoseStatus[], Bloom]>([
    [[], 'leaf'],
    [['taken', 'pending'], 'bud'],
    [['skipped', 'skipped'], 'full'],
    [['missed', 'missed', 'missed'], 'seed'],
    [['pending'], 'seed'],
    [['taken', 'skipped', 'taken'], 'full'],
    [['skipped', 'missed'], 'bud'],
  ])('%j gives %s', (statuses, bloom) => {
    expect(Bloom.of(DoseTally.of(statuses))).toBe(bloom);
  });

  it('names its members in index order', () => {
    expect(Bloom.values.map(Bloom.toText)).toEqual(['Bloom.leaf', 'Bloom.seed', 'Bloom.bud', 'Bloom.full']);
  });
});

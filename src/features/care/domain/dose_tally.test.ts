import { describe, expect, it } from 'vitest';
import type { DoseStatus } from '../../../core/db/enums';
import { DoseTally } from './dose_tally';

describe('DoseTally', () => {
  it.each<{
    statuses: DoseStatus[];
    counts: [number, number, number, number];
    notTaken: number;
    percent: number | null;
  }>([
    { statuses: [], counts: [0, 0, 0, 0], notTaken: 0, percent: null },
    { statuses: ['taken', 'taken', 'missed', 'pending'], counts: [2, 0, 1, 1], notTaken: 2, percent: 50 },
    { statuses: ['taken', 'skipped', 'skipped'], counts: [1, 2, 0, 0], notTaken: 0, percent: 33 },
    { statuses: ['taken', 'taken', 'pending'], counts: [2, 0, 0, 1], notTaken: 1, percent: 66 },
    { statuses: ['taken', 'taken', 'taken'], counts: [3, 0, 0, 0], notTaken: 0, percent: 100 },
    { statuses: ['skipped', 'missed', 'pending'], counts: [0, 1, 1, 1], notTaken: 2, percent: 0 },
  ])('$statuses', ({ statuses, counts, notTaken, percent }) => {
    const tally = DoseTally.of(statuses);
    expect([tally.taken, tally.skipped, tally.missed, tally.pending]).toEqual(counts);
    expect(tally.notTaken).toBe(notTaken);
    expect(tally.adherencePercent).toBe(percent);
  });

  it('adds one dose without changing the tally it started from', () => {
    const before = DoseTally.of(['taken']);
    const after = before.plus('missed');
    expect(before.toString()).toBe('DoseTally(taken 1, skipped 0, missed 0, pending 0)');
    expect(after.toString()).toBe('DoseTally(taken 1, skipped 0, missed 1, pending 0)');
    expect(DoseTally.empty.equals(new DoseTally(0, 0, 0, 0))).toBe(true);
  });

  it('compares by its four counts', () => {
    const a = DoseTally.of(['taken', 'missed']);
    const b = DoseTally.of(['missed', 'taken']);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(DoseTally.of(['taken', 'skipped']))).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { DoseUnit } from '../../../core/db/enums';
import { ExpiryMonth } from '../../care/domain/expiry';
import { type BoxDraft, setBoxCount, setBoxExpiry, setCounting, setPackSize } from './box_draft';

function draft(unit: DoseUnit, packSize: number | null = null): BoxDraft {
  return { unit, packSize, boxCount: null, boxExpiryYear: null, boxExpiryMonth: null };
}

const counts = (box: BoxDraft) => [box.boxCount, box.packSize];

describe('the first box of a draft', () => {
  it('counts drops from 200 in both pickers, and the full box follows the count until set apart', () => {
    const box = draft('drop');
    setCounting(box, true);
    expect(counts(box)).toEqual([200, 200]);
    setBoxCount(box, 180);
    expect(counts(box)).toEqual([180, 180]);
    setPackSize(box, 250);
    setBoxCount(box, 170);
    expect(counts(box)).toEqual([170, 250]);
  });

  it('starts from a known pack size', () => {
    const box = draft('ml', 150);
    setCounting(box, true);
    expect(counts(box)).toEqual([150, 150]);
  });

  it('switched off forgets the count and the expiry but keeps the pack size to start from again', () => {
    const box = draft('pill');
    setCounting(box, true);
    setPackSize(box, 28);
    setBoxCount(box, 12);
    setBoxExpiry(box, new ExpiryMonth(2027, 5));
    expect([box.boxExpiryYear, box.boxExpiryMonth]).toEqual([2027, 5]);
    setCounting(box, false);
    expect([box.boxCount, box.packSize, box.boxExpiryYear, box.boxExpiryMonth]).toEqual([
      null,
      28,
      null,
      null,
    ]);
    setCounting(box, true);
    expect(counts(box)).toEqual([28, 28]);
  });

  it('clears the expiry for "No date"', () => {
    const box = draft('pill');
    setCounting(box, true);
    setBoxExpiry(box, new ExpiryMonth(2027, 5));
    setBoxExpiry(box, null);
    expect([box.boxExpiryYear, box.boxExpiryMonth]).toEqual([null, null]);
  });
});

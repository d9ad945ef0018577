import { describe, expect, it } from 'vitest';
import type { MedicineForm } from '../../../core/db/enums';
import { LocalDate } from '../../../core/time/local_date';
import { DraftTime, MedicineDraft } from '../../care/domain/medicine_draft';
import { BoxDetails } from './box_details';
import { ExpiryMonth } from './expiry_month';
import { stackedLines } from './fixtures/box_readings';
import { ScanReading } from './scan_reading';
import { type ScannedDraftInput, scannedDraft } from './scanned_draft';

const today = new LocalDate(2026, 4, 9);

function input(changes: Partial<ScannedDraftInput> = {}): ScannedDraftInput {
  return {
    productCode: null,
    expiry: null,
    form: null,
    defaultIntervalMin: 15,
    defaultMaxRepeats: 3,
    name: '',
    packSize: null,
    profileId: 1,
    startDate: today,
    strength: null,
    ...changes,
  };
}

describe('scannedDraft', () => {
  it('fills a scan with nothing read with the defaults of a new medicine', () => {
    const draft = scannedDraft(input());
    const plain = new MedicineDraft({
      profileId: 1,
      startDate: today,
      times: [new DraftTime(480, 1)],
      defaultIntervalMin: 15,
      defaultMaxRepeats: 3,
    });
    expect(draft).toEqual(plain);
    expect(draft).toMatchObject({
      name: '',
      strength: '',
      form: 'tablet',
      barcode: null,
      packSize: null,
      boxCount: null,
    });
    expect([draft.boxExpiryYear, draft.boxExpiryMonth]).toEqual([null, null]);
  });

  it('takes what the box details read', () => {
    const details = BoxDetails.read(
      new ScanReading(stackedLines('Dolvarex 500 mg', '2 x 14 tablets', 'EXP 05/2027'), []),
    );
    const draft = scannedDraft(
      input({
        name: 'Dolvarex',
        strength: details.strength,
        form: details.form,
        packSize: details.count,
        expiry: details.expiry,
        productCode: '5901234123457',
        profileId: 2,
      }),
    );
    expect(draft).toMatchObject({
      name: 'Dolvarex',
      strength: '500 mg',
      form: 'tablet',
      packSize: 28,
      boxCount: 28,
      boxExpiryYear: 2027,
      boxExpiryMonth: 5,
      barcode: '5901234123457',
      profileId: 2,
    });
  });

  it.each<[MedicineForm | null, number]>([
    ['syrup', 100],
    ['drops', 200],
    ['cream', 30],
    ['capsule', 30],
    [null, 30],
  ])('gives a %s box with an expiry but no count a first box of %i', (form, count) => {
    const draft = scannedDraft(input({ form, expiry: new ExpiryMonth(2027, 3) }));
    expect([draft.packSize, draft.boxCount, draft.boxExpiryYear, draft.boxExpiryMonth]).toEqual([
      count,
      count,
      2027,
      3,
    ]);
  });

  it('keeps a count read without an expiry', () => {
    const draft = scannedDraft(input({ form: 'syrup', packSize: 150 }));
    expect([draft.packSize, draft.boxCount, draft.boxExpiryYear]).toEqual([150, 150, null]);
  });

  it('gives each draft its own dose times', () => {
    const first = scannedDraft(input());
    first.times[0]!.quantity = 2;
    expect(scannedDraft(input()).times[0]!.quantity).toBe(1);
  });
});

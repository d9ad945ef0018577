// The prefilled draft of a new medicine that a scan hands to the medicine editor. The photo is set by
// the scan flow, which gives the draft its own copy of the kept one.
import type { DoseUnit, MedicineForm } from '../../../core/db/enums';
import type { LocalDate } from '../../../core/time/local_date';
import { DraftTime, doseUnitOf, MedicineDraft } from '../../care/domain/medicine_draft';
import type { ExpiryMonth } from './expiry_month';

export interface ScannedDraftInput {
  readonly productCode: string | null;
  readonly expiry: ExpiryMonth | null;
  readonly form: MedicineForm | null;
  readonly defaultIntervalMin: number;
  readonly defaultMaxRepeats: number;
  readonly name: string;
  /** Units in a full box. */
  readonly packSize: number | null;
  readonly profileId: number;
  readonly startDate: LocalDate;
  readonly strength: string | null;
}

/** The first dose time of a scanned medicine: 08:00, one unit. */
const firstDoseMinute = 8 * 60;

// A box whose expiry was read but not its count still enters the editor with a count for its first box.
const usualCountByUnit: Readonly<Record<DoseUnit, number>> = { pill: 30, ml: 100, drop: 200, dose: 30 };

/** A new medicine's draft from what a scan read; every field the scan did not read takes its default. */
export function scannedDraft(input: ScannedDraftInput): MedicineDraft {
  const form = input.form ?? 'tablet';
  const packSize = input.packSize ?? (input.expiry === null ? null : usualCountByUnit[doseUnitOf(form)]);
  return new MedicineDraft({
    profileId: input.profileId,
    name: input.name,
    strength: input.strength ?? '',
    form,
    startDate: input.startDate,
    times: [new DraftTime(firstDoseMinute, 1)],
    defaultIntervalMin: input.defaultIntervalMin,
    defaultMaxRepeats: input.defaultMaxRepeats,
    barcode: input.productCode,
    packSize,
    boxCount: packSize,
    boxExpiryYear: input.expiry?.year ?? null,
    boxExpiryMonth: input.expiry?.month ?? null,
  });
}

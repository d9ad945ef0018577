// How the editor's optional first box changes a medicine draft. The draft is changed in place; the
// editor that owns it draws it again afterwards.
import type { DoseUnit } from '../../../core/db/enums';
import type { ExpiryMonth } from '../../care/domain/expiry';
import { defaultBoxCount } from './box_pickers';

/** The fields of a medicine draft that its first box reads and writes. */
export interface BoxDraft {
  readonly unit: DoseUnit;
  /** Units in a full box; kept when counting is switched off. */
  packSize: number | null;
  /** Units in the box now; counting is on while it is set. */
  boxCount: number | null;
  boxExpiryYear: number | null;
  boxExpiryMonth: number | null;
}

/** Switches counting on from the pack size (else the unit's usual box), or off, keeping the pack size. */
export function setCounting(draft: BoxDraft, on: boolean): void {
  if (on) {
    const start = draft.packSize ?? defaultBoxCount(draft.unit);
    draft.boxCount = start;
    draft.packSize ??= start;
  } else {
    draft.boxCount = null;
    draft.boxExpiryYear = null;
    draft.boxExpiryMonth = null;
  }
}

/** A new count in the box; a full box follows it until the two have been told apart. */
export function setBoxCount(draft: BoxDraft, count: number): void {
  if (draft.packSize === draft.boxCount) draft.packSize = count;
  draft.boxCount = count;
}

export function setPackSize(draft: BoxDraft, count: number): void {
  draft.packSize = count;
}

/** The box's expiry month, or none for "No date". */
export function setBoxExpiry(draft: BoxDraft, month: ExpiryMonth | null): void {
  draft.boxExpiryYear = month?.year ?? null;
  draft.boxExpiryMonth = month?.month ?? null;
}

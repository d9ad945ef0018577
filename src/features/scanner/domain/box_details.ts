// What the app understands from one reading of a box: the candidate names and the printed facts.
import type { MedicineForm } from '../../../core/db/enums';
import { findCount, findExpiry, findForm, findStrength } from './box_patterns';
import type { ExpiryMonth } from './expiry_month';
import { type NameCandidate, nameCandidates } from './name_candidates';
import { gs1Expiry, productCode } from './product_code';
import { inReadingOrder, type ScanReading } from './scan_reading';

export class BoxDetails {
  constructor(
    /** Best first, at most three; empty when no line looks like a name. */
    readonly names: readonly NameCandidate[],
    /** As built from the print: 500 mg, 2,5 mg, 5 mg/5 ml. */
    readonly strength: string | null,
    readonly form: MedicineForm | null,
    /** Units in the box, 1 to 1000. */
    readonly count: number | null,
    readonly expiry: ExpiryMonth | null,
    /** Digits only. */
    readonly code: string | null,
  ) {}

  /**
   * The details of one reading. A printed expiry date is preferred to one carried by a barcode, which
   * fills in only when the print has none.
   */
  static read(reading: ScanReading): BoxDetails {
    const ordered = inReadingOrder(reading.lines);
    return new BoxDetails(
      nameCandidates(ordered),
      findStrength(ordered),
      findForm(ordered),
      findCount(ordered),
      findExpiry(ordered) ?? gs1Expiry(reading.codes),
      productCode(reading.codes),
    );
  }
}

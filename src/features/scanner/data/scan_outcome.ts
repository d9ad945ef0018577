// Kept apart from the processor so that the route tree can tell an outcome without loading the scanner.
import type { BoxDetails } from '../domain/box_details';
import type { ScanReading } from '../domain/scan_reading';
import type { CatalogLookup } from './barcode_catalog_repository';

/**
 * One processed photo of a box. The kept copy at `photoPath` belongs to whoever holds the outcome:
 * it must be deleted when nothing uses it.
 */
export class ScanOutcome {
  constructor(
    /** Media path of the kept, upright, shrunk JPEG. */
    readonly photoPath: string,
    /** The kept copy's size in pixels. */
    readonly imageSize: { readonly width: number; readonly height: number },
    /** Empty when reading failed. */
    readonly reading: ScanReading,
    readonly details: BoxDetails,
    /** What the app knows of the product code; null when no code was read. */
    readonly lookup: CatalogLookup | null,
  ) {}
}

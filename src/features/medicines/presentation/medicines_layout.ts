// Whether the medicines screen lays its cards out as a list or a grid, from the width the cards have
// and the system text scale: a grid cell never grows wider than a 240 px column scaled with the text.

/** The cards in one column, each in its wide form (photo beside the details). */
export interface MedicinesList {
  readonly kind: 'list';
}

/** The cards in cells of equal size, each in its narrow form (photo above the details). */
export interface MedicinesGrid {
  readonly kind: 'grid';
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

export type MedicinesLayout = MedicinesList | MedicinesGrid;

/** Between cards, across and down. */
export const MEDICINES_GAP = 12;
const baseColumnWidth = 240;
/** Width over height of a grid cell. */
const cellAspect = 0.72;

/**
 * The layout for cards `width` px wide in all (the screen less its insets) at `textScale`, taken
 * between 1 and 2. A grid that would hold a single column is shown as the list instead: one card
 * stretched across in the narrow form would only waste the height of its tall cell.
 */
export function medicinesLayout(width: number, textScale: number): MedicinesLayout {
  const scale = Math.min(2, Math.max(1, textScale));
  const column = baseColumnWidth * scale;
  if (width <= column) return { kind: 'list' };
  const columns = Math.ceil(width / (column + MEDICINES_GAP));
  if (columns < 2) return { kind: 'list' };
  const cellWidth = (width - MEDICINES_GAP * (columns - 1)) / columns;
  return { kind: 'grid', columns, cellWidth, cellHeight: cellWidth / cellAspect };
}

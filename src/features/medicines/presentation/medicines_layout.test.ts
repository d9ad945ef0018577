import { describe, expect, it } from 'vitest';
import { medicinesLayout } from './medicines_layout';

describe('medicinesLayout', () => {
  it.each([
    // width, text scale, expected: 'list' or [columns, cell width]
    [328, 1, [2, 158]],
    [328, 1.4, 'list'],
    // Exactly one column's width, scaled or not.
    [240, 1, 'list'],
    [336, 1.4, 'list'],
    // Just above one column: the rule's one-column grid becomes the list.
    [328, 1.35, 'list'],
    [250, 1, 'list'],
    [252, 1, 'list'],
    [253, 1, [2, 120.5]],
    // The scale is taken between 1 and 2.
    [480, 2.5, 'list'],
    [481, 2.5, 'list'],
    [493, 2.5, [2, 240.5]],
    [328, 0.8, [2, 158]],
    // Wide screens: as many columns as keep each cell within a column and a gap.
    [768, 1, [4, 183]],
    [1000, 1, [4, 241]],
    [1009, 1, [5, 192.2]],
  ] as const)('%d px at text scale %d', (width, scale, expected) => {
    const layout = medicinesLayout(width, scale);
    if (expected === 'list') {
      expect(layout).toEqual({ kind: 'list' });
      return;
    }
    const [columns, cellWidth] = expected;
    expect(layout.kind).toBe('grid');
    if (layout.kind !== 'grid') return;
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 6);
    expect(layout.cellHeight).toBeCloseTo(cellWidth / 0.72, 6);
  });
});

import { describe, expect, it } from 'vitest';
import { paginate } from './paginate';

describe('paginate', () => {
  it.each([
    ['blocks that do not all fit', [100, 100, 100], [false, false, false], 250, [[0, 1], [2]]],
    [
      'a group that moves whole to the next page',
      [200, 30, 40, 30],
      [false, true, true, false],
      280,
      [[0], [1, 2, 3]],
    ],
    ['a group too tall for any page, split', [50, 150, 150], [false, true, false], 200, [[0, 1], [2]]],
    ['an exact fit', [100, 150, 50], [false, false, false], 250, [[0, 1], [2]]],
    ['a group that fits exactly after a block', [100, 100, 50], [false, true, false], 250, [[0, 1, 2]]],
    ['a first block taller than the page', [300, 50], [false, false], 200, [[0], [1]]],
    ['a tall block after others', [50, 300, 50], [false, false, false], 200, [[0], [1], [2]]],
    ['a flag on the last block', [100, 100], [false, true], 150, [[0], [1]]],
    ['no blocks', [], [], 100, []],
  ])('%s', (_, heights, flags, available, pages) => {
    expect(paginate(heights, flags, available)).toEqual(pages);
  });
});

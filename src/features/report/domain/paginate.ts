/**
 * Distributes blocks over pages: a block whose keep-with-next flag is on travels with the block after
 * it. A group that does not fit in what is left of a page starts a new page when it fits on an empty
 * one; a group too tall for any page is split at whatever block no longer fits. A block that fills
 * the page exactly stays on it. Gives each page as the indexes of its blocks.
 */
export function paginate(
  heights: readonly number[],
  keepWithNext: readonly boolean[],
  available: number,
): number[][] {
  const pages: number[][] = [];
  let page: number[] = [];
  let used = 0;
  const closePage = () => {
    pages.push(page);
    page = [];
    used = 0;
  };
  let i = 0;
  while (i < heights.length) {
    let j = i;
    while (keepWithNext[j] === true && j + 1 < heights.length) j++;
    let groupHeight = 0;
    for (let k = i; k <= j; k++) groupHeight += heights[k]!;
    if (page.length > 0 && used + groupHeight > available && groupHeight <= available) closePage();
    for (let k = i; k <= j; k++) {
      if (page.length > 0 && used + heights[k]! > available) closePage();
      page.push(k);
      used += heights[k]!;
    }
    i = j + 1;
  }
  if (page.length > 0) pages.push(page);
  return pages;
}

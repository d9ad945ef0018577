// Fits a large heading so that its longest word stays whole. Plain DOM code: the page's first paint of
// a new install runs it before React has loaded (`app/welcome_paint.ts`), `useWholeWords` after.

/**
 * Draws the heading smaller when its longest word is wider than its line, now, whenever its size
 * changes and once the fonts are in; the heading keeps its own size whenever every word fits.
 * Returns what stops it.
 */
export function keepWholeWords(element: HTMLElement): () => void {
  const fitWords = () => {
    element.style.fontSize = '';
    const room = element.clientWidth;
    const widest = widestWordWidth(element);
    if (room <= 0 || widest <= room) return;
    const size = Number.parseFloat(getComputedStyle(element).fontSize);
    // A pixel to spare, so that rounding never leaves the word a hair too wide.
    element.style.fontSize = `${Math.floor((size * (room - 1)) / widest)}px`;
  };
  fitWords();
  const observer = new ResizeObserver(fitWords);
  observer.observe(element);
  let live = true;
  void document.fonts?.ready.then(() => {
    if (live) fitWords();
  });
  return () => {
    live = false;
    observer.disconnect();
  };
}

/** The width of the element's widest word as it is drawn on one line. */
function widestWordWidth(element: HTMLElement): number {
  const keep = element.style.whiteSpace;
  element.style.whiteSpace = 'nowrap';
  let widest = 0;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.nodeValue ?? '';
    for (const match of value.matchAll(/\S+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
  }
  element.style.whiteSpace = keep;
  return widest;
}

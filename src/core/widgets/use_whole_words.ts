import { type RefObject, useLayoutEffect } from 'react';

/**
 * Draws a large heading smaller when its longest word is wider than the heading's line, so that the
 * word stays whole instead of breaking inside (a long Kurdish word in a display-size title at large
 * text). The heading keeps its own size whenever every word fits. `text` is the heading's text, so
 * that a new text is fitted again.
 */
export function useWholeWords(ref: RefObject<HTMLElement | null>, text: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is laid out anew and must be fitted again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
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
  }, [ref, text]);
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

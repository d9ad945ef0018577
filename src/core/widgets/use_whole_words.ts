import { type RefObject, useLayoutEffect } from 'react';
import { keepWholeWords } from './whole_words';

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
    return keepWholeWords(element);
  }, [ref, text]);
}

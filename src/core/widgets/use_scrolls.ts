import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Whether the element's content is taller than the element, so that it scrolls (large text on a small
 * phone). Such a region takes the focus (`tabIndex={scrolls ? 0 : undefined}`), so that keys can
 * scroll it; one that fits stays out of the tab order.
 */
export function useScrolls(element: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    const measure = () => setScrolls(box.scrollHeight > box.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  }, [element]);
  return scrolls;
}

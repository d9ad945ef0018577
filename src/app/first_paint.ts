type PaintObserver = Pick<typeof PerformanceObserver, 'supportedEntryTypes'> &
  (new (
    callback: PerformanceObserverCallback,
  ) => Pick<PerformanceObserver, 'observe' | 'disconnect'>);

export interface FirstPaintWait {
  /** The browser's performance observer; absent where it has none. */
  readonly observer?: PaintObserver;
  /** How long to wait for that paint at most, in ms: the font's hidden text may hold it back. */
  readonly latestMs?: number;
  readonly nextFrame?: (callback: () => void) => void;
}

/**
 * Settles once the page has painted its first content (text or a picture), or at `latestMs`; where
 * the browser does not tell of that paint, after the next two frames.
 */
export function afterFirstContentfulPaint({
  observer = globalThis.PerformanceObserver,
  latestMs = 1000,
  nextFrame = (callback) => requestAnimationFrame(() => callback()),
}: FirstPaintWait = {}): Promise<void> {
  return new Promise((resolve) => {
    if (!observer?.supportedEntryTypes?.includes('paint')) {
      nextFrame(() => nextFrame(resolve));
      return;
    }
    const paints = new observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(() => done(), latestMs);
    function done() {
      clearTimeout(timer);
      paints.disconnect();
      resolve();
    }
    paints.observe({ type: 'paint', buffered: true });
  });
}

// Shapes a repository stream for the screens: read it again whenever another stream ticks (the minute
// clock), so that rows written by another connection show up without a change event.
import type { Stream } from '../../../core/db/stream';

/**
 * Follows `stream` and subscribes to it anew at every value of `ticks`, which makes a watched query
 * load again at once. The listener keeps its values in between, so a screen never waits for a tick.
 */
export function rereadOn<T>(ticks: Stream<unknown>, stream: Stream<T>): Stream<T> {
  return {
    subscribe(listener, onError) {
      let current = stream.subscribe(listener, onError);
      let first = true;
      const stopTicks = ticks.subscribe(() => {
        // A stream emits on subscribe; that first tick is the present, not a new one.
        if (first) return;
        const previous = current;
        current = stream.subscribe(listener, onError);
        previous();
      });
      first = false;
      return () => {
        stopTicks();
        current();
      };
    },
  };
}

/**
 * Follows `stream`, passing each value through `reuse` with the value emitted before it, so that
 * parts that did not change keep their identity; a value that `reuse` gives back unchanged is not
 * emitted again.
 */
export function sharingUnchanged<T>(stream: Stream<T>, reuse: (previous: T, next: T) => T): Stream<T> {
  return {
    subscribe(listener, onError) {
      let last: { value: T } | undefined;
      return stream.subscribe((value) => {
        const shared = last === undefined ? value : reuse(last.value, value);
        if (last !== undefined && shared === last.value) return;
        last = { value: shared };
        listener(shared);
      }, onError);
    },
  };
}

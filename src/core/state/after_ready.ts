import type { Stream } from '../db/stream';

/**
 * Follows `stream` once `ready` has completed (a piece of preparation, such as the occurrence sync of
 * a day); a failed `ready` goes to the error listener and the stream is never followed.
 */
export function afterReady<T>(ready: Promise<unknown>, stream: Stream<T>): Stream<T> {
  return {
    subscribe(listener, onError) {
      let active = true;
      let unsubscribe: (() => void) | undefined;
      ready.then(
        () => {
          if (active) unsubscribe = stream.subscribe(listener, onError);
        },
        (error: unknown) => {
          if (!active) return;
          if (onError) onError(error);
          else console.error('Preparing a watched query failed: ', error);
        },
      );
      return () => {
        active = false;
        unsubscribe?.();
      };
    },
  };
}

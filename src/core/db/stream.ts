/**
 * A stream of values: emits once on subscribe and again after each relevant commit. The returned
 * function unsubscribes; after it no listener runs again.
 */
export interface Stream<T> {
  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

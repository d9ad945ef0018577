// The app's passage between background and foreground, as far as the app needs it: it wants to
// hear when the person comes back to it.

export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

// Holding the screen upright: the app is laid out for a phone held in portrait.

export interface ScreenOrientation {
  /** Keeps the screen in portrait, top up; completes once the platform has confirmed it. */
  lockPortraitUp(): Promise<void>;
}

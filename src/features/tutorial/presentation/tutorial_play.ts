// How long each tutorial scene plays, how often, and the frame it rests on.

export type TutorialArtKind = 'today' | 'reminders' | 'scan' | 'garden' | 'settings';

export interface Play {
  readonly duration: number;
  readonly repeat: boolean;
  /** The frame shown under reduced motion. */
  readonly still: number;
}

export const tutorialPlays: Readonly<Record<TutorialArtKind, Play>> = {
  today: { duration: 1800, repeat: false, still: 1 },
  reminders: { duration: 2200, repeat: false, still: 1 },
  scan: { duration: 3200, repeat: true, still: 0.33 },
  garden: { duration: 1800, repeat: false, still: 1 },
  settings: { duration: 1600, repeat: false, still: 1 },
};

const passes = 3;

/**
 * The scene's t after `elapsed` ms of a run: once from 0 to 1, or, repeating, three passes and then
 * a last run to the frame where the outline has found the box. Null once the run is over.
 */
export function playValue(play: Play, elapsed: number): number | null {
  const k = elapsed / play.duration;
  if (!play.repeat) return k >= 1 ? null : k;
  if (k < passes) return k % 1;
  const rest = k - passes;
  return rest >= play.still ? null : rest;
}

export function endValue(play: Play): number {
  return play.repeat ? play.still : 1;
}

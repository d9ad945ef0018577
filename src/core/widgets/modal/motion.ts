/**
 * Whether animations must take no time: the device asks for reduced motion (written on the root
 * element by the theme, or the browser's media query).
 */
export function reducedMotion(doc: Document = document): boolean {
  if (doc.documentElement.dataset.reducedMotion === 'true') return true;
  const view = doc.defaultView;
  return (
    typeof view?.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface MotionOptions {
  readonly duration: number;
  readonly easing: string;
  /** Hold the last frame after the end (a leaving element that is removed next). */
  readonly hold?: boolean;
}

/**
 * Plays keyframes on an element and resolves when they end; at once where the browser cannot animate
 * or motion is reduced (the end state is then simply shown).
 */
export function playMotion(element: Element, keyframes: Keyframe[], options: MotionOptions): Promise<void> {
  if (typeof element.animate !== 'function' || reducedMotion(element.ownerDocument)) return Promise.resolve();
  const animation = element.animate(keyframes, {
    duration: options.duration,
    easing: options.easing,
    fill: 'both',
  });
  return animation.finished.then(
    () => {
      if (!options.hold) animation.cancel();
    },
    () => undefined,
  );
}

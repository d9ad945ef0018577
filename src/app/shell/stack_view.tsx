import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { playMotion } from '../../core/widgets/modal/motion';
import styles from './stack_view.module.css';

export interface StackEntry {
  readonly key: string;
  /** How the entry comes in: sideways like an iOS page, or from the bottom like a full-screen dialog. */
  readonly presentation: 'page' | 'fullScreen';
}

interface Transition<E> {
  readonly kind: 'push' | 'pop';
  /** The entry that comes in (push) or goes out (pop). */
  readonly moving: E;
  /** The entry under it, revealed while the transition runs. */
  readonly under: E | undefined;
}

interface StackState<E> {
  readonly entries: readonly E[];
  readonly leaving: E | null;
  readonly transition: Transition<E> | null;
}

function transitionBetween<E extends StackEntry>(
  before: readonly E[],
  after: readonly E[],
): Transition<E> | null {
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  if (!oldTop || !newTop || oldTop.key === newTop.key) return null;
  if (!before.some((entry) => entry.key === newTop.key))
    return { kind: 'push', moving: newTop, under: after.at(-2) };
  if (!after.some((entry) => entry.key === oldTop.key)) return { kind: 'pop', moving: oldTop, under: newTop };
  return null;
}

const duration = 400;
const easing = 'cubic-bezier(0.2, 0.9, 0.1, 1)';

function movingFrames(entry: StackEntry, kind: 'push' | 'pop', rtl: boolean): Keyframe[] {
  const away =
    entry.presentation === 'fullScreen' ? 'translateY(100%)' : `translateX(${rtl ? '-100%' : '100%'})`;
  const frames = [{ transform: away }, { transform: 'none' }];
  return kind === 'push' ? frames : frames.reverse();
}

function underFrames(kind: 'push' | 'pop', rtl: boolean): Keyframe[] {
  const frames = [{ transform: 'none' }, { transform: `translateX(${rtl ? '30%' : '-30%'})` }];
  return kind === 'push' ? frames : frames.reverse();
}

export interface StackViewProps<E extends StackEntry> {
  readonly entries: readonly E[];
  readonly render: (entry: E) => ReactNode;
}

/**
 * Shows a stack of pages: the top one active, the ones under it kept mounted (with their state) but
 * inert and out of sight. A new top page slides in from the reading end, or rises from the bottom
 * when it is a full-screen dialog; a popped page leaves the same way. Under reduced motion it is
 * shown at once.
 */
export function StackView<E extends StackEntry>({ entries, render }: StackViewProps<E>) {
  const [state, setState] = useState<StackState<E>>({ entries, leaving: null, transition: null });
  const layers = useRef(new Map<string, HTMLDivElement>());

  let current = state;
  if (state.entries !== entries) {
    const transition = transitionBetween(state.entries, entries);
    const leaving = transition?.kind === 'pop' ? transition.moving : null;
    current = { entries, leaving, transition };
    setState(current);
  }

  const { transition } = current;
  useLayoutEffect(() => {
    if (!transition) return;
    const moving = layers.current.get(transition.moving.key);
    const under = transition.under ? layers.current.get(transition.under.key) : undefined;
    const rtl = moving ? getComputedStyle(moving).direction === 'rtl' : false;
    const motion: Promise<void>[] = [];
    if (moving) {
      motion.push(
        playMotion(moving, movingFrames(transition.moving, transition.kind, rtl), {
          duration,
          easing,
          hold: transition.kind === 'pop',
        }),
      );
    }
    if (under && transition.moving.presentation === 'page') {
      motion.push(playMotion(under, underFrames(transition.kind, rtl), { duration, easing }));
    }
    let done = false;
    void Promise.all(motion).then(() => {
      if (done) return;
      setState((now) => (now.transition === transition ? { ...now, leaving: null, transition: null } : now));
    });
    return () => {
      done = true;
    };
  }, [transition]);

  const leaving =
    current.leaving && !entries.some((entry) => entry.key === current.leaving?.key) ? current.leaving : null;
  const shown = leaving ? [...entries, leaving] : entries;
  const top = entries.at(-1);
  return (
    <div className={styles.stack}>
      {shown.map((entry) => {
        const isTop = entry === top;
        const revealed =
          isTop || entry === leaving || (transition !== null && transition.under?.key === entry.key);
        return (
          <div
            key={entry.key}
            ref={(element) => {
              if (element) layers.current.set(entry.key, element);
              else layers.current.delete(entry.key);
            }}
            className={styles.layer}
            data-presentation={entry.presentation}
            data-covered={!revealed || undefined}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
          >
            {render(entry)}
          </div>
        );
      })}
    </div>
  );
}

import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { reducedMotion } from '../modal/motion';
import styles from './looping_wheel.module.css';
import { cylinderPlacement, easeOutCubic, flingTarget, settleDuration, wrapIndex } from './wheel_motion';

export interface LoopingWheelProps {
  /** How many items the list has; the first follows the last without end. */
  readonly count: number;
  /** The item the wheel starts on. */
  readonly initialIndex: number;
  /** What item `index` (0 to count − 1) reads. */
  readonly label: (index: number) => string;
  /** Called each time the wheel settles on an item, with its running index (it may leave 0..count − 1). */
  readonly onChanged: (runningIndex: number) => void;
  /** What screen readers call the wheel. */
  readonly name: string;
  /** The height of one item in CSS pixels; the wheel is three items tall. */
  readonly itemHeight: number;
  /** The wheel's width in CSS pixels; it narrows when its row has less room. */
  readonly width: number;
}

const visibleItems = 3;
const diameterRatio = 1.6;
/** Items drawn on each side of the centre; the fourth would already be on the cylinder's back. */
const drawnAround = 3;
const stepDuration = 200;
/** A move shorter than this is a tap, not a drag. */
const tapSlop = 6;
/** One notch of a mouse wheel reports about 100 px; anything from half of it on is a notch. */
const notchDelta = 50;
/** The finger's speed is measured over its last moves in this many milliseconds. */
const velocityWindow = 100;
/** Slower than this (CSS pixels per millisecond, 50 px/s) a release is no fling. */
const minFlingSpeed = 0.05;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

/**
 * A looping wheel that snaps to whole items. A finger or the mouse drags and flings it, the mouse
 * wheel turns it one item per notch, the arrow keys one item per press (up to the next item, as a
 * spin button counts), Home and End to the first and last item; a tap above or below the centre
 * turns it there. Screen readers meet it as a spin button that says the centre item.
 */
export function LoopingWheel({
  count,
  initialIndex,
  label,
  onChanged,
  name,
  itemHeight,
  width,
}: LoopingWheelProps) {
  const [offset, setOffsetState] = useState(initialIndex);
  const [settled, setSettled] = useState(initialIndex);
  const element = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(initialIndex);
  const target = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelRest = useRef(0);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const setOffset = useCallback((next: number) => {
    offsetRef.current = next;
    setOffsetState(next);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    target.current = null;
  }, []);

  const settle = useCallback(
    (index: number) => {
      stop();
      setOffset(index);
      setSettled(index);
      onChangedRef.current(index);
    },
    [setOffset, stop],
  );

  const moveTo = useCallback(
    (index: number, duration: number) => {
      stop();
      const from = offsetRef.current;
      if (from === index || reducedMotion(element.current?.ownerDocument)) {
        settle(index);
        return;
      }
      target.current = index;
      const start = performance.now();
      const tick = (now: number) => {
        const progress = Math.min(1, (now - start) / duration);
        if (progress >= 1) {
          settle(index);
          return;
        }
        setOffset(from + (index - from) * easeOutCubic(progress));
        frame.current = requestAnimationFrame(tick);
      };
      frame.current = requestAnimationFrame(tick);
    },
    [setOffset, settle, stop],
  );

  /** Turns by whole items from where the wheel is heading (so quick presses add up). */
  const step = useCallback(
    (items: number) => {
      const from = target.current ?? Math.round(offsetRef.current);
      moveTo(from + items, stepDuration);
    },
    [moveTo],
  );

  useEffect(() => stop, [stop]);

  // The mouse wheel needs a listener that may cancel the page's scrolling (React's is passive).
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (drag.current) return;
      const delta = event.deltaY;
      if (delta === 0) return;
      if (event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(delta) >= notchDelta) {
        wheelRest.current = 0;
        step(Math.sign(delta));
        return;
      }
      // A touchpad reports small moves: one item for each item height they add up to.
      wheelRest.current += delta;
      const items = Math.trunc(wheelRest.current / itemHeight);
      if (items !== 0) {
        wheelRest.current -= items * itemHeight;
        step(items);
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [itemHeight, step]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stop();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: offsetRef.current,
      moved: false,
      samples: [{ t: event.timeStamp, y: event.clientY }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    if (Math.abs(moved) > tapSlop) current.moved = true;
    if (!current.moved) return;
    current.samples.push({ t: event.timeStamp, y: event.clientY });
    current.samples = current.samples.filter((sample) => event.timeStamp - sample.t <= velocityWindow);
    setOffset(current.startOffset - moved / itemHeight);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) {
      // A tap on the item above or below the centre turns the wheel to it.
      const box = event.currentTarget.getBoundingClientRect();
      const fromCentre = (event.clientY - (box.top + box.height / 2)) / itemHeight;
      const items = Math.max(-1, Math.min(1, Math.round(fromCentre)));
      moveTo(Math.round(offsetRef.current) + items, stepDuration);
      return;
    }
    // The speed of the last 100 ms: a finger that came to rest before lifting does not fling.
    const recent = current.samples.filter((sample) => event.timeStamp - sample.t <= velocityWindow);
    const first = recent[0];
    const elapsed = first ? event.timeStamp - first.t : 0;
    const speed = elapsed > 0 ? (event.clientY - first!.y) / elapsed : 0;
    const velocity = Math.abs(speed) < minFlingSpeed ? 0 : -speed / itemHeight;
    const to = flingTarget(offsetRef.current, velocity);
    moveTo(to, settleDuration(to - offsetRef.current, velocity));
  };

  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    moveTo(Math.round(offsetRef.current), stepDuration);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const heading = target.current ?? Math.round(offsetRef.current);
    const shown = wrapIndex(heading, count);
    let items: number;
    if (event.key === 'ArrowUp') items = 1;
    else if (event.key === 'ArrowDown') items = -1;
    else if (event.key === 'Home') items = -shown;
    else if (event.key === 'End') items = count - 1 - shown;
    else return;
    event.preventDefault();
    if (items !== 0) step(items);
  };

  const centre = Math.round(offset);
  const items = [];
  for (let k = -drawnAround; k <= drawnAround; k++) {
    const index = centre + k;
    const place = cylinderPlacement(index - offset, itemHeight, diameterRatio, visibleItems);
    if (!place.visible) continue;
    const style: CSSProperties = {
      transform: `translateZ(${-place.radius}px) rotateX(${-place.angle}rad) translateZ(${place.radius}px)`,
      opacity: 1 - 0.6 * Math.abs(Math.sin(place.angle)),
    };
    items.push(
      <div
        key={index}
        className={styles.item}
        style={style}
        data-centre={k === 0 || undefined}
        aria-hidden="true"
      >
        {label(wrapIndex(index, count))}
      </div>,
    );
  }

  const value = wrapIndex(settled, count);
  const box = {
    width: `${width}px`,
    height: `${visibleItems * itemHeight}px`,
    '--wheel-item-height': `${itemHeight}px`,
  } as CSSProperties;
  return (
    <div
      ref={element}
      className={styles.wheel}
      style={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={name}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuetext={label(value)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.viewport}>
        <div className={styles.band} style={{ height: `${itemHeight}px` }} aria-hidden="true" />
        {items}
      </div>
    </div>
  );
}

import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { reducedMotion } from '../modal/motion';
import { cylinderPlacement, easeOutCubic, flingTarget, settleDuration, wrapIndex } from './wheel_motion';
import styles from './wheel_picker.module.css';

/** What the wheel's owner may do to it. */
export interface WheelPickerHandle {
  /** Puts the wheel on item `index` at once, without reporting it. */
  jumpTo(index: number): void;
}

export interface WheelPickerProps {
  /** How many items the list has. */
  readonly count: number;
  /** The item the wheel starts on. */
  readonly initialIndex: number;
  /** What item `index` (0 to count − 1) reads. */
  readonly label: (index: number) => string;
  /**
   * Called each time the wheel settles on an item, with its running index (on a looping wheel it may
   * leave 0..count − 1), and with `reportsEveryStep` also each time another item passes the centre.
   */
  readonly onChanged: (runningIndex: number) => void;
  /** The first item follows the last without end (true when not given); else the wheel stops at both ends. */
  readonly looping?: boolean;
  /** Report every item that passes the centre while the wheel turns, not only where it comes to rest. */
  readonly reportsEveryStep?: boolean;
  readonly ref?: Ref<WheelPickerHandle>;
  /** What screen readers call the wheel. */
  readonly name: string;
  /** The height of one item in CSS pixels; the wheel is three items tall. */
  readonly itemHeight: number;
  /** The wheel's width in CSS pixels (it narrows when its row has less room); without it, its box's. */
  readonly width?: number;
  /** Draws the wheel's own band behind the centre item (true when not given). */
  readonly band?: boolean;
  /** The labels' text style in place of the large display one. */
  readonly labelClassName?: string;
  /** Shrinks the labels, all alike, until the widest fits the wheel with 4 px each side. */
  readonly fitLabels?: boolean;
}

const visibleItems = 3;
/** The room a fitted label keeps free at each side. */
const labelInset = 4;

/**
 * The one scale for every label of a wheel at which the widest fits: measured on a hidden copy of all
 * labels at full size, again whenever the wheel's width, its labels or their size change.
 */
function useLabelFit(enabled: boolean, count: number, label: (index: number) => string) {
  const [scale, setScale] = useState(1);
  const node = useRef<HTMLDivElement | null>(null);
  const labels = enabled ? Array.from({ length: count }, (_, index) => label(index)).join('\u0000') : '';
  const update = useCallback(() => {
    const measure = node.current;
    const wheel = measure?.parentElement;
    // The copy shows `labels`; measuring it again is what a change of them asks for.
    if (!measure || !wheel || labels === '') return;
    let widest = 0;
    for (const span of measure.children) widest = Math.max(widest, (span as HTMLElement).offsetWidth);
    const room = wheel.clientWidth - 2 * labelInset;
    setScale(widest > room && widest > 0 ? Math.max(0.3, room / widest) : 1);
  }, [labels]);
  useLayoutEffect(() => {
    if (!enabled) return;
    update();
    const wheel = node.current?.parentElement;
    if (!wheel || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(wheel);
    // The labels' own size changes with the text scale and once the font has loaded.
    if (node.current) observer.observe(node.current);
    return () => observer.disconnect();
  }, [enabled, update]);
  return { scale, measure: node };
}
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
 * A wheel that snaps to whole items, looping or stopping at its ends. A finger or the mouse drags and flings it, the mouse
 * wheel turns it one item per notch, the arrow keys one item per press (up to the next item, as a
 * spin button counts), Home and End to the first and last item; a tap above or below the centre
 * turns it there. Screen readers meet it as a spin button that says the centre item.
 */
export function WheelPicker({
  count,
  initialIndex,
  label,
  onChanged,
  looping = true,
  reportsEveryStep = false,
  ref,
  name,
  itemHeight,
  width,
  band = true,
  labelClassName,
  fitLabels = false,
}: WheelPickerProps) {
  const fit = useLabelFit(fitLabels, count, label);
  const [offset, setOffsetState] = useState(initialIndex);
  const [settled, setSettled] = useState(initialIndex);
  const element = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(initialIndex);
  const target = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelRest = useRef(0);
  const reported = useRef(initialIndex);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const last = count - 1;
  /** A wheel with ends keeps its offset between the first and the last item. */
  const bounded = useCallback(
    (value: number) => (looping ? value : Math.min(last, Math.max(0, value))),
    [looping, last],
  );

  const setOffset = useCallback(
    (next: number) => {
      const value = bounded(next);
      offsetRef.current = value;
      setOffsetState(value);
      const centred = Math.round(value);
      if (reportsEveryStep && centred !== reported.current) {
        reported.current = centred;
        onChangedRef.current(centred);
      }
    },
    [bounded, reportsEveryStep],
  );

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
      reported.current = index;
      onChangedRef.current(index);
    },
    [setOffset, stop],
  );

  const moveTo = useCallback(
    (to: number, duration: number) => {
      stop();
      const index = bounded(to);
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
    [bounded, setOffset, settle, stop],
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

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number) {
        stop();
        const value = bounded(index);
        reported.current = value;
        offsetRef.current = value;
        setOffsetState(value);
        setSettled(value);
      },
    }),
    [bounded, stop],
  );

  // A wheel with ends whose list got shorter (the days of another month) rests on its new last item.
  useEffect(() => {
    if (!looping && offsetRef.current > last && drag.current === null) settle(last);
  }, [looping, last, settle]);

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
    const shown = looping ? wrapIndex(heading, count) : heading;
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
    if (!looping && (index < 0 || index > last)) continue;
    const place = cylinderPlacement(index - offset, itemHeight, diameterRatio, visibleItems);
    if (!place.visible) continue;
    const style: CSSProperties = {
      transform: `translateZ(${-place.radius}px) rotateX(${-place.angle}rad) translateZ(${place.radius}px)`,
    };
    items.push(
      <div
        key={index}
        className={[styles.item, labelClassName ?? styles.displayLabel].join(' ')}
        style={style}
        data-centre={k === 0 || undefined}
        aria-hidden="true"
      >
        <span className={styles.itemLabel}>{label(looping ? wrapIndex(index, count) : index)}</span>
      </div>,
    );
  }

  const value = looping ? wrapIndex(settled, count) : bounded(settled);
  const box = {
    width: width === undefined ? '100%' : `${width}px`,
    '--wheel-label-fit': String(fit.scale),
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
        {band && <div className={styles.band} style={{ height: `${itemHeight}px` }} aria-hidden="true" />}
        {items}
      </div>
      {fitLabels && (
        <div ref={fit.measure} className={styles.measure} aria-hidden="true">
          {Array.from({ length: count }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one span per item, in a list that only grows or shrinks at its end
            <span key={index} className={labelClassName ?? styles.displayLabel}>
              {label(index)}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

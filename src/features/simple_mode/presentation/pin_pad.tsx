import { useStore } from 'jotai';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { hapticsProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { type IconProps, lineStroke, SvgIcon } from '../../../core/widgets/icons';
import styles from './pin_pad.module.css';

/** A PIN is this many digits. */
export const pinLength = 4;

const keyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinPadProps {
  /** Called with the entered digits, always ASCII 0 to 9, once there are four. */
  readonly onComplete: (pin: string) => void;
  /** Shown under the dots. */
  readonly error: string | null;
  /**
   * The page's heading above the pad, which stays at the top of the page while the pad is scrolled
   * to, when the page is too short for the pad under all that lies above it.
   */
  readonly heading?: RefObject<HTMLElement | null>;
}

/** The keys' side: at most 88, at least 56, four rows with 16 below each. */
const largestKey = 88;
const smallestKey = 56;
const rowSpace = 16;
/** Space under the pad once the page is scrolled to its end: the page's inset and its end. */
const pageEnd = 48;

/**
 * The side of the keys that lets the whole pad be seen at once: under everything above it when the
 * page is not scrolled, or else under the heading that stays when the page is scrolled to the pad.
 */
function useKeySide(
  pad: RefObject<HTMLDivElement | null>,
  keys: RefObject<HTMLDivElement | null>,
  heading: RefObject<HTMLElement | null> | undefined,
): void {
  useLayoutEffect(() => {
    const padBox = pad.current;
    const keyBox = keys.current;
    if (!padBox || !keyBox) return;
    const fitKeys = () => {
      const byWidth = (keyBox.clientWidth - 40) / 3;
      const above = padBox.getBoundingClientRect().height - keyBox.getBoundingClientRect().height;
      let scroller: Element | null = padBox.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const scrolled = scroller?.scrollTop ?? 0;
      const room = (top: number, below: number) =>
        (window.innerHeight - top - above - 4 * rowSpace - below) / 4;
      let side = room(padBox.getBoundingClientRect().top + scrolled, 8);
      const stays = heading?.current;
      if (side < smallestKey && stays) {
        const stuckAt = Number.parseFloat(getComputedStyle(stays).top) || 0;
        side = room(stuckAt + stays.getBoundingClientRect().height + 8, pageEnd);
      }
      const key = Math.max(smallestKey, Math.min(largestKey, byWidth, side));
      keyBox.style.setProperty('--pin-key', `${Math.floor(key)}px`);
    };
    fitKeys();
    const observer = new ResizeObserver(fitKeys);
    observer.observe(padBox);
    if (heading?.current) observer.observe(heading.current);
    window.addEventListener('resize', fitKeys);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', fitKeys);
    };
  }, [pad, keys, heading]);
}

function BackspaceIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12z"
        strokeWidth={1.8}
        {...lineStroke}
      />
      <path d="m11.5 9.5 5 5m0-5-5 5" strokeWidth={1.8} {...lineStroke} />
    </SvgIcon>
  );
}

/**
 * Four dots and a keypad. The keys show the person's digits but always sit left to right, as on a
 * phone's keypad; what they enter is ASCII. The entry lives only here and is cleared when complete.
 * The keys grow to 88 px where the screen has the height, so that the dots, the message and every
 * key are seen together, or else under the page's heading that stays; the message (its text scale
 * stopping at 1.5) keeps room for two lines, so that showing it moves no key.
 */
export function PinPad({ onComplete, error, heading }: PinPadProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const [entered, setEntered] = useState('');
  const pad = useRef<HTMLDivElement>(null);
  const keys = useRef<HTMLDivElement>(null);
  useKeySide(pad, keys, heading);

  const press = (digit: string) => {
    if (entered.length >= pinLength) return;
    store.get(hapticsProvider).tick('selection');
    const next = entered + digit;
    if (next.length === pinLength) {
      setEntered('');
      onComplete(next);
    } else {
      setEntered(next);
    }
  };

  const digitKey = (digit: string) => (
    <button key={digit} type="button" className={styles.key} onClick={() => press(digit)}>
      {format.digits(digit)}
    </button>
  );

  return (
    <div ref={pad} className={styles.pad}>
      <div
        className={styles.dots}
        role="img"
        aria-label={texts.pinPadProgress(format.number(entered.length), format.number(pinLength))}
        data-testid="pinDots"
      >
        {Array.from({ length: pinLength }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed places
          <span key={index} className={styles.dot} data-filled={index < entered.length || undefined} />
        ))}
      </div>
      <p className={styles.error} role="alert" {...textScaleRegion({ max: 1.5 })}>
        {error}
      </p>
      <div ref={keys} className={styles.keys} dir="ltr" data-testid="pinKeys">
        {keyRows.flatMap((row) => row.map(digitKey))}
        <span aria-hidden="true" />
        {digitKey('0')}
        <button
          type="button"
          className={styles.deleteKey}
          aria-label={texts.pinPadDeleteLastDigit}
          title={texts.pinPadDeleteLastDigit}
          disabled={entered.length === 0}
          onClick={() => setEntered(entered.slice(0, -1))}
        >
          <BackspaceIcon size={32} />
        </button>
      </div>
    </div>
  );
}

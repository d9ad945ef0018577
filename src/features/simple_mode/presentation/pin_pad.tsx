import { useStore } from 'jotai';
import { useState } from 'react';
import { hapticsProvider } from '../../../core/device/device_services';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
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
 */
export function PinPad({ onComplete, error }: PinPadProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const store = useStore();
  const [entered, setEntered] = useState('');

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
    <div className={styles.pad}>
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
      <p className={styles.error} role="alert">
        {error}
      </p>
      <div className={styles.keys} dir="ltr" data-testid="pinKeys">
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

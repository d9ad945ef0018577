import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import styles from './choice_button.module.css';
import { CheckmarkIcon } from './icons';
import { PressableScale } from './pressable_scale';

export interface ChoiceButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Language tag of the label (a language's name written in that language). */
  readonly locale?: string;
  /** Merged over the label's own style. */
  readonly style?: CSSProperties;
}

/**
 * A large single-choice row with a circular check, announced as one radio of a group. A label too
 * wide for the row is drawn smaller on its one line, never wrapped or cut.
 */
/** The scale the label is drawn at now (1 when it is not scaled). */
function currentScale(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 1;
}

export function ChoiceButton({ label, selected, onTap, locale, style }: ChoiceButtonProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fitLabel = () => {
      // Fractional widths, and a pixel to spare, so that rounding never leaves the label a hair too wide.
      const natural = inner.offsetWidth > 0 ? inner.getBoundingClientRect().width / currentScale(inner) : 0;
      const room = outer.getBoundingClientRect().width - 1;
      const factor = natural > room && natural > 0 ? room / natural : 1;
      inner.style.transform = factor < 1 ? `scale(${factor})` : '';
    };
    fitLabel();
    const observer = new ResizeObserver(fitLabel);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <PressableScale>
      {/* biome-ignore lint/a11y/useSemanticElements: a large tappable row that acts as one radio of its group */}
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className={styles.choice}
        data-selected={selected || undefined}
        onClick={() => onTap()}
      >
        <span ref={box} className={styles.labelBox}>
          <span ref={text} className={styles.label} lang={locale} style={style}>
            {label}
          </span>
        </span>
        <span className={styles.check} aria-hidden="true">
          {selected && <CheckmarkIcon size={20} />}
        </span>
      </button>
    </PressableScale>
  );
}

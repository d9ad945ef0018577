import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import styles from './choice_button.module.css';
import { CheckmarkIcon } from './icons';
import { keepLabelInBox } from './label_fit';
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
export function ChoiceButton({ label, selected, onTap, locale, style }: ChoiceButtonProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    return keepLabelInBox(outer, inner);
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
        <span ref={box} className={styles.labelBox} data-label-box="">
          <span ref={text} className={styles.label} lang={locale} style={style} data-label="">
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

import type { DoseUnit } from '../../../core/db/enums';
import { useLocalFormat } from '../../../core/l10n/l10n_state';
import { BigChip } from '../../../core/widgets/big_chip';
import { StepperField } from '../../../core/widgets/stepper_field';
import { boxCountAbove, boxCountBelow, boxCountPresets } from '../domain/box_pickers';
import styles from './box_pickers.module.css';

export interface BoxCountPickerProps {
  readonly label: string;
  /** Units in the box, in `unit`. */
  readonly value: number;
  readonly unit: DoseUnit;
  /** Gets every new count; the owner shows it by passing it back as `value`. */
  readonly onChanged: (value: number) => void;
  /** The usual box sizes of the unit as chips above the stepper. */
  readonly showPresets: boolean;
}

/** Chooses how many units a box holds: by a usual size, or step by step between one step and 1000. */
export function BoxCountPicker({ label, value, unit, onChanged, showPresets }: BoxCountPickerProps) {
  const format = useLocalFormat();
  const below = boxCountBelow(unit, value);
  const above = boxCountAbove(unit, value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's frame to a sheet's picker
    <div className={styles.picker} role="group" aria-label={label}>
      <p className={styles.pickerLabel} aria-hidden="true">
        {label}
      </p>
      {showPresets && (
        <div className={styles.chips}>
          {boxCountPresets(unit).map((preset) => (
            <BigChip
              key={preset}
              label={format.number(preset)}
              semanticsLabel={format.dose(unit, preset)}
              selected={value === preset}
              onTap={() => onChanged(preset)}
            />
          ))}
        </div>
      )}
      <StepperField
        label={format.dose(unit, value)}
        onDecrease={below === null ? undefined : () => onChanged(below)}
        onIncrease={above === null ? undefined : () => onChanged(above)}
      />
    </div>
  );
}

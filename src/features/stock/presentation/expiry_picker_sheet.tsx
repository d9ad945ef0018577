import { useId, useState } from 'react';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import type { LocalDate } from '../../../core/time/local_date';
import { BigChip } from '../../../core/widgets/big_chip';
import { CheckmarkIcon } from '../../../core/widgets/icons';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import { StepperField } from '../../../core/widgets/stepper_field';
import { ExpiryMonth } from '../../care/domain/expiry';
import { ExpiryChoice, expirySheetStart, expiryYearBounds } from '../domain/box_pickers';
import { monthYearText } from '../domain/stock_texts';
import styles from './stock_sheets.module.css';

const months = Array.from({ length: 12 }, (_, index) => index + 1);

let opened = 0;

/**
 * Asks for a box's expiry month: a year and a month, or "No date" when the box had one. Resolves
 * with the choice, or undefined when the sheet is dismissed.
 */
export function showExpiryPicker(
  current: ExpiryMonth | null,
  today: LocalDate,
): Promise<ExpiryChoice | undefined> {
  const titleId = `expiry-sheet-title-${++opened}`;
  return showBottomSheet<ExpiryChoice>(
    (close) => <ExpiryPickerSheet titleId={titleId} initial={current} today={today} onChoice={close} />,
    { labelledBy: titleId },
  );
}

interface ExpiryPickerSheetProps {
  readonly titleId: string;
  readonly initial: ExpiryMonth | null;
  readonly today: LocalDate;
  readonly onChoice: (choice: ExpiryChoice) => void;
}

function ExpiryPickerSheet({ titleId, initial, today, onChoice }: ExpiryPickerSheetProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const start = expirySheetStart(initial, today);
  const [year, setYear] = useState(start.year);
  const [month, setMonth] = useState(start.month);
  const bounds = expiryYearBounds(today);
  const yearLabel = useId();
  const monthLabel = useId();
  const chosen = new ExpiryMonth(year, month);
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.expiryDate}
      </h2>
      <p className={styles.preview} aria-live="polite">
        {monthYearText(format, chosen)}
      </p>
      <p id={yearLabel} className={styles.label}>
        {texts.expiryYear}
      </p>
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's frame to the sheet */}
      <div role="group" aria-labelledby={yearLabel} className={styles.field}>
        <StepperField
          label={format.number(year)}
          onDecrease={year > bounds.first ? () => setYear(year - 1) : undefined}
          onIncrease={year < bounds.last ? () => setYear(year + 1) : undefined}
        />
      </div>
      <p id={monthLabel} className={styles.label}>
        {texts.expiryMonth}
      </p>
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's frame to the sheet */}
      <div role="group" aria-labelledby={monthLabel} className={styles.months}>
        {months.map((value) => (
          <BigChip
            key={value}
            label={format.month(value)}
            selected={value === month}
            onTap={() => setMonth(value)}
          />
        ))}
      </div>
      <div className={styles.action}>
        <PrimaryActionButton
          label={texts.done}
          icon={CheckmarkIcon}
          onPressed={() => onChoice(new ExpiryChoice(chosen))}
        />
      </div>
      {initial !== null && (
        <button type="button" className={styles.textButton} onClick={() => onChoice(new ExpiryChoice(null))}>
          {texts.expiryNoDate}
        </button>
      )}
    </div>
  );
}

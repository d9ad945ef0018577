import { useState } from 'react';
import type { DoseUnit } from '../../../core/db/enums';
import { autoIsolate } from '../../../core/l10n/bidi';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { cssColor } from '../../../core/theme/color';
import { ChevronForwardIcon, PlusIcon } from '../../../core/widgets/icons';
import { MedicinePhoto } from '../../../core/widgets/medicine_photo';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import { StepperField } from '../../../core/widgets/stepper_field';
import { pillColorOf } from '../../care/domain/medicine_texts';
import { avatarLetter } from '../../profiles/presentation/people_screen';
import { AddAsNewMedicine, type RefillChoice, RefillThisBox } from '../application/scan_flow';
import type { CatalogLookup, RefillMatch } from '../data/barcode_catalog_repository';
import type { ScanOutcome } from '../data/scan_processor';
import { expiryText } from '../domain/scan_text';
import styles from './refill_sheet.module.css';

const mostUnits = 1000;

/** Units in the new box as far as something tells: the catalogue, the medicine, then the print. */
export function knownCount(lookup: CatalogLookup, outcome: ScanOutcome, match: RefillMatch): number | null {
  return lookup.entry?.packSize ?? match.medicine.packSize ?? outcome.details.count;
}

export function countStep(unit: DoseUnit): number {
  return unit === 'ml' ? 5 : 1;
}

export function defaultCount(unit: DoseUnit): number {
  return unit === 'ml' ? 100 : 30;
}

let opened = 0;

/** Asks whose box a scanned box is and how many it holds; undefined when the sheet was swiped away. */
export function showRefillSheet(
  lookup: CatalogLookup,
  outcome: ScanOutcome,
): Promise<RefillChoice | undefined> {
  const titleId = `scan-refill-title-${++opened}`;
  return showBottomSheet<RefillChoice>(
    (close) => <RefillSheet titleId={titleId} lookup={lookup} outcome={outcome} onChoose={close} />,
    { labelledBy: titleId },
  );
}

export interface RefillSheetProps {
  readonly titleId: string;
  readonly lookup: CatalogLookup;
  readonly outcome: ScanOutcome;
  readonly onChoose: (choice: RefillChoice) => void;
}

export function RefillSheet({ titleId, lookup, outcome, onChoose }: RefillSheetProps) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const only = lookup.matches.length === 1 ? (lookup.matches[0] ?? null) : null;
  const [chosen, setChosen] = useState<RefillMatch | null>(only);
  const [count, setCount] = useState<number | null>(() =>
    only !== null && knownCount(lookup, outcome, only) === null
      ? defaultCount(only.medicine.stockUnit)
      : null,
  );
  const expiry = outcome.details.expiry;

  const choose = (match: RefillMatch) => {
    const known = knownCount(lookup, outcome, match);
    if (known !== null) {
      onChoose(new RefillThisBox(match, known));
      return;
    }
    setChosen(match);
    setCount(defaultCount(match.medicine.stockUnit));
  };

  let view: React.ReactNode;
  if (chosen === null) {
    view = (
      <>
        <h2 id={titleId} className={styles.title}>
          {texts.scanWhoseBox}
        </h2>
        <p className={styles.secondary}>{lookup.matches[0]?.medicineLabel}</p>
        {expiry !== null && <p className={styles.secondary}>{expiryText(format, expiry)}</p>}
        <div className={styles.people}>
          {lookup.matches.map((match) => (
            <button
              key={match.medicine.id}
              type="button"
              className={styles.person}
              onClick={() => choose(match)}
            >
              <span
                className={styles.avatar}
                style={{ backgroundColor: cssColor(match.profile.avatarColor) }}
                aria-hidden="true"
              >
                {avatarLetter(match.profile.name)}
              </span>
              <span className={styles.personText}>
                <span className={styles.personName}>{autoIsolate(match.profile.name)}</span>
                <span className={styles.personMedicine}>{match.medicineLabel}</span>
              </span>
              <ChevronForwardIcon size={20} className={styles.chevron} />
            </button>
          ))}
        </div>
      </>
    );
  } else {
    const unit = chosen.medicine.stockUnit;
    const known = knownCount(lookup, outcome, chosen);
    const facts = [
      known === null ? null : format.dose(unit, known),
      expiry === null ? null : expiryText(format, expiry),
    ].filter((fact) => fact !== null);
    const step = countStep(unit);
    view = (
      <>
        <div className={styles.boxRow}>
          <MedicinePhoto
            photoPath={chosen.medicine.photoPath}
            color={pillColorOf(chosen.medicine.pillColor)}
            shape={chosen.medicine.pillShape}
            size={72}
            radius={16}
          />
          <h2 id={titleId} className={styles.boxTitle}>
            {texts.scanAddAnotherBox(chosen.medicineLabel, autoIsolate(chosen.profile.name))}
          </h2>
        </div>
        {facts.length > 0 && <p className={styles.facts}>{format.parts(facts)}</p>}
        {known === null && count !== null && (
          <>
            <h3 className={styles.countLabel}>{texts.scanHowManyInBox}</h3>
            <StepperField
              label={format.dose(unit, count)}
              onDecrease={count > step ? () => setCount(count - step) : undefined}
              onIncrease={count < mostUnits ? () => setCount(Math.min(mostUnits, count + step)) : undefined}
            />
          </>
        )}
        <div className={styles.action}>
          <PrimaryActionButton
            label={texts.scanYesAddBox}
            icon={PlusIcon}
            onPressed={() => onChoose(new RefillThisBox(chosen, known ?? count ?? defaultCount(unit)))}
          />
        </div>
      </>
    );
  }

  return (
    <div className={styles.sheet}>
      {view}
      <button
        type="button"
        className={styles.outlined}
        data-testid="scanAddAsNew"
        onClick={() => onChoose(new AddAsNewMedicine())}
      >
        {texts.scanAddAsNewMedicine}
      </button>
    </div>
  );
}

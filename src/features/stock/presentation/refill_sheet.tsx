import { useStore } from 'jotai';
import { useState } from 'react';
import type { DoseUnit } from '../../../core/db/enums';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { clockProvider } from '../../../core/time/clock';
import { PlusIcon } from '../../../core/widgets/icons';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useWriteGuard } from '../../../core/widgets/screen_actions';
import { showBottomSheet } from '../../../core/widgets/sheets/bottom_sheet';
import { showSnackBar } from '../../../core/widgets/snack_bar/snack_bar_messenger';
import { medicinesRepositoryProvider } from '../../care/data/medicines_repository';
import type { ExpiryMonth } from '../../care/domain/expiry';
import { defaultBoxCount } from '../domain/box_pickers';
import { BoxCountPicker } from './box_count_picker';
import { ExpiryField } from './expiry_field';
import styles from './stock_sheets.module.css';

let opened = 0;

/**
 * The "Add a box" sheet of a medicine's stock: how many units the new box holds and its expiry
 * month. Completes when the sheet closes, after the box was added or without one.
 */
export async function showRefillSheet(
  medicineId: number,
  unit: DoseUnit,
  packSize: number | null,
): Promise<void> {
  const titleId = `refill-sheet-title-${++opened}`;
  await showBottomSheet<true>(
    (close) => (
      <RefillSheet
        titleId={titleId}
        medicineId={medicineId}
        unit={unit}
        packSize={packSize}
        onAdded={() => close(true)}
      />
    ),
    { labelledBy: titleId },
  );
}

interface RefillSheetProps {
  readonly titleId: string;
  readonly medicineId: number;
  readonly unit: DoseUnit;
  readonly packSize: number | null;
  readonly onAdded: () => void;
}

function RefillSheet({ titleId, medicineId, unit, packSize, onAdded }: RefillSheetProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const guard = useWriteGuard();
  const [count, setCount] = useState(packSize ?? defaultBoxCount(unit));
  const [expiry, setExpiry] = useState<ExpiryMonth | null>(null);

  // A failure is told by the write guard's snack bar, drawn above this sheet; the sheet stays open
  // for another try.
  const add = async () => {
    const added = await guard.run(async () => {
      await store
        .get(medicinesRepositoryProvider)
        .refill(medicineId, count, expiry, store.get(clockProvider));
    });
    if (!guard.stillShown() || !added) return;
    onAdded();
    showSnackBar({ message: texts.boxAdded });
  };

  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.addABoxTitle}
      </h2>
      <div className={styles.section}>
        <BoxCountPicker
          label={texts.inTheNewBox}
          value={count}
          unit={unit}
          onChanged={setCount}
          showPresets
        />
      </div>
      <div className={styles.section}>
        <ExpiryField month={expiry} onChanged={setExpiry} />
      </div>
      <div className={styles.action}>
        <PrimaryActionButton
          label={texts.addBoxAction}
          icon={PlusIcon}
          onPressed={guard.busy ? undefined : () => void add()}
        />
      </div>
    </div>
  );
}

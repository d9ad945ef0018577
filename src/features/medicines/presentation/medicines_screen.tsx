import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { useDeviceSettings } from '../../../core/theme/app_theme_root';
import { textScaleRegion } from '../../../core/theme/text_scale';
import { ActivityIndicator } from '../../../core/widgets/dialogs/activity_indicator';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PlusIcon } from '../../../core/widgets/icons';
import { LargeTitleScaffold } from '../../../core/widgets/large_title_scaffold';
import { useAppRouter } from '../../../core/widgets/modal/navigation';
import { PrimaryActionButton } from '../../../core/widgets/primary_action_button';
import { useStillShown } from '../../../core/widgets/screen_actions';
import { SettingsAvatarButton } from '../../../core/widgets/settings_avatar_button';
import { activeMedicinesProvider, type MedicineWithSchedule } from '../../care/data/medicines_repository';
import { showAddMedicineSheet } from '../../scanner/presentation/add_medicine_sheet';
import { MedicineCard } from './medicine_card';
import { medicinesLayout } from './medicines_layout';
import styles from './medicines_screen.module.css';

const activeMedicines = loadable(activeMedicinesProvider);

/** Every medicine not stopped, of every person, as cards; the place to add a medicine. */
export function MedicinesScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const medicines = useAtomValue(activeMedicines);
  const stillShown = useStillShown();
  const addMedicine = () => void showAddMedicineSheet(router, stillShown);
  const listed = medicines.state === 'hasData' && medicines.data.length > 0;

  let content: React.ReactNode = null;
  if (medicines.state === 'loading') {
    content = (
      <div className={styles.centred}>
        <ActivityIndicator radius={14} />
      </div>
    );
  } else if (medicines.state === 'hasData') {
    content =
      medicines.data.length === 0 ? (
        <div className={styles.centred}>
          <EmptyState
            symbol="medicines"
            title={texts.noMedicinesYet}
            message={texts.noMedicinesMessage}
            action={<PrimaryActionButton label={texts.addMedicine} icon={PlusIcon} onPressed={addMedicine} />}
          />
        </div>
      ) : (
        <MedicineCards items={medicines.data} />
      );
  }

  return (
    <LargeTitleScaffold
      title={texts.medicines}
      avatar={<SettingsAvatarButton />}
      slivers={content}
      floatingActionButton={
        listed ? (
          <button
            type="button"
            className={styles.floatingButton}
            data-testid="addMedicineButton"
            onClick={addMedicine}
            {...textScaleRegion({ max: 1.5 })}
          >
            <PlusIcon size={24} />
            <span>{texts.addMedicine}</span>
          </button>
        ) : undefined
      }
    />
  );
}

/** The cards as a list or a grid, by the width they get and the text scale. */
function MedicineCards({ items }: { readonly items: readonly MedicineWithSchedule[] }) {
  const { textScale } = useDeviceSettings();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout = width === null ? null : medicinesLayout(width, textScale);
  return (
    <div className={styles.cards}>
      <div ref={box}>
        {layout?.kind === 'list' && (
          <ul className={styles.list}>
            {items.map((item) => (
              <li key={item.medicine.id}>
                <MedicineCard item={item} />
              </li>
            ))}
          </ul>
        )}
        {layout?.kind === 'grid' && (
          <ul
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
            data-columns={layout.columns}
          >
            {items.map((item) => (
              <li key={item.medicine.id}>
                <MedicineCard item={item} cell={{ width: layout.cellWidth, height: layout.cellHeight }} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

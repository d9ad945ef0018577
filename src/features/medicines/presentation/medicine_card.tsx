import { useLocalFormat } from '../../../core/l10n/l10n_state';
import { MedicinePhoto } from '../../../core/widgets/medicine_photo';
import { Routes, useAppRouter } from '../../../core/widgets/modal/navigation';
import { PillIcon } from '../../../core/widgets/pill_icon';
import { PressableScale } from '../../../core/widgets/pressable_scale';
import type { MedicineWithSchedule } from '../../care/data/medicines_repository';
import { pillColorOf } from '../../care/domain/medicine_texts';
import { CabinetStockLines } from '../../stock/presentation/cabinet_stock_lines';
import styles from './medicine_card.module.css';
import { PhotoAboveDetails } from './photo_above_details';

export interface MedicineCardProps {
  readonly item: MedicineWithSchedule;
  /** The list's form, photo beside the details; without it the grid's, in a cell of this size. */
  readonly cell?: { readonly width: number; readonly height: number };
}

/** Space between the card's edge and its content. */
const inset = 12;

/** One medicine of the medicines screen; a tap opens its page. */
export function MedicineCard({ item, cell }: MedicineCardProps) {
  const format = useLocalFormat();
  const router = useAppRouter();
  const { medicine, times } = item;
  const wide = cell === undefined;
  const color = pillColorOf(medicine.pillColor);
  const photo = (side: number) => (
    // The card's text names the medicine; the photo's own label would only repeat it.
    <span aria-hidden="true">
      <MedicinePhoto
        photoPath={medicine.photoPath}
        color={color}
        shape={medicine.pillShape}
        size={side}
        radius={16}
      />
    </span>
  );
  const details = (
    <span className={styles.details} data-wide={wide || undefined}>
      <span className={styles.nameLine}>
        <PillIcon color={color} shape={medicine.pillShape} size={20} />
        <span className={styles.name}>{medicine.name}</span>
      </span>
      {times.length > 0 && (
        <span className={styles.times}>
          {format.items(times.map((time) => format.time(time.minuteOfDay)))}
        </span>
      )}
      <CabinetStockLines item={item} />
    </span>
  );
  return (
    <PressableScale className={styles.pressable}>
      <button
        type="button"
        className={styles.card}
        data-testid={`medicine-${medicine.id}`}
        style={cell === undefined ? undefined : { height: cell.height }}
        onClick={() => void router.push(Routes.medicine(medicine.id))}
      >
        {cell === undefined ? (
          <span className={styles.wide}>
            {photo(88)}
            {details}
          </span>
        ) : (
          <PhotoAboveDetails
            width={cell.width - 2 * inset}
            height={cell.height - 2 * inset}
            photo={photo}
            details={details}
          />
        )}
      </button>
    </PressableScale>
  );
}

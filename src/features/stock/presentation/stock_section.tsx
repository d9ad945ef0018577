import { useAtomValue } from 'jotai';
import { useAppLocalizations, useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { todayProvider } from '../../../core/time/clock';
import { PlusIcon } from '../../../core/widgets/icons';
import type { MedicineWithSchedule } from '../../care/data/medicines_repository';
import { medicineBoxesProvider } from '../../care/data/stock_repository';
import { showRefillSheet } from './refill_sheet';
import styles from './stock_cards.module.css';
import { medicineStockOf, stockCardLines } from './stock_lines';

/** The "Stock and expiry" card: units left, how long they last, the earliest expiry, and a refill. */
export function StockSection({ item }: { readonly item: MedicineWithSchedule }) {
  const texts = useAppLocalizations();
  const format = useLocalFormat();
  const boxes = useAtomValue(loadable(medicineBoxesProvider(item.medicine.id)));
  const today = useAtomValue(todayProvider);
  if (boxes.state === 'loading') return <div className={styles.stockWaiting} />;
  if (boxes.state === 'hasError') return null;
  const status = medicineStockOf(item, boxes.data).statusOn(today);
  const lines = stockCardLines(status, item.medicine.stockUnit, format);
  return (
    <div className={`${styles.card} ${styles.stockCard}`} data-testid="stockSection">
      {lines.map(({ icon: Icon, color, text, tinted, emphasis }) => (
        <div
          key={text}
          className={[styles.stockLine, styles[emphasis ?? 'bodyLarge'], tinted ? styles.tinted : '']
            .filter(Boolean)
            .join(' ')}
          style={{ '--line-color': color } as React.CSSProperties}
        >
          <span className={styles.stockIcon}>
            <Icon size={28} />
          </span>
          <span className={styles.stockText}>{text}</span>
        </div>
      ))}
      <button
        type="button"
        className={styles.refillButton}
        onClick={() =>
          void showRefillSheet(item.medicine.id, item.medicine.stockUnit, item.medicine.packSize)
        }
      >
        <PlusIcon size={22} />
        <span>{texts.stockRefillAddABox}</span>
      </button>
    </div>
  );
}

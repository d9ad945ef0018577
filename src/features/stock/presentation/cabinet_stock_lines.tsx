import { useAtomValue } from 'jotai';
import { useLocalFormat } from '../../../core/l10n/l10n_state';
import { loadable } from '../../../core/state/loadable';
import { todayProvider } from '../../../core/time/clock';
import type { MedicineWithSchedule } from '../../care/data/medicines_repository';
import { stockBookProvider } from '../../care/data/stock_repository';
import styles from './cabinet_stock_lines.module.css';
import { cabinetLines, medicineStockOf } from './stock_lines';

const stockBook = loadable(stockBookProvider);

/** The compact stock lines of a medicine card: units left and a near or passed expiry. */
export function CabinetStockLines({ item }: { readonly item: MedicineWithSchedule }) {
  const format = useLocalFormat();
  const book = useAtomValue(stockBook);
  const today = useAtomValue(todayProvider);
  if (book.state !== 'hasData') return null;
  const status = medicineStockOf(item, book.data.boxesOf(item.medicine.id)).statusOn(today);
  const lines = cabinetLines(status, item.medicine.stockUnit, format);
  if (lines.length === 0) return null;
  return (
    <span className={styles.lines}>
      {lines.map(({ icon: Icon, color, text, label }) => (
        <span key={text} className={styles.line}>
          <span className={styles.icon} style={{ color }}>
            <Icon size={18} />
          </span>
          <span className={styles.text} aria-hidden={label !== undefined || undefined}>
            {text}
          </span>
          {label !== undefined && <span className={styles.visuallyHidden}>{label}</span>}
        </span>
      ))}
    </span>
  );
}

// What the stock card and the medicine cards' compact lines say about one medicine's stock, worked
// out apart from their drawing so that both read the stock the same way.
import type { DoseUnit } from '../../../core/db/enums';
import type { LocalFormat } from '../../../core/l10n/local_format';
import {
  BoxIcon,
  CalendarCrossIcon,
  CalendarIcon,
  CheckCircleIcon,
  type IconComponent,
  InfoCircleFillIcon,
  ShoppingBagIcon,
} from '../../../core/widgets/icons';
import type { MedicineWithSchedule } from '../../care/data/medicines_repository';
import { stockUseOf } from '../../care/data/stock_repository';
import { MedicineStock, type StockBox, type StockStatus } from '../../care/domain/stock';
import { expiryText, unitsLeftText } from '../domain/stock_texts';

/** One line of a stock view: an icon and a text in one palette colour. */
export interface StockLine {
  readonly icon: IconComponent;
  /** A palette colour as a CSS colour; the icon always takes it, the text where the view says. */
  readonly color: string;
  readonly text: string;
  /** Set on the colour's own faint background, for what needs attention. */
  readonly tinted: boolean;
  /** The text style where it is not the view's usual one. */
  readonly emphasis?: 'titleLarge' | 'titleMedium';
  /** What screen readers hear where it says more than the text. */
  readonly label?: string;
}

const textSecondary = 'var(--color-text-secondary)';

/** The stock of a listed medicine with its boxes (finished ones included). */
export function medicineStockOf(item: MedicineWithSchedule, boxes: readonly StockBox[]): MedicineStock {
  const { medicine, schedule, times } = item;
  const use = schedule === null ? null : stockUseOf(schedule, times);
  return new MedicineStock(medicine.id, boxes, use, medicine.lowStockDays, medicine.name);
}

function lowStockSentence(format: LocalFormat, daysLeft: number): string {
  return format.l10n.stockOnlyDaysLeft(daysLeft, format.number(daysLeft));
}

/** The lines of the "Stock and expiry" card, top to bottom. */
export function stockCardLines(status: StockStatus, unit: DoseUnit, format: LocalFormat): StockLine[] {
  const texts = format.l10n;
  const lines: StockLine[] = [];
  const { unitsLeft, daysLeft } = status;
  if (unitsLeft === null) {
    lines.push(
      {
        icon: BoxIcon,
        color: textSecondary,
        text: texts.stockNotCounted,
        tinted: false,
        emphasis: 'titleMedium',
      },
      { icon: InfoCircleFillIcon, color: textSecondary, text: texts.stockAddABoxHint, tinted: false },
    );
  } else {
    lines.push({
      icon: BoxIcon,
      color: 'var(--color-primary)',
      text: unitsLeftText(format, unit, unitsLeft),
      tinted: false,
      emphasis: 'titleLarge',
    });
    if (status.coversCourse) {
      lines.push({
        icon: CheckCircleIcon,
        color: 'var(--color-success)',
        text: texts.stockCoversCourse,
        tinted: false,
      });
    } else if (daysLeft !== null && status.isLow) {
      lines.push({
        icon: ShoppingBagIcon,
        color: 'var(--color-secondary)',
        text: lowStockSentence(format, daysLeft),
        tinted: true,
      });
    } else if (daysLeft !== null) {
      lines.push({
        icon: CalendarIcon,
        color: textSecondary,
        text: texts.stockEnoughForDays(daysLeft, format.number(daysLeft)),
        tinted: false,
      });
    }
  }
  const { earliestExpiry, expiryState } = status;
  if (earliestExpiry !== null && expiryState !== null) {
    const text = expiryText(format, earliestExpiry, expiryState);
    if (expiryState === 'ok') {
      lines.push({ icon: CalendarIcon, color: textSecondary, text, tinted: false });
    } else {
      const color = expiryState === 'expired' ? 'var(--color-error)' : 'var(--color-secondary)';
      lines.push({ icon: CalendarCrossIcon, color, text, tinted: true });
    }
  }
  return lines;
}

/** The compact lines at the bottom of a medicine card; none for a medicine without stock to tell. */
export function cabinetLines(status: StockStatus, unit: DoseUnit, format: LocalFormat): StockLine[] {
  const texts = format.l10n;
  const lines: StockLine[] = [];
  const { unitsLeft, daysLeft, isLow } = status;
  if (unitsLeft !== null) {
    const text = unitsLeftText(format, unit, unitsLeft);
    lines.push({
      icon: isLow ? ShoppingBagIcon : BoxIcon,
      color: isLow ? 'var(--color-secondary)' : textSecondary,
      text,
      tinted: false,
      label: isLow && daysLeft !== null ? `${text}. ${lowStockSentence(format, daysLeft)}` : undefined,
    });
  }
  if (status.expiryState === 'soon') {
    lines.push({
      icon: CalendarCrossIcon,
      color: 'var(--color-secondary)',
      text: texts.stockExpiresSoonShort,
      tinted: false,
    });
  } else if (status.expiryState === 'expired') {
    lines.push({
      icon: CalendarCrossIcon,
      color: 'var(--color-error)',
      text: texts.stockExpiredShort,
      tinted: false,
    });
  }
  return lines;
}

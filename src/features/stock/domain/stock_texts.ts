import type { DoseUnit } from '../../../core/db/enums';
import { autoIsolate } from '../../../core/l10n/bidi';
import type { LocalFormat } from '../../../core/l10n/local_format';
import type { ExpiryMonth, ExpiryState } from '../../care/domain/expiry';
import type { StockNotice } from '../../care/domain/stock';

/** An expiry month as words: "March 2027", in the person's digits. */
export function monthYearText(format: LocalFormat, month: ExpiryMonth): string {
  return `${format.month(month.month)} ${format.number(month.year)}`;
}

/** How much of a medicine is left: "2½ pills left". */
export function unitsLeftText(format: LocalFormat, unit: DoseUnit, amount: number): string {
  return format.l10n.stockUnitsLeft(format.dose(unit, amount));
}

/** The expiry line of a box's month in its state. */
export function expiryText(format: LocalFormat, month: ExpiryMonth, state: ExpiryState): string {
  const words = monthYearText(format, month);
  switch (state) {
    case 'expired':
      return format.l10n.stockExpiredAtEndOf(words);
    case 'soon':
      return format.l10n.stockExpiresSoonEndOf(words);
    case 'ok':
      return format.l10n.stockExpiresEndOf(words);
  }
}

/** The title and body of a stock notification. */
export function stockNoticeText(notice: StockNotice, format: LocalFormat): { body: string; title: string } {
  const name = autoIsolate(notice.stock.name);
  const l10n = format.l10n;
  if (notice.kind === 'expiry') {
    if (notice.month === null) throw new Error(`${notice} has no expiry month`);
    return {
      body: l10n.stockGoodUntilBody(monthYearText(format, notice.month)),
      title: l10n.stockExpiresSoonTitle(name),
    };
  }
  const daysLeft = notice.daysLeft ?? 0;
  return {
    body: l10n.stockDaysLeftBody(daysLeft, format.number(daysLeft)),
    title: l10n.stockRunningLowTitle(name),
  };
}

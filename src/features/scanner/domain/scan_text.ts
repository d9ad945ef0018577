import type { LocalFormat } from '../../../core/l10n/local_format';
import type { ExpiryMonth } from './expiry_month';

/** The expiry month read from a box: "Expires March 2027", the year in the person's digits. */
export function expiryText(format: LocalFormat, expiry: ExpiryMonth): string {
  return format.l10n.scanExpiresIn(format.month(expiry.month), format.number(expiry.year));
}

import { YearMonth } from '../../../core/time/year_month';

/**
 * The expiry month read from a box (year 2000 to 2099 and month 1 to 12 when the parsers build it). It
 * is the scanner's own value, apart from the stock's expiry month; its year and month are copied into a
 * draft's or a stored box's expiry fields. Equality and the text form 2027-03 are those of YearMonth.
 */
export class ExpiryMonth extends YearMonth {}

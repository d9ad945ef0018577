import { LocalizedNumberInputFormatter, parseLocalizedNumber } from '../../../core/l10n/localized_number';
import { ReadingKind } from '../domain/reading_kind';

/** Readings are stored below this value; above zero. */
const READING_LIMIT = 1000;

/**
 * The value a reading field holds: its number rounded to one decimal place (`decimal`) or to a whole
 * number, half away from zero; null when the text is no number or the rounded value is not between
 * 0 and 1000 (both left out).
 */
export function parseReadingValue(text: string, decimal: boolean): number | null {
  const value = parseLocalizedNumber(text);
  if (value === null) return null;
  // Typed numbers carry no sign, so rounding half up is rounding half away from zero.
  const rounded = decimal ? Math.round(value * 10) / 10 : Math.round(value);
  return rounded > 0 && rounded < READING_LIMIT ? rounded : null;
}

/** The filter of a reading field: four digits with one separator for weight, three digits otherwise. */
export function readingInputFormatter(kind: ReadingKind): LocalizedNumberInputFormatter {
  const decimal = ReadingKind.decimal(kind);
  return new LocalizedNumberInputFormatter(decimal, decimal ? 4 : 3);
}

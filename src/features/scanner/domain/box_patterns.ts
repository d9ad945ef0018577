// The printed facts of a medicine box found in the lines of a reading: the strength (500 mg), the form
// (tablets), the number of units (2 x 10 tablets) and the expiry month (EXP 03/2027). Box text is
// untrusted and can be anything the camera saw, so every expression here runs in time linear in the
// line's length and nothing throws on odd text; a fact that is not found is null.
import type { MedicineForm } from '../../../core/db/enums';
import { ExpiryMonth } from './expiry_month';
import { inReadingOrder, type TextLine } from './scan_reading';

// The spaces that group the thousands of a number, as in 1 000 mg (plain, no-break and narrow no-break).
const groupSpace = '[ \\u00a0\\u202f]';

/**
 * A strength: a number with an optional decimal part, an optional space and a unit, optionally followed
 * by a slash and a volume unit with an optional amount before it (5 mg/5 ml, 10 mg/ml). A number whose
 * thousands are grouped by spaces (1 000 mg) is one number; digits right after a number of one to three
 * digits and a space never start a strength, so such a number is never cut to its last group (D3 1000
 * IU and 05/2027 500 mg still read). Global and
 * case-insensitive: use it with `matchAll` or `replace`.
 */
export const strengthPattern = new RegExp(
  `(?<![\\w.,]|(?<![\\w.,])\\d{1,3}${groupSpace})(\\d{1,3}(?:${groupSpace}\\d{3})+(?:[.,]\\d+)?|\\d+(?:[.,]\\d+)?)` +
    '\\s?(mg|mcg|µg|μg|ug|g|ml|IU|%)(?:\\s?/\\s?(\\d*)\\s?(ml|g))?(?![a-z\\d])',
  'gi',
);

const formPattern =
  /\b(film[- ]?coated tablets?|tablets?|capsules?|syrup|suspension|drops|cream|injection|inhaler|sachets?)\b/i;

const unit = '(?:mg|mcg|ug|g|ml|iu)\\b';

// The longest word that may stand between a number and its unit word. Real words are far shorter; the
// bound keeps the search linear on long runs of letters, digits and hyphens.
const longestWord = 48;

// Up to two words between a number and the unit word, each holding a letter and being neither a unit
// nor an amount glued to one (the 10mg of 2 x 10mg tablets).
const wordsBetween = `(?:(?![\\d.,]*${unit})(?=[\\w-]{0,${longestWord - 1}}[a-z])[\\w-]{1,${longestWord}}\\s){0,2}`;

const unitWord = '(?:tablets?|capsules?|tabs?|caps?)\\b';

// "n x m" units. Neither number may run on into a digit: "2 x 10mg tablets" is no pack of 2 x 1.
const packPattern = new RegExp(
  `(?<![\\w.,/])(\\d{1,3})\\s?[x×]\\s?(\\d{1,4})(?!\\d)\\s?${wordsBetween}${unitWord}`,
  'gi',
);

/**
 * A number of units: a number, up to two words, an optional "x" and the unit word (20 tablets, 28
 * film-coated tablets). The number is always whole, so a number glued to a strength unit (500mg tablets)
 * is never read as a shorter count; thousands grouped by spaces are one number (1 000 tablets), as in a
 * strength. Global and case-insensitive: use it with `matchAll` or `replace`.
 */
export const countPattern = new RegExp(
  `(?<![\\w.,/]|(?<![\\w.,])\\d{1,3}${groupSpace})(\\d{1,3}(?:${groupSpace}\\d{3})+|\\d+)(?!\\d)` +
    `\\s?${wordsBetween}(?:x\\s?)?${unitWord}`,
  'gi',
);

const expiryLabel = /(?<![a-z])exp(?:iry)?\.?(?:\s?date)?\s?[:.]?\s*/gi;

const monthAbbreviations = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];

/** A date form after an expiry label, with how its year and month are read from the match. */
interface ExpiryDateForm {
  readonly pattern: RegExp;
  readonly year: (match: RegExpExecArray) => string;
  readonly month: (match: RegExpExecArray) => string;
}

// Sticky, so that each form is tried exactly where its label ends, without copying the rest of the line.
const expiryDateForms: readonly ExpiryDateForm[] = [
  { pattern: /(\d{1,2})[./-](\d{1,2})[./-](\d{4}|\d{2})(?!\d)/y, year: (m) => m[3]!, month: (m) => m[2]! },
  { pattern: /(\d{4})[-/.](\d{1,2})(?!\d)/y, year: (m) => m[1]!, month: (m) => m[2]! },
  { pattern: /(\d{1,2})[/. -](\d{4})(?!\d)/y, year: (m) => m[2]!, month: (m) => m[1]! },
  { pattern: /(\d{1,2})[/.](\d{2})(?!\d|[./-]\d)/y, year: (m) => m[2]!, month: (m) => m[1]! },
  {
    pattern: new RegExp(`(${monthAbbreviations.join('|')})[a-z]*\\.?[\\s/-]?(\\d{4}|\\d{2})(?!\\d)`, 'iy'),
    year: (m) => m[2]!,
    month: (m) => String(monthAbbreviations.indexOf(m[1]!.toLowerCase()) + 1),
  },
];

/** The unit as shown: every spelling of micrograms is "µg" (micro sign), international units "IU". */
function strengthUnit(printed: string): string {
  const lower = printed.toLowerCase();
  if (lower === 'µg' || lower === 'μg' || lower === 'ug') return 'µg';
  if (lower === 'iu') return 'IU';
  return lower;
}

/** 0 for a strength per volume and for mg, mcg, µg, IU and %; 1 for g; 2 for ml. */
function strengthRank(unitText: string, volume: string | null): number {
  if (volume !== null) return 0;
  if (unitText === 'g') return 1;
  if (unitText === 'ml') return 2;
  return 0;
}

/**
 * The strength printed on the box (500 mg, 2,5 mg, 5 mg/5 ml, 0.1%): an amount per weight or per volume
 * first, then grams, then millilitres; among equals the one on the tallest line, then the first.
 */
export function findStrength(lines: readonly TextLine[]): string | null {
  let best: { text: string; rank: number; height: number } | null = null;
  for (const line of inReadingOrder(lines)) {
    const height = line.box.height;
    for (const match of line.text.matchAll(strengthPattern)) {
      const unitText = strengthUnit(match[2]!);
      const volume = match[4] === undefined ? null : match[4].toLowerCase();
      const amount = match[3] ?? '';
      const suffix = volume === null ? '' : `/${amount === '' ? '' : `${amount} `}${volume}`;
      // The decimal sign stays as printed; only the spaces between groups of thousands go.
      const number = match[1]!.replace(/\s/g, '');
      const text = unitText === '%' ? `${number}%${suffix}` : `${number} ${unitText}${suffix}`;
      const rank = strengthRank(unitText, volume);
      if (best === null || rank < best.rank || (rank === best.rank && height > best.height)) {
        best = { text, rank, height };
      }
    }
  }
  return best?.text ?? null;
}

function formOf(printed: string): MedicineForm {
  const lower = printed.toLowerCase();
  if (lower.includes('tablet')) return 'tablet';
  if (lower.startsWith('capsule')) return 'capsule';
  if (lower === 'syrup' || lower === 'suspension') return 'syrup';
  if (lower === 'drops') return 'drops';
  if (lower === 'cream') return 'cream';
  if (lower === 'injection') return 'injection';
  if (lower === 'inhaler') return 'inhaler';
  return 'sachet';
}

/** The form named on the first line, in reading order, that names one; its first form word decides. */
export function findForm(lines: readonly TextLine[]): MedicineForm | null {
  for (const line of inReadingOrder(lines)) {
    const match = formPattern.exec(line.text);
    if (match !== null) return formOf(match[1]!);
  }
  return null;
}

function isUnitCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 1 && value <= 1000;
}

/**
 * The number of units in the box, 1 to 1000: the largest "n x m" pack when there is one (3 x 10 tablets
 * beats a count printed elsewhere, even a larger one), else the largest plain count. The order of the
 * lines does not matter.
 */
export function findCount(lines: readonly TextLine[]): number | null {
  let pack: number | null = null;
  let count: number | null = null;
  for (const line of lines) {
    for (const match of line.text.matchAll(packPattern)) {
      const product = Number(match[1]) * Number(match[2]);
      if (isUnitCount(product) && (pack === null || product > pack)) pack = product;
    }
    for (const match of line.text.matchAll(countPattern)) {
      const value = Number(match[1]!.replace(/\s/g, ''));
      if (isUnitCount(value) && (count === null || value > count)) count = value;
    }
  }
  return pack ?? count;
}

/** The month of a year and month as printed; null unless the month is 1 to 12 and the year 2000 to 2099. */
function expiryOf(yearText: string, monthText: string): ExpiryMonth | null {
  const year = Number.parseInt(yearText, 10) + (yearText.length === 2 ? 2000 : 0);
  const month = Number.parseInt(monthText, 10);
  if (!(month >= 1 && month <= 12 && year >= 2000 && year <= 2099)) return null;
  return new ExpiryMonth(year, month);
}

/**
 * The first valid date right after an expiry label. Only the first date form that matches after a label
 * decides for that label; a date without a label before it (a manufacturing date) is never taken.
 */
function expiryIn(text: string): ExpiryMonth | null {
  for (const label of text.matchAll(expiryLabel)) {
    const rest = label.index + label[0].length;
    for (const form of expiryDateForms) {
      form.pattern.lastIndex = rest;
      const date = form.pattern.exec(text);
      if (date === null) continue;
      const month = expiryOf(form.year(date), form.month(date));
      if (month !== null) return month;
      break;
    }
  }
  return null;
}

/**
 * The expiry month after an expiry label: on the first line that has one, in reading order, else on the
 * first pair of neighbouring lines read as one (a label and its date printed on two lines).
 */
export function findExpiry(lines: readonly TextLine[]): ExpiryMonth | null {
  const ordered = inReadingOrder(lines);
  for (const line of ordered) {
    const month = expiryIn(line.text);
    if (month !== null) return month;
  }
  for (let i = 0; i + 1 < ordered.length; i += 1) {
    const month = expiryIn(`${ordered[i]!.text} ${ordered[i + 1]!.text}`);
    if (month !== null) return month;
  }
  return null;
}

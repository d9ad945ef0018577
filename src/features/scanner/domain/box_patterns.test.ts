import { describe, expect, it } from 'vitest';
import type { MedicineForm } from '../../../core/db/enums';
import { countPattern, findCount, findExpiry, findForm, findStrength, strengthPattern } from './box_patterns';
import { stackedLines, textLine } from './fixtures/box_readings';
import type { TextLine } from './scan_reading';

const expiry = (lines: TextLine[]) => findExpiry(lines)?.toString() ?? null;

describe('findStrength', () => {
  it.each<[string, TextLine[], string | null]>([
    ['a milligram amount before a gram amount', stackedLines('250 mg', '1 g'), '250 mg'],
    ['millilitres alone', stackedLines('5 ml'), '5 ml'],
    [
      'the taller of two equal ranks',
      [textLine('500 mg', { top: 0.1, height: 0.02 }), textLine('1000 mg', { top: 0.5, height: 0.06 })],
      '1000 mg',
    ],
    ['the earlier of two equal lines', stackedLines('20 mg', '40 mg'), '20 mg'],
    ['an amount per volume before grams', stackedLines('2 g', '100 mg/5 ml'), '100 mg/5 ml'],
    ['per millilitre without an amount', stackedLines('10 mg/ml'), '10 mg/ml'],
    ['a number glued to a letter before it', stackedLines('x500mg'), null],
    ['a unit glued to a letter after it', stackedLines('500mgx'), null],
    ['a decimal point as printed', stackedLines('1.500mg'), '1.500 mg'],
    ['a decimal comma as printed, unit lower-cased', stackedLines('2,5MG'), '2,5 mg'],
    ['a percentage', stackedLines('Hydrocortisone 0.1%'), '0.1%'],
    ['international units', stackedLines('1000iu'), '1000 IU'],
    ['micrograms spelt ug', stackedLines('50ug'), '50 µg'],
    ['micrograms with the Greek mu', stackedLines('50 μg'), '50 µg'],
    ['micrograms as mcg', stackedLines('50 mcg'), '50 mcg'],
    ['a name and a form around it', stackedLines('Dolvarex 500 mg Film-coated tablets'), '500 mg'],
    ['a pack before it', stackedLines('2 x 500 mg'), '500 mg'],
    ['no strength', stackedLines('Dolvarex', 'tablets'), null],
    ['no lines', [], null],
  ])('takes %s', (_, lines, expected) => {
    expect(findStrength(lines)).toBe(expected);
  });

  // A group of digits after a digit and a space is the rest of a number, never a strength of its own.
  it.each<[string, string | null]>([
    ['1 000 mg', '1000 mg'],
    ['1\u00a0000 mg', '1000 mg'],
    ['Vitamin D3 50 000 IU', '50000 IU'],
    ['Vitamin D3 1000 IU', '1000 IU'],
    ['EXP 05/2027 500 mg', '500 mg'],
    ['Lot 4471 250 mg', '250 mg'],
    ['1 000,5 mg', '1000,5 mg'],
    ['1 0000 mg', null],
    ['12 34 mg', null],
    ['1,000 mg', '1,000 mg'],
  ])('reads %j as %j, never a truncated number', (text, expected) => {
    expect(findStrength(stackedLines(text))).toBe(expected);
  });
});

describe('findForm', () => {
  it.each<[string, string[], MedicineForm | null]>([
    ['film-coated tablets in capitals', ['FILM-COATED TABLETS'], 'tablet'],
    ['filmcoated tablets', ['Filmcoated tablets'], 'tablet'],
    ['a single tablet', ['1 tablet'], 'tablet'],
    ['capsules', ['20 capsules'], 'capsule'],
    ['an oral suspension', ['Oral Suspension'], 'syrup'],
    ['syrup', ['Syrup 100 ml'], 'syrup'],
    ['drops', ['Eye drops'], 'drops'],
    ['cream', ['Cream 30 g'], 'cream'],
    ['an injection', ['Solution for injection'], 'injection'],
    ['an inhaler', ['Inhaler'], 'inhaler'],
    ['sachets', ['10 Sachets'], 'sachet'],
    ['caplets only', ['caplets'], null],
    ['the first form word of a line', ['Capsules, not tablets'], 'capsule'],
    ['the first line that names one', ['Dolvarex', 'syrup', 'tablets'], 'syrup'],
    ['a form word inside another word', ['Dropsy', 'Creamy'], null],
  ])('reads %s', (_, texts, expected) => {
    expect(findForm(stackedLines(...texts))).toBe(expected);
  });

  it('reads the lines in reading order', () => {
    const lines = [textLine('Syrup', { top: 0.6 }), textLine('Tablets', { top: 0.2 })];
    expect(findForm(lines)).toBe('tablet');
  });
});

describe('findCount', () => {
  it.each<[string, string[], number | null]>([
    ['a pack', ['2 x 10 tablets'], 20],
    ['a pack with the times sign', ['2×14 capsules'], 28],
    ['a plain count', ['20 tablets'], 20],
    ['two words between', ['28 film-coated tablets'], 28],
    ['an x before the unit word', ['30 x tablets'], 30],
    ['short unit words', ['12 caps', '14 tabs'], 14],
    ['the upper limit', ['1000 tablets'], 1000],
    ['over 1000', ['5000 tablets'], null],
    ['zero', ['0 tablets'], null],
    ['a unit between the number and the word', ['10 mg tablets'], null],
    ['a pack before a larger count elsewhere', ['3 x 10 tablets', '100 tablets'], 30],
    ['the largest count', ['10 tablets', '30 tablets', '20 tablets'], 30],
    ['no unit word', ['Dolvarex 500'], null],
    ['a number too long to read', [`${'9'.repeat(400)} tablets`, '7 tablets'], 7],
    ['a thousand grouped by a space', ['1 000 tablets'], 1000],
    ['a thousand grouped by a no-break space', ['1\u00a0000 film-coated tablets'], 1000],
    ['grouped thousands over 1000', ['2 000 tablets', '20 tablets'], 20],
    ['digits after a short number and a space', ['1 0000 tablets'], null],
    ['a group that is not a thousand', ['Lot 3 100 tablets'], null],
  ])('reads %s', (_, texts, expected) => {
    expect(findCount(stackedLines(...texts))).toBe(expected);
  });

  // A number glued to a strength unit is never a count, nor the end of a pack.
  it.each<[string, string[], number | null]>([
    ['500mg tablets', ['500mg tablets'], null],
    ['a strength line and a count line', ['Dolvarex 500mg tablets', '20 tablets'], 20],
    ['2 x 10mg tablets', ['2 x 10mg tablets'], null],
    ['a glued strength before a pack', ['250mg 2 x 10 tablets'], 20],
    ['a glued strength between a number and the unit word', ['Pack 1 500mg tablets'], null],
  ])('reads %s without a shortened number', (_, texts, expected) => {
    expect(findCount(stackedLines(...texts))).toBe(expected);
  });

  it('does not depend on the order of the lines', () => {
    const lines = stackedLines('20 tablets', '2 x 14 tablets', '30 tablets');
    expect(findCount([...lines].reverse())).toBe(findCount(lines));
  });
});

describe('findExpiry', () => {
  it.each<[string, string[], string | null]>([
    ['month and four-digit year after a colon', ['EXP: 03/2027'], '2027-03'],
    ['year and month', ['EXP 2027-03'], '2027-03'],
    ['month and two-digit year after a date word', ['Exp. Date 12.26'], '2026-12'],
    ['day, month and year', ['EXPIRY DATE: 31/12/2026'], '2026-12'],
    ['a month name', ['EXP JAN 2027'], '2027-01'],
    ['a full month name', ['exp September 27'], '2027-09'],
    ['a label joined by a point', ['EXP.DATE 05/27'], '2027-05'],
    ['a first form with an invalid month', ['EXP 12/31/2026'], null],
    ['a later label after an invalid date', ['EXP 12/31/2026 EXP 04/2027'], '2027-04'],
    ['a manufacturing date before the expiry', ['MFG 01/2025 EXP 01/2028'], '2028-01'],
    ['a date without a label', ['03/2027'], null],
    ['a label inside a word', ['Keep 03/2027'], null],
    ['a year before 2000', ['EXP 03/1999'], null],
    ['a year after 2099', ['EXP 2100-01'], null],
    ['a label and its date on two lines', ['EXP', '03 2027'], '2027-03'],
    ['a one-line date before a two-line one', ['EXP', '03 2027', 'EXP 05/2028'], '2028-05'],
    ['no lines', [], null],
  ])('reads %s', (_, texts, expected) => {
    expect(expiry(stackedLines(...texts))).toBe(expected);
  });

  it('pairs neighbouring lines in reading order', () => {
    const lines = [
      textLine('03/2027', { top: 0.5 }),
      textLine('Veltamol', { top: 0.1 }),
      textLine('EXP', { top: 0.4 }),
    ];
    expect(expiry(lines)).toBe('2027-03');
  });
});

describe('the shared patterns', () => {
  it('match globally, so a name can be stripped of every strength and count', () => {
    const text = 'Dolvarex 500 mg 20 tablets 250 mg 10 capsules';
    expect(text.replace(strengthPattern, '#').replace(countPattern, '%')).toBe('Dolvarex # % # %');
  });
});

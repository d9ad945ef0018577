import { describe, expect, it } from 'vitest';
import { autoIsolate, ltrIsolate, nameWithStrength } from './bidi';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

describe('direction marks', () => {
  it.each<[string, string, string]>([
    ['a Latin name', autoIsolate('Amoxicillin'), `${FSI}Amoxicillin${PDI}`],
    ['a Kurdish name', autoIsolate('دایکم'), `${FSI}دایکم${PDI}`],
    ['the empty text', autoIsolate(''), `${FSI}${PDI}`],
    ['a blood pressure', ltrIsolate('120/80'), `${LRI}120/80${PDI}`],
    ['an address', ltrIsolate('help@example.com'), `${LRI}help@example.com${PDI}`],
  ])('isolate %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each<[string, string | null | undefined, string]>([
    ['Panadol', null, `${FSI}Panadol${PDI}`],
    ['Panadol', undefined, `${FSI}Panadol${PDI}`],
    ['Amoxicillin', '500 mg', `${FSI}Amoxicillin ${FSI}500 mg${PDI}${PDI}`],
    ['پاراسیتامۆل', '500 mg', `${FSI}پاراسیتامۆل ${FSI}500 mg${PDI}${PDI}`],
    // An empty strength is not none: the stored data never holds one, so it is kept as given.
    ['Panadol', '', `${FSI}Panadol ${FSI}${PDI}${PDI}`],
  ])('nameWithStrength(%j, %j)', (name, strength, expected) => {
    expect(nameWithStrength(name, strength)).toBe(expected);
  });
});

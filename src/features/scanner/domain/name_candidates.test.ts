/*
 * Checks which lines of a box come out as medicine names, how they are ranked, and how a tapped
 * line is cleaned. Lines built by the fixtures go through nameCandidates, which drops, strips,
 * scores and merges them; the table looks at the resulting texts alone, the later tests also at
 * scores and boxes. nameFromTappedText gets plain text, because it applies neither the stop words
 * nor the length and letter rules.
 */
import { describe, expect, it } from 'vitest';
import { stackedLines, textLine } from './fixtures/box_readings';
import { nameCandidates, nameFromTappedText } from './name_candidates';

const names = (...texts: string[]) =>
  nameCandidates(stackedLines(...texts)).map((candidate) => candidate.text);

describe('nameCandidates', () => {
  // Each row isolates one rule. "Ab 1234" has a vowel and enough length, but 2 letters out of 6 is
  // under the 60% limit. The two long names sit on either side of the length limit: 10 + 1 + 10 +
  // 1 + 10 = 32 code units is refused, 30 is kept.
  it.each<[string, string[], string[]]>([
    ['a name stripped of its mark, strength and form', ['PANADOL® 500 mg Film-coated tablets'], ['PANADOL']],
    [
      'a word that is no form word',
      ['Amoxicillin 250mg/5ml Powder for oral suspension'],
      ['Amoxicillin for'],
    ],
    ['a count stripped', ['Dolvarex 20 tablets'], ['Dolvarex']],
    ['a storage line', ['Keep out of the reach of children'], []],
    ['a batch line', ['Lot: B2231'], []],
    ['a company line', ['ACME Pharma GmbH'], []],
    ['a company form found by its bare word', ['Veltra S.A.'], []],
    ['a stop word between joints', ['EXP.DATE'], []],
    ['a name too short', ['Rx', 'Ab'], []],
    ['a name with a digit in it', ['Vit D3'], ['Vit D3']],
    ['y as a vowel', ['Zyx'], ['Zyx']],
    ['no vowel', ['Brr'], []],
    ['a name too long', ['Abcdefghij Abcdefghij Abcdefghij'], []],
    [
      'a name of exactly 30 code units',
      ['Abcdefghij Abcdefghij Abcdefgh'],
      ['Abcdefghij Abcdefghij Abcdefgh'],
    ],
    ['too few letters', ['Ab 1234'], []],
    ['Arabic script only', ['دولفاريكس'], []],
    ['nothing but description', ['500 mg', '20 tablets', 'Film-coated'], []],
    ['the first three of more', ['Alpha', 'Bravo', 'Delta', 'Echo'], ['Alpha', 'Bravo', 'Delta']],
  ])('reads %s', (_, texts, expected) => {
    expect(names(...texts)).toEqual(expected);
  });

  it('scores by height share, letter share and confidence, best first', () => {
    const candidates = nameCandidates([
      textLine('Veltamol', { top: 0.1, height: 0.025, confidence: 0.8 }),
      textLine('DOLVAREX', { top: 0.2, height: 0.1, confidence: 0.9 }),
      textLine('Vit D3', { top: 0.4, height: 0.1, confidence: 1 }),
      textLine('Nordane', { top: 0.5, height: 0.05, confidence: 1.7 }),
    ]);
    // Veltamol scores 0.2 and is fourth, so the cut to three drops it although it came first in
    // the input; the cut must follow the sort.
    expect(candidates.map((c) => c.text)).toEqual(['DOLVAREX', 'Vit D3', 'Nordane']);
    // 1 × 1 × 0.9; 1 × 4/5 × 1; 1/2 × 1 × 1 (a confidence above 1 counts as 1); Veltamol 1/4 × 1 × 0.8.
    for (const [index, score] of [0.9, 0.8, 0.5].entries())
      expect(candidates[index]!.score).toBeCloseTo(score, 12);
    expect(candidates[0]!.box.top).toBe(0.2);
  });

  it('keeps one candidate for names equal but for case: the higher score in the first place', () => {
    const candidates = nameCandidates([
      textLine('Ibuprofen', { top: 0.1, height: 0.05, confidence: 0.5 }),
      textLine('Kolvexin', { top: 0.2, height: 0.05, confidence: 0.6 }),
      textLine('IBUPROFEN', { top: 0.3, height: 0.05, confidence: 0.6 }),
    ]);
    // IBUPROFEN replaces Ibuprofen in its place, so it stays before Kolvexin of the same score.
    expect(candidates.map((c) => [c.text, c.box.top])).toEqual([
      ['IBUPROFEN', 0.3],
      ['Kolvexin', 0.2],
    ]);
    // On equal scores the earlier spelling stays, since only a strictly higher score replaces a
    // known name.
    const tie = nameCandidates([
      textLine('Ibuprofen', { top: 0.1, confidence: 0.5 }),
      textLine('IBUPROFEN', { top: 0.3, confidence: 0.5 }),
    ]);
    expect(tie.map((c) => c.text)).toEqual(['Ibuprofen']);
  });

  // A confidence of 0 makes the whole product 0, so size no longer counts: Bravo is the tallest at
  // 0.25 and still falls off as the fourth name.
  it('without confidences scores everything 0 and keeps the first three names in order', () => {
    const lines = ['Delta', 'Alpha', 'Charlie', 'Bravo'].map((text, index) =>
      textLine(text, { top: index * 0.125, height: 0.0625 * (index + 1), confidence: 0 }),
    );
    const candidates = nameCandidates(lines);
    expect(candidates.map((c) => [c.text, c.score])).toEqual([
      ['Delta', 0],
      ['Alpha', 0],
      ['Charlie', 0],
    ]);
  });

  // With a tallest height of 0 the division would be 0 / 0, and the NaN would spoil the score and
  // the sort; a share of 1 leaves 1 × 1 × 0.5.
  it('gives every line a height share of 1 when no line has a height', () => {
    const candidates = nameCandidates([textLine('Brivanta', { height: 0, confidence: 0.5 })]);
    expect(candidates.map((c) => c.score)).toEqual([0.5]);
  });

  it('gives nothing for no lines', () => {
    expect(nameCandidates([])).toEqual([]);
  });
});

describe('nameFromTappedText', () => {
  it.each<[string, string]>([
    ['PANADOL® 500 mg Film-coated tablets', 'PANADOL'],
    ['500 mg', '500 mg'],
    ['  ® 20 tablets ™ ', '20 tablets'],
    ['Keep below 25 °C', 'Keep below 25 °C'],
    ['دولفاريكس ٥٠٠', 'دولفاريكس ٥٠٠'],
    ['®™', ''],
    ['«Dolvarex»', 'Dolvarex'],
    ['(Veltamol) 😀', 'Veltamol'],
    ['😀 𝐊olvexin 😀', '𝐊olvexin'],
    ['Brivanta\udc00', 'Brivanta'],
    ['-- Zentoril 5 --', 'Zentoril 5'],
  ])('cleans %j to %j', (text, expected) => {
    expect(nameFromTappedText(text)).toBe(expected);
  });
});

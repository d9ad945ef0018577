import { describe, expect, it } from 'vitest';
import { tutorialPendingFromStored } from './tutorial_pending';

describe('tutorialPendingFromStored', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [undefined, false],
  ])('reads %s as %s', (stored, pending) => {
    const map = new Map<string, string>(stored === undefined ? [] : [['tutorial_pending', stored]]);
    expect(tutorialPendingFromStored(map)).toBe(pending);
  });
});

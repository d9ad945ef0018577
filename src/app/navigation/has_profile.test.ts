import { describe, expect, it } from 'vitest';
import { HasProfileFollower, type ProfileListValue } from './has_profile';
import { ObservableFlag } from './observable_flag';

const loading: ProfileListValue = { state: 'loading' };
const failed: ProfileListValue = { state: 'error', error: new Error('disk') };
const list = (count: number): ProfileListValue => ({
  state: 'data',
  profiles: Array.from({ length: count }),
});

describe('HasProfileFollower', () => {
  // start value, values in order -> flag at the end
  const cases: [string, boolean, ProfileListValue[], boolean][] = [
    ['first loading keeps the start value', true, [loading], true],
    ['a first failure keeps the start value', true, [failed], true],
    ['a first failure keeps a false start value', false, [loading, failed], false],
    ['a list with a person sets it', false, [loading, list(1)], true],
    ['an empty list clears it', true, [list(0)], false],
    ['a failure after a list keeps the last list', false, [list(2), failed], true],
    ['loading again keeps the last list', true, [list(0), loading], false],
    ['a later list wins', true, [list(1), failed, list(0)], false],
  ];

  it.each(cases)('%s', (_name, start, values, expected) => {
    const flag = new ObservableFlag(start);
    const follower = new HasProfileFollower(flag);
    for (const value of values) follower.onValue(value);
    expect(flag.value).toBe(expected);
  });

  it('tells listeners only of real changes', () => {
    const flag = new ObservableFlag(false);
    const seen: boolean[] = [];
    flag.subscribe((value) => seen.push(value));
    const follower = new HasProfileFollower(flag);
    for (const value of [loading, list(1), list(2), failed, list(0), list(0)]) follower.onValue(value);
    expect(seen).toEqual([true, false]);
  });
});

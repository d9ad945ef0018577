import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/state/app_store';
import { initialSimpleModeProvider, SimpleMode } from './simple_mode';

const check = `sha256:${'0'.repeat(32)}:${'a'.repeat(64)}`;

describe('SimpleMode.fromStored', () => {
  it.each<[string, Record<string, string>, number | null, string | null, boolean]>([
    ['a person and a check value', { simple_mode_profile: '3', simple_mode_pin: check }, 3, check, true],
    ['a plain four-digit PIN', { simple_mode_profile: '12', simple_mode_pin: '4821' }, 12, '4821', true],
    ['nothing stored', {}, null, null, false],
    ['a PIN without a person', { simple_mode_pin: check }, null, check, false],
    [
      'a person that is not a number',
      { simple_mode_profile: 'three', simple_mode_pin: check },
      null,
      check,
      false,
    ],
    ['a person with a fraction', { simple_mode_profile: '3.5', simple_mode_pin: check }, null, check, false],
    ['an empty person', { simple_mode_profile: '', simple_mode_pin: check }, null, check, false],
    ['a person in spaces', { simple_mode_profile: ' 7 ', simple_mode_pin: check }, 7, check, true],
    ['a person without a PIN', { simple_mode_profile: '3' }, 3, null, false],
  ])('reads %s', (_name, stored, profileId, pinCheck, isOn) => {
    const mode = SimpleMode.fromStored(new Map(Object.entries(stored)));
    expect([mode.profileId, mode.pinCheck, mode.isOn]).toEqual([profileId, pinCheck, isOn]);
  });

  it('is off in the store until start-up puts the stored state there', () => {
    const store = createAppStore();
    expect(store.get(initialSimpleModeProvider).equals(SimpleMode.off)).toBe(true);
    store.set(initialSimpleModeProvider, new SimpleMode(3, check));
    expect(store.get(initialSimpleModeProvider).isOn).toBe(true);
  });
});

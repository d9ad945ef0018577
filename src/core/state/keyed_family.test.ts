/*
 * Exercises families and invalidatable atoms directly on a store, without any screens. A member
 * stays in its family while something is subscribed to it, so the tests hold subscriptions open
 * and release them at the end. Invalidation shows in the values: a rebuilt atom computes again,
 * which raises its build count or brings back its initial state.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './app_store';
import { invalidatableAtom, invalidate, invalidation, keyedFamily } from './keyed_family';

/** A family whose members count how often each key was built. */
function countingFamily() {
  // Kept outside the atoms, so the count goes on when a member is dropped or rebuilt: `1#2` is the
  // second build for key 1.
  const builds = new Map<string, number>();
  const family = keyedFamily((id: number) =>
    atom(() => {
      const count = (builds.get(String(id)) ?? 0) + 1;
      builds.set(String(id), count);
      return `${id}#${count}`;
    }),
  );
  return { family, builds };
}

describe('keyedFamily', () => {
  it('gives equal keys one member', () => {
    // Object keys need the second argument. The default `String` would turn both months into
    // `[object Object]` and give them one member.
    const byMonth = keyedFamily(
      (month: { year: number; month: number }) => atom(month.year * 100 + month.month),
      (month) => `${month.year}-${month.month}`,
    );
    expect(byMonth({ year: 2024, month: 2 })).toBe(byMonth({ year: 2024, month: 2 }));
    expect(byMonth({ year: 2024, month: 2 })).not.toBe(byMonth({ year: 2024, month: 3 }));
    const byId = keyedFamily((id: number) => atom(id));
    expect(byId(7)).toBe(byId(7));
  });

  it('drops a member when its last subscriber leaves, and builds it fresh on the next use', () => {
    const { family } = countingFamily();
    const store = createAppStore();
    const member = family(1);
    const first = store.sub(member, () => {});
    const second = store.sub(member, () => {});
    first();
    // Both subscriptions share one mount of the member's token, so the key goes only when the
    // second one ends.
    expect(family.keys()).toEqual(['1']);
    second();
    expect(family.keys()).toEqual([]);
    const again = family(1);
    expect(again).not.toBe(member);
    const unsubscribe = store.sub(again, () => {});
    expect(store.get(again)).toBe('1#2');
    unsubscribe();
  });

  it('takes a member back when a screen that still holds it subscribes again', () => {
    const { family } = countingFamily();
    const store = createAppStore();
    const member = family(2);
    store.sub(member, () => {})();
    const unsubscribe = store.sub(member, () => {});
    // Subscribing mounted the old member's token again, which put it back under its key. Asking
    // the family before that would have created a different member.
    expect(family(2)).toBe(member);
    unsubscribe();
  });

  it('rebuilds every member when the whole family is invalidated, and one member alone', () => {
    const { family } = countingFamily();
    const store = createAppStore();
    const unsubscribers = [1, 2].map((id) => store.sub(family(id), () => {}));
    expect([store.get(family(1)), store.get(family(2))]).toEqual(['1#1', '2#1']);

    // The family's token is part of what each member looks its inner atom up by, so one write
    // rebuilds both.
    invalidate(store, family);
    expect([store.get(family(1)), store.get(family(2))]).toEqual(['1#2', '2#2']);

    // Only member 2 reads this token: it moves on to `2#3` while member 1 stays at `1#2`.
    store.set(invalidation(family(2)));
    expect([store.get(family(1)), store.get(family(2))]).toEqual(['1#2', '2#3']);
    for (const unsubscribe of unsubscribers) unsubscribe();
  });

  it('writes through to a writable member and resets its state on invalidation', () => {
    const drafts = keyedFamily((id: number) => atom(`draft ${id}`));
    const store = createAppStore();
    const unsubscribe = store.sub(drafts(5), () => {});
    store.set(drafts(5), 'edited');
    expect(store.get(drafts(5))).toBe('edited');
    invalidate(store, drafts);
    // The edit lived in the discarded inner atom; the new one starts from its initial text.
    expect(store.get(drafts(5))).toBe('draft 5');
    unsubscribe();
  });

  it('keeps invalidation within one store', () => {
    const { family } = countingFamily();
    const [one, two] = [createAppStore(), createAppStore()];
    const subs = [one.sub(family(1), () => {}), two.sub(family(1), () => {})];
    // Both stores use the same member, but each computes its value itself: `1#1` in the first,
    // `1#2` here. The invalidation writes a token in the first store only, which then shows `1#3`.
    const before = two.get(family(1));
    invalidate(one, family);
    expect(one.get(family(1))).not.toBe(before);
    expect(two.get(family(1))).toBe(before);
    for (const unsubscribe of subs) unsubscribe();
  });
});

describe('invalidatableAtom', () => {
  it('builds its inner atom again for every invalidation', () => {
    let builds = 0;
    // The counter rises when the inner atom is read, not when it is created. Nothing is subscribed
    // here, so this also covers invalidation of an unmounted atom.
    const ready = invalidatableAtom(() => atom(async () => ++builds));
    const store = createAppStore();
    return (async () => {
      expect(await store.get(ready)).toBe(1);
      invalidate(store, ready);
      expect(await store.get(ready)).toBe(2);
    })();
  });

  it('refuses what it cannot invalidate', () => {
    // A plain atom has no registered token, so this throws before any store is involved.
    expect(() => invalidation(atom(1))).toThrow('Only families and invalidatable atoms can be invalidated');
  });
});

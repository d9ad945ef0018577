import { act, render } from '@testing-library/react';
import { atom } from 'jotai';
import { Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/state/app_store';
import {
  FirstScreen,
  firstScreenDataWaitMs,
  firstScreenWaitMs,
  primedFirstScreen,
  primeFirstScreen,
  releaseFirstScreenPrimes,
  ShownWhenLoaded,
} from './first_screen';
import { lazyScreen, preloadScreenOf } from './routes/lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const settle = () => vi.advanceTimersByTime(50);

  it('waits for the page and every hold, then runs once', () => {
    const shown = vi.fn();
    const first = new FirstScreen(shown);
    first.begin();
    const release = first.hold();
    first.shown();
    settle();
    expect(shown).not.toHaveBeenCalled();
    release();
    release();
    first.shown();
    settle();
    expect(shown).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(firstScreenWaitMs);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline when the screen never settles', () => {
    const shown = vi.fn();
    const first = new FirstScreen(shown);
    first.begin();
    first.hold();
    vi.advanceTimersByTime(firstScreenWaitMs - 1);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  const page = (Screen: (props: { label: string }) => React.ReactNode) => (
    <Suspense fallback="waiting">
      <Screen label="count" />
    </Suspense>
  );

  it('renders a preloaded screen in the first render, without the fallback', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    await preloadScreenOf(<Screen label="count" />);
    const { container } = render(page(Screen));
    expect(container.textContent).toBe('count 0');
  });

  it('shows a screen not loaded yet through the boundary and keeps its state once its code is in', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    const { container, rerender } = render(page(Screen));
    expect(container.textContent).toBe('waiting');
    await act(async () => undefined);
    act(() => container.querySelector('button')!.click());
    rerender(page(Screen));
    expect(container.textContent).toBe('count 1');
  });

  it('tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<{ Counter: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Counter });
    const Screen = lazyScreen(load, 'Counter');
    await preloadScreenOf(<Screen label="count" />);
    await preloadScreenOf(<Screen label="count" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(render(page(Screen)).container.textContent).toBe('count 0');
  });
});

describe('primeFirstScreen', () => {
  it("keeps the source of a screen's ShownWhenLoaded loading until released, and nothing else", () => {
    const mounted: string[] = [];
    const source = atom(0);
    source.onMount = () => {
      mounted.push('on');
      return () => mounted.push('off');
    };
    const store = createAppStore();
    primeFirstScreen(store, <Counter label="plain" />);
    expect(mounted).toEqual([]);
    primeFirstScreen(
      store,
      <ShownWhenLoaded source={source}>
        <Counter label="held" />
      </ShownWhenLoaded>,
    );
    expect(mounted).toEqual(['on']);
    releaseFirstScreenPrimes(store);
    releaseFirstScreenPrimes(store);
    expect(mounted).toEqual(['on', 'off']);
  });

  it('loads what the screen also reads a task after its source, and not once released', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const mounted: string[] = [];
      const follow = (name: string) => {
        const read = atom(0);
        read.onMount = () => {
          mounted.push(`${name} on`);
          return () => mounted.push(`${name} off`);
        };
        return read;
      };
      const screen = (
        <ShownWhenLoaded source={follow('slots')} alsoReads={[follow('people')]}>
          <Counter label="held" />
        </ShownWhenLoaded>
      );
      const store = createAppStore();
      primeFirstScreen(store, screen);
      expect(mounted).toEqual(['slots on']);
      await vi.advanceTimersByTimeAsync(0);
      expect(mounted).toEqual(['slots on', 'people on']);
      releaseFirstScreenPrimes(store);
      expect(mounted).toEqual(['slots on', 'people on', 'slots off', 'people off']);

      const released = createAppStore();
      mounted.length = 0;
      primeFirstScreen(released, screen);
      releaseFirstScreenPrimes(released);
      await vi.advanceTimersByTimeAsync(0);
      expect(mounted).toEqual(['slots on', 'slots off']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('primedFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  /** Whether the wait has settled after `ms`, for a screen whose first read settles as `read` does. */
  async function settledAfter(ms: number, read: 'resolves' | 'rejects' | 'never' | 'none') {
    const store = createAppStore();
    let settle: (ok: boolean) => void = () => undefined;
    const source = atom(
      () =>
        new Promise<number>((resolve, reject) => {
          settle = (ok) => (ok ? resolve(1) : reject(new Error('read failed')));
        }),
    );
    if (read !== 'none')
      primeFirstScreen(
        store,
        <ShownWhenLoaded source={source}>
          <Counter label="held" />
        </ShownWhenLoaded>,
      );
    let settled = false;
    void primedFirstScreen(store).then(() => {
      settled = true;
    });
    if (read === 'resolves' || read === 'rejects') settle(read === 'resolves');
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each([
    ['settles once the read is in', 'resolves', 0, true],
    ['settles once the read has failed', 'rejects', 0, true],
    ['settles at once when nothing was primed', 'none', 0, true],
    ['waits while the read is loading', 'never', firstScreenDataWaitMs - 1, false],
    ['settles at the deadline when the read is still loading', 'never', firstScreenDataWaitMs, true],
  ] as const)('%s', async (_, read, ms, settled) => {
    expect(await settledAfter(ms, read)).toBe(settled);
  });
});

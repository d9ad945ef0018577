/*
 * Renders family members backed by streams in React, to check what a person would see: a fallback
 * until the first value, later values as they come, and fresh data after an invalidation. The
 * mounted component is the subscriber that keeps a member in its family, so unmounting it must
 * close the stream and drop the key. The fake streams send their first value in a microtask, which
 * leaves time for the screen to suspend first.
 */
import { act, render, screen } from '@testing-library/react';
import { type Atom, Provider, useAtomValue } from 'jotai';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import type { Stream } from '../db/stream';
import { createAppStore } from './app_store';
import { invalidate, keyedFamily } from './keyed_family';
import { streamAtom } from './stream_atom';

/** Shows a value of the store as text, suspending until it is there. */
function Shown({ value }: { value: Atom<string | string[] | Promise<string | string[]>> }) {
  const shown = useAtomValue(value);
  return <p>{Array.isArray(shown) ? shown.join(', ') : shown}</p>;
}

/** A day's rows as a stream the test feeds; it counts open subscriptions per day. */
function dayStreams() {
  const listeners = new Map<string, Set<(rows: string[]) => void>>();
  const stream = (day: string): Stream<string[]> => ({
    subscribe(listener) {
      const set = listeners.get(day) ?? new Set();
      set.add(listener);
      listeners.set(day, set);
      queueMicrotask(() => listener([`${day} loaded`]));
      return () => set.delete(listener);
    },
  });
  const emit = (day: string, rows: string[]) => {
    // A day nobody has subscribed to has no set, so emitting for it does nothing.
    for (const listener of listeners.get(day) ?? []) listener(rows);
  };
  const open = (day: string) => listeners.get(day)?.size ?? 0;
  return { stream, emit, open };
}

describe('families in screens', () => {
  it('suspends until the first rows, follows later rows, and lets go when the screen leaves', async () => {
    const streams = dayStreams();
    const dayRows = keyedFamily((day: string) => streamAtom(() => streams.stream(day)));
    const store = createAppStore();
    // The asynchronous `act` also waits for the microtask with the first rows and the rendering
    // that follows it.
    const view = await act(async () =>
      render(
        <Provider store={store}>
          <Suspense fallback={<p>Loading</p>}>
            <Shown value={dayRows('2024-05-14')} />
          </Suspense>
        </Provider>,
      ),
    );
    expect(await screen.findByText('2024-05-14 loaded')).toBeTruthy();
    // `act` applies the update before it returns, so `getByText` can look at once without waiting.
    act(() => streams.emit('2024-05-14', ['taken', 'pending']));
    expect(screen.getByText('taken, pending')).toBeTruthy();
    expect(dayRows.keys()).toEqual(['2024-05-14']);

    view.unmount();
    // Checked without awaiting anything: the stream must be let go during the unmount itself.
    expect(streams.open('2024-05-14')).toBe(0);
    expect(dayRows.keys()).toEqual([]);
  });

  it('shows fresh data in a mounted screen after the family is invalidated', async () => {
    // Shared by all subscriptions and raised by each, so `4 v2` can only come from a second
    // subscription, not from a repeated value of the first.
    let version = 0;
    const counts = keyedFamily((id: number) =>
      streamAtom(() => ({
        subscribe(listener: (value: string) => void) {
          const text = `${id} v${++version}`;
          queueMicrotask(() => listener(text));
          return () => {};
        },
      })),
    );
    const store = createAppStore();
    await act(async () => {
      render(
        <Provider store={store}>
          <Suspense fallback={<p>Loading</p>}>
            <Shown value={counts(4)} />
          </Suspense>
        </Provider>,
      );
    });
    expect(await screen.findByText('4 v1')).toBeTruthy();
    // The new token makes the member build another stream atom. Its first value again arrives in a
    // microtask, hence the awaited `act`.
    await act(async () => invalidate(store, counts));
    expect(await screen.findByText('4 v2')).toBeTruthy();
  });
});

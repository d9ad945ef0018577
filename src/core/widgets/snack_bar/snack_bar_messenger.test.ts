import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainSnackBarMs, SnackBarMessenger } from './snack_bar_messenger';

describe('SnackBarMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides a plain snack bar by itself, and keeps one with an action until it is used', async () => {
    const messenger = new SnackBarMessenger();
    const plain = messenger.show({ message: 'Saved' });
    vi.advanceTimersByTime(plainSnackBarMs);
    expect(await plain.closed).toBe('timedOut');
    expect(messenger.current).toBeNull();

    const pressed = vi.fn();
    const undo = messenger.show({
      message: 'Marked as taken',
      action: { label: 'Undo', onPressed: pressed },
    });
    vi.advanceTimersByTime(10 * plainSnackBarMs);
    expect(messenger.current?.message).toBe('Marked as taken');
    const id = messenger.current!.id;
    messenger.pressAction(id);
    messenger.pressAction(id);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(await undo.closed).toBe('action');
  });

  it('replaces the snack bar shown, whose action can then no longer run', async () => {
    const messenger = new SnackBarMessenger();
    const first = vi.fn();
    const shown = messenger.show({ message: 'Skipped', action: { label: 'Undo', onPressed: first } });
    const firstId = messenger.current!.id;
    const second = messenger.show({ message: 'Saved' });
    expect(await shown.closed).toBe('replaced');
    messenger.pressAction(firstId);
    expect(first).not.toHaveBeenCalled();
    // The replaced one's timer is gone with it; the new one's own timer still runs.
    shown.dismiss();
    expect(messenger.current?.message).toBe('Saved');
    second.dismiss();
    expect(messenger.current).toBeNull();
  });
});

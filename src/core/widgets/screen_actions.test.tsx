/*
 * Checks the busy guard through a small button that hands its write to the guard and shows the
 * busy state as `aria-busy`. One test holds a write open to see that a second tap is dropped; the
 * other lets it fail and reads the message from the shared snack bar.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWriteGuard } from './screen_actions';
import { appSnackBars } from './snack_bar/snack_bar_messenger';

function SaveButton({ write }: { write: () => Promise<unknown> }) {
  const guard = useWriteGuard();
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => void guard.run(write)}>
      Save
    </button>
  );
}

describe('useWriteGuard', () => {
  afterEach(() => {
    cleanup();
    // The messenger is shared by the tests, so a message left showing would leak into the next
    // one.
    appSnackBars.hideCurrent();
    vi.restoreAllMocks();
  });

  it('starts one write for two taps in the same frame', async () => {
    let finish!: () => void;
    // Each call replaces `finish`, so it settles only the latest write.
    const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SaveButton write={write} />);
    const button = screen.getByRole('button');
    // One outer `act` holds back the re-render, so the second click meets the handler from before
    // busy was shown.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => finish());
    expect(button.getAttribute('aria-busy')).toBe('false');
    act(() => fireEvent.click(button));
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('releases busy after a failed write and says something went wrong', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const write = vi.fn(() => Promise.reject(new Error('disk full')));
    render(<SaveButton write={write} />);
    const button = screen.getByRole('button');
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(appSnackBars.current?.message).toBe('Something went wrong. Please try again.');
  });
});

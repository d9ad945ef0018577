// The rules every screen follows when it acts: check that it is still shown after each await, let
// one write run at a time, and meet a failed write in one way everywhere.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/l10n_state';
import { showSnackBar } from './snack_bar/snack_bar_messenger';

/**
 * A function that tells whether the component is still on screen; ask it after every await before
 * drawing, navigating or opening anything. The function stays the same across renders.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * The one answer to a write that failed: the error goes to the log and the person sees a short
 * message in a snack bar (which outlives the screen, so it is shown even when the screen has gone).
 */
export function reportWriteFailure(error: unknown, texts: AppLocalizations): void {
  console.error('A write failed:', error);
  showSnackBar({ message: texts.somethingWentWrong });
}

/**
 * Runs a write under the failure policy: true when it completed, false when it failed (the failure
 * was reported). For writes that no screen guards, such as a snack bar's "Undo".
 */
export async function runWrite(write: () => Promise<unknown>, texts: AppLocalizations): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    reportWriteFailure(error, texts);
    return false;
  }
}

export interface WriteGuard {
  /** True while a write runs: draw the control as busy. */
  readonly busy: boolean;
  /**
   * Runs `write` unless one is already running (a second tap, even in the same frame, is ignored).
   * Busy ends when it ends, also when it fails; a failure is reported as `reportWriteFailure` does.
   * Resolves true when it ran to the end, false when it was refused or failed.
   */
  run(write: () => Promise<unknown>): Promise<boolean>;
  /** Whether the screen is still shown (see `useStillShown`). */
  readonly stillShown: () => boolean;
}

/**
 * The busy guard and failure policy of a screen's writes. The guard is a ref, so two taps handled
 * before React draws again still start one write; the `busy` state is only for drawing.
 */
export function useWriteGuard(): WriteGuard {
  const texts = useAppLocalizations();
  const stillShown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const run = useCallback(
    async (write: () => Promise<unknown>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        return await runWrite(write, textsRef.current);
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, run, stillShown };
}

// The questions the routine screens ask before something is stopped or deleted.
import { autoIsolate } from '../../../core/l10n/bidi';
import type { AppStore } from '../../../core/state/app_store';
import { invalidate } from '../../../core/state/keyed_family';
import { clockProvider } from '../../../core/time/clock';
import { showConfirmAlert } from '../../../core/widgets/dialogs/confirm_alert';
import type { WriteGuard } from '../../../core/widgets/screen_actions';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { routineOccurrencesReadyProvider, routinesRepositoryProvider } from '../data/routines_repository';

/** Asks before a destructive step; true only when the person confirms. */
export function confirmAction(
  texts: AppLocalizations,
  options: { readonly title: string; readonly message: string; readonly confirmLabel: string },
): Promise<boolean> {
  return showConfirmAlert({ ...options, cancelLabel: texts.cancel });
}

export interface StopRoutineRequest {
  readonly store: AppStore;
  readonly texts: AppLocalizations;
  /** The screen's write guard: the stop runs under it. */
  readonly guard: WriteGuard;
  readonly reading: boolean;
  readonly name: string;
  readonly routineId: number;
}

/**
 * Asks whether to stop a routine and, when the person confirms, stops it (archived, its pending
 * occurrences after now gone) and has the routine views bring their occurrences up to date. True
 * when it was stopped; false when the person cancelled or the write failed (which is reported).
 */
export async function confirmStopRoutine(request: StopRoutineRequest): Promise<boolean> {
  const { store, texts, guard } = request;
  const confirmed = await confirmAction(texts, {
    title: texts.stopRoutineQuestion(autoIsolate(request.name)),
    message: request.reading ? texts.stopReadingMessage : texts.stopHabitMessage,
    confirmLabel: texts.stop,
  });
  if (!confirmed) return false;
  return guard.run(async () => {
    await store.get(routinesRepositoryProvider).stopRoutine(request.routineId, store.get(clockProvider));
    invalidate(store, routineOccurrencesReadyProvider);
  });
}

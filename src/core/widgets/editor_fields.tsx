// The pieces the routine editor, the appointment editor and the reading detail share: group
// headings, picker rows and the questions before something is stopped or deleted.
import type { ReactNode } from 'react';
import {
  routineOccurrencesReadyProvider,
  routinesRepositoryProvider,
} from '../../features/routines/data/routines_repository';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { autoIsolate } from '../l10n/bidi';
import type { AppStore } from '../state/app_store';
import { invalidate } from '../state/keyed_family';
import { clockProvider } from '../time/clock';
import { showConfirmAlert } from './dialogs/confirm_alert';
import styles from './editor_fields.module.css';
import type { IconComponent } from './icons';
import type { WriteGuard } from './screen_actions';

/** The heading of an editor group: 24 px above, 12 px below. */
export function FieldLabel({ text }: { readonly text: string }) {
  return <h2 className={styles.fieldLabel}>{text}</h2>;
}

export interface PickerTileProps {
  readonly icon: IconComponent;
  readonly text: string;
  readonly onTap: () => void;
  /** At the row's end, outside the button (a remove button, say). */
  readonly trailing?: ReactNode;
  readonly testId?: string;
  /** What screen readers hear before the text ("Day", "Time"). */
  readonly label?: string;
}

/** A row at least 64 px high that opens a picker, with its picture, its text and an optional end part. */
export function PickerTile({ icon: Icon, text, onTap, trailing, testId, label }: PickerTileProps) {
  return (
    <div className={styles.pickerTile}>
      <button
        type="button"
        className={styles.pickerButton}
        onClick={onTap}
        data-testid={testId}
        aria-label={label === undefined ? undefined : `${label}: ${text}`}
      >
        <span className={styles.pickerIcon}>
          <Icon size={26} />
        </span>
        <span className={styles.pickerText}>{text}</span>
      </button>
      {trailing}
    </div>
  );
}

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

/**
 * The `dir` of a field people type a name into: the typed text takes its own direction, while the
 * empty field keeps the page's, so that its hint starts at the page's start and is not cut there.
 */
export function typedDirection(value: string): 'auto' | undefined {
  return value === '' ? undefined : 'auto';
}

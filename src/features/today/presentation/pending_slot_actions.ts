// "I took it" and "Skip" show at once, before their write ends: the Today screen draws each slot with
// an action in flight as the action will leave it, and drops that view if the write fails. Stock and
// the snack bar's Undo still follow the stored rows alone.
import { atom } from 'jotai';
import type { AppStore } from '../../../core/state/app_store';
import { DoseView, SlotView } from '../../care/data/today_repository';

/** The view an action was taken on and the view to show until the stored rows replace it. */
interface PendingSlotAction {
  readonly basis: SlotView;
  readonly shown: SlotView;
}

/** By slot id. */
type PendingSlotActions = ReadonlyMap<number, PendingSlotAction>;

export const pendingSlotActionsProvider = atom<PendingSlotActions>(new Map());
pendingSlotActionsProvider.debugLabel = 'pendingSlotActionsProvider';

/** `slot` with each open dose handled at `now`, as taking (or skipping) the slot stores it. */
export function slotAfterAction(slot: SlotView, skip: boolean, now: Date): SlotView {
  const status = skip ? 'skipped' : 'taken';
  const doses = slot.doses.map((dose) =>
    dose.isOpen
      ? new DoseView(
          { ...dose.event, status, actedAt: now, source: 'app', updatedAt: now },
          dose.medicine,
          dose.meal,
        )
      : dose,
  );
  return new SlotView(slot.occurrence, slot.profile, doses);
}

/**
 * `slots` with each slot whose action is in flight drawn as the action leaves it. An action applies
 * only while its slot still shows the view it was taken on: once the stored rows are read again the
 * slot is a new view, and what was stored shows. `slots` itself when nothing applies, so that an
 * unchanged list keeps its identity.
 */
export function withPendingActions(
  slots: readonly SlotView[],
  pending: PendingSlotActions,
): readonly SlotView[] {
  if (pending.size === 0) return slots;
  let applied = false;
  const shown = slots.map((slot) => {
    const action = pending.get(slot.occurrence.id);
    if (action === undefined || action.basis !== slot) return slot;
    applied = true;
    return action.shown;
  });
  return applied ? shown : slots;
}

/**
 * `pending` without the actions that no longer apply to `slots` (every slot shown, stored rows only):
 * the stored rows have replaced their view. `pending` itself when each still applies.
 */
export function withoutReplaced(pending: PendingSlotActions, slots: readonly SlotView[]): PendingSlotActions {
  if (pending.size === 0) return pending;
  const current = new Set(slots);
  const kept = new Map([...pending].filter(([, action]) => current.has(action.basis)));
  return kept.size === pending.size ? pending : kept;
}

/**
 * Draws `basis` as `shown` until `write` ends, and keeps that view after it succeeds until the stored
 * rows replace it (see `withoutReplaced`); when `write` fails the slot shows `basis` again and the
 * failure goes on to the caller.
 */
export async function showWhileWriting<T>(
  store: AppStore,
  basis: SlotView,
  shown: SlotView,
  write: () => Promise<T>,
): Promise<T> {
  const id = basis.occurrence.id;
  const action = { basis, shown };
  store.set(pendingSlotActionsProvider, (pending) => new Map(pending).set(id, action));
  try {
    return await write();
  } catch (error) {
    store.set(pendingSlotActionsProvider, (pending) => {
      if (pending.get(id) !== action) return pending;
      const rest = new Map(pending);
      rest.delete(id);
      return rest;
    });
    throw error;
  }
}

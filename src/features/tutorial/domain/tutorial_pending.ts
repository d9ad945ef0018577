import { atom, type PrimitiveAtom } from 'jotai';

export const tutorialPendingKey = 'tutorial_pending';

/** Whether the stored settings say the tutorial is still to be shown: exactly "true". */
export function tutorialPendingFromStored(stored: ReadonlyMap<string, string>): boolean {
  return stored.get(tutorialPendingKey) === 'true';
}

/** Whether the tutorial was pending at start-up; start-up puts the stored answer in the store. */
export const initialTutorialPendingProvider: PrimitiveAtom<boolean> = atom(false);
initialTutorialPendingProvider.debugLabel = 'initialTutorialPendingProvider';

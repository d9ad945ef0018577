import type { AppRouter } from '../../../core/widgets/modal/navigation';

export interface TutorialEnd {
  readonly pending: boolean;
  finish(): Promise<void>;
}

/**
 * Leaves the tutorial, by "Skip" or "Get started" alike. The first run's tutorial ends for good and
 * leads to Today; one opened again from help only goes back. When storing the end fails, the
 * person still leaves (the state is already off); the stored flag, still set, shows the tutorial
 * once more at the next start.
 */
export async function closeTutorial(
  progress: TutorialEnd,
  router: Pick<AppRouter, 'go' | 'pop'>,
  stillShown: () => boolean,
): Promise<void> {
  if (!progress.pending) {
    if (stillShown()) router.pop();
    return;
  }
  try {
    await progress.finish();
  } catch (error) {
    console.error('Storing the end of the tutorial failed:', error);
  }
  if (stillShown()) router.go('/today');
}

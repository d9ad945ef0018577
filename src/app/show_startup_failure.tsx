import type { Root } from 'react-dom/client';

/**
 * Shows what stopped the start; the page's code loads only then, not with the first page. A failure
 * it cannot name is logged for whoever looks further.
 */
export async function showStartupFailure(root: Root, error: unknown, wanted = () => true): Promise<void> {
  const { StartupFailure, startupFailureKind } = await import('./startup_failure');
  if (!wanted()) return;
  root.render(<StartupFailure error={error} />);
  if (startupFailureKind(error) === 'failed') console.error('Start-up failed: ', error);
}

import type { ReactNode } from 'react';
import type { RouteNode } from '../../app/navigation/route_tree';
import { lazyScreen } from '../../app/routes/lazy_screen';
import { MedicineDraft } from '../care/domain/medicine_draft';
import { ScanOutcome } from './data/scan_outcome';
import { returnScanOutcome, scanLocations } from './scanner_locations';

// The scanner's screens and the recognizer behind them load when a scan is first opened.
const ScanCaptureScreen = lazyScreen(() => import('./presentation/scan_capture_screen'), 'ScanCaptureScreen');
const ScanConfirmScreen = lazyScreen(() => import('./presentation/scan_confirm_screen'), 'ScanConfirmScreen');

/**
 * The scanner's routes under "/medicines", each above the tab bar. The confirm screen needs a scan's
 * outcome and the editor a draft, handed over with the navigation; without one the capture screen
 * shows instead.
 */
export function scannerRoutes(editor: (draft: MedicineDraft) => ReactNode): RouteNode[] {
  return [
    {
      path: 'scan',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: ({ query, extra }) => (
        <ScanCaptureScreen forNew={query.get('for') === 'new'} returnOutcome={extra === returnScanOutcome} />
      ),
      children: [
        {
          path: 'confirm',
          navigator: 'root',
          screen: ({ extra }) =>
            extra instanceof ScanOutcome ? <ScanConfirmScreen outcome={extra} /> : null,
          redirect: ({ extra }) => (extra instanceof ScanOutcome ? null : scanLocations.capture),
        },
        {
          path: 'new',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: ({ extra }) => (extra instanceof MedicineDraft ? editor(extra) : null),
          redirect: ({ extra }) => (extra instanceof MedicineDraft ? null : scanLocations.capture),
        },
      ],
    },
  ];
}

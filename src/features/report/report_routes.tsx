import { lazy, Suspense } from 'react';
import type { RouteNode } from '../../app/navigation/route_tree';

// The report's screen and its libraries (the canvas layout and pdf-lib) load when it is first opened.
const ReportScreen = lazy(() =>
  import('./presentation/report_screen').then((module) => ({ default: module.ReportScreen })),
);

/** The report's routes under "/settings": "/settings/report", an ordinary pushed page. */
export function reportRoutes(): RouteNode[] {
  return [
    {
      path: 'report',
      screen: () => (
        <Suspense fallback={null}>
          <ReportScreen />
        </Suspense>
      ),
    },
  ];
}

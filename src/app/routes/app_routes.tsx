import { reportRoutes } from '../../features/report/report_routes';
import { RoutinesTab, routinesRoutes } from '../../features/routines/routines_routes';
import { scannerRoutes } from '../../features/scanner/scanner_routes';
import { TodayScreen } from '../../features/today/presentation/today_screen';
import type { RouteNode, RouteTree } from '../navigation/route_tree';
import { lazyScreen } from './lazy_screen';
import { PlaceholderScreen, type PlaceholderScreenProps } from './placeholder_screen';

const MedicinesScreen = lazyScreen(
  () => import('../../features/medicines/presentation/medicines_screen'),
  'MedicinesScreen',
);
const MedicineDetailScreen = lazyScreen(
  () => import('../../features/medicines/presentation/medicine_detail_screen'),
  'MedicineDetailScreen',
);
const PeopleScreen = lazyScreen(
  () => import('../../features/profiles/presentation/people_screen'),
  'PeopleScreen',
);

// The app's whole route tree. A screen issue replaces a `<PlaceholderScreen …/>` by its screen, and a
// feature that owns a route list replaces the placeholder list below by its own function.

/** Row ids in paths are decimal integers; any other text matches no route. */
const idParam = { id: /^\d+$/ };

interface PlaceholderOptions {
  readonly detail?: (params: Readonly<Record<string, string>>) => number | string;
  /** The first page of a tab or of the first run: no back button. */
  readonly first?: boolean;
  /** A tab's first page that carries the settings button. */
  readonly avatar?: boolean;
}

function placeholder(name: PlaceholderScreenProps['name'], options: PlaceholderOptions = {}) {
  return ({ params }: { params: Readonly<Record<string, string>> }) => (
    <PlaceholderScreen
      name={name}
      detail={options.detail?.(params)}
      back={!options.first && !options.avatar}
      avatar={options.avatar}
    />
  );
}

const byId = { detail: ({ id }: Readonly<Record<string, string>>) => Number(id) };

/** The garden's routes under "/garden", in the Garden tab. */
function gardenRoutes(): RouteNode[] {
  return [{ path: 'day/:date', screen: placeholder('Garden day', { detail: ({ date }) => date ?? '' }) }];
}

export function appRouteTree(): RouteTree {
  return [
    { path: '/onboarding', screen: placeholder('Welcome', { first: true }) },
    { path: '/tutorial', presentation: 'fullScreen', screen: placeholder('Tutorial', { first: true }) },
    {
      path: '/simple',
      screen: () => <TodayScreen simple />,
      children: [
        {
          path: 'exit',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('Leave simple mode'),
        },
      ],
    },
    {
      shell: true,
      branches: [
        { routes: [{ path: '/today', screen: () => <TodayScreen simple={false} /> }] },
        {
          routes: [
            {
              path: '/medicines',
              screen: () => <MedicinesScreen />,
              children: [
                ...scannerRoutes(() => placeholder('New medicine from the box')({ params: {} })),
                {
                  path: 'add',
                  navigator: 'root',
                  presentation: 'fullScreen',
                  screen: placeholder('New medicine'),
                },
                {
                  path: ':id',
                  params: idParam,
                  screen: ({ params }) => <MedicineDetailScreen id={Number(params.id)} />,
                  children: [
                    {
                      path: 'edit',
                      navigator: 'root',
                      presentation: 'fullScreen',
                      screen: placeholder('Edit medicine', byId),
                    },
                  ],
                },
              ],
            },
          ],
        },
        {
          routes: [
            {
              path: '/routines',
              screen: () => <RoutinesTab />,
              children: routinesRoutes(),
            },
          ],
        },
        {
          routes: [
            {
              path: '/garden',
              screen: placeholder((texts) => texts.garden, { avatar: true }),
              children: gardenRoutes(),
            },
          ],
        },
      ],
    },
    {
      path: '/settings',
      screen: placeholder('Settings'),
      children: [
        { path: 'people', screen: () => <PeopleScreen /> },
        { path: 'simple-mode', screen: placeholder('Simple mode') },
        { path: 'help', screen: placeholder('Help') },
        { path: 'privacy', screen: placeholder('Privacy') },
        ...reportRoutes(),
      ],
    },
  ];
}

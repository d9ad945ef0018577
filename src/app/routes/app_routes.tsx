import { MedicineDraft } from '../../features/medicines/domain/medicine_draft';
import type { RouteNode, RouteTree } from '../navigation/route_tree';
import { PlaceholderScreen } from './placeholder_screen';

// The app's whole route tree. A screen issue replaces a `<PlaceholderScreen …/>` by its screen, and a
// feature that owns a route list replaces the placeholder list below by its own function.

/** Row ids in paths are decimal integers; any other text matches no route. */
const idParam = { id: /^\d+$/ };

function placeholder(name: string, detail?: (params: Readonly<Record<string, string>>) => string) {
  return ({ params }: { params: Readonly<Record<string, string>> }) => (
    <PlaceholderScreen name={name} detail={detail?.(params)} />
  );
}

/** The scanner's routes under "/medicines", each on the root navigator. */
function scannerRoutes(): RouteNode[] {
  return [
    {
      path: 'scan',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('Scan the box'),
      children: [
        {
          // Needs the outcome of a scan as its extra object; none exists until the scanner is built.
          path: 'confirm',
          navigator: 'root',
          screen: placeholder('Scan result'),
          redirect: () => '/medicines/scan',
        },
        {
          path: 'new',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('New medicine from the box'),
          redirect: ({ extra }) => (extra instanceof MedicineDraft ? null : '/medicines/scan'),
        },
      ],
    },
  ];
}

/** The routines' routes under "/routines". */
function routinesRoutes(): RouteNode[] {
  return [
    {
      path: 'add/reading',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('New health reading'),
    },
    { path: 'add/habit', navigator: 'root', presentation: 'fullScreen', screen: placeholder('New habit') },
    {
      path: 'add/appointment',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('New appointment'),
    },
    {
      path: 'reading/:id',
      params: idParam,
      screen: placeholder('Reading', ({ id }) => `${id}`),
      children: [
        {
          path: 'edit',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('Edit reading', ({ id }) => `${id}`),
        },
        {
          path: 'entry',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('Enter a reading', ({ id }) => `${id}`),
        },
      ],
    },
    {
      path: 'habit/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('Edit habit', ({ id }) => `${id}`),
    },
    {
      path: 'appointment/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('Edit appointment', ({ id }) => `${id}`),
    },
  ];
}

/** The garden's routes under "/garden", in the Garden tab. */
function gardenRoutes(): RouteNode[] {
  return [{ path: 'day/:date', screen: placeholder('Garden day', ({ date }) => `${date}`) }];
}

/** The report's routes under "/settings". */
function reportRoutes(): RouteNode[] {
  return [{ path: 'report', screen: placeholder('Doctor report') }];
}

export function appRouteTree(): RouteTree {
  return [
    { path: '/onboarding', screen: placeholder('Welcome') },
    { path: '/tutorial', presentation: 'fullScreen', screen: placeholder('Tutorial') },
    {
      path: '/simple',
      screen: placeholder('Today in simple mode'),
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
        { routes: [{ path: '/today', screen: placeholder('Today') }] },
        {
          routes: [
            {
              path: '/medicines',
              screen: placeholder('Medicines'),
              children: [
                ...scannerRoutes(),
                {
                  path: 'add',
                  navigator: 'root',
                  presentation: 'fullScreen',
                  screen: placeholder('New medicine'),
                },
                {
                  path: ':id',
                  params: idParam,
                  screen: placeholder('Medicine', ({ id }) => `${id}`),
                  children: [
                    {
                      path: 'edit',
                      navigator: 'root',
                      presentation: 'fullScreen',
                      screen: placeholder('Edit medicine', ({ id }) => `${id}`),
                    },
                  ],
                },
              ],
            },
          ],
        },
        { routes: [{ path: '/routines', screen: placeholder('Routines'), children: routinesRoutes() }] },
        { routes: [{ path: '/garden', screen: placeholder('Garden'), children: gardenRoutes() }] },
      ],
    },
    {
      path: '/settings',
      screen: placeholder('Settings'),
      children: [
        { path: 'people', screen: placeholder('People') },
        { path: 'simple-mode', screen: placeholder('Simple mode') },
        { path: 'help', screen: placeholder('Help') },
        { path: 'privacy', screen: placeholder('Privacy') },
        ...reportRoutes(),
      ],
    },
  ];
}

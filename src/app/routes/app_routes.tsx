import { type ComponentType, lazy, Suspense } from 'react';
import { MedicineDraft } from '../../features/medicines/domain/medicine_draft';
import type { RouteNode, RouteTree } from '../navigation/route_tree';
import { PlaceholderScreen, type PlaceholderScreenProps } from './placeholder_screen';

/**
 * A screen whose code loads when its route is first shown, so that the first page's bundle holds
 * only the frame and Today. The page stays blank for the moment the code takes to arrive.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const MedicinesScreen = lazyScreen(
  async () => (await import('../../features/medicines/presentation/medicines_screen')).MedicinesScreen,
);
const MedicineDetailScreen = lazyScreen(
  async () =>
    (await import('../../features/medicines/presentation/medicine_detail_screen')).MedicineDetailScreen,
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
      screen: placeholder('Reading', byId),
      children: [
        {
          path: 'edit',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('Edit reading', byId),
        },
        {
          path: 'entry',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: placeholder('Enter a reading', byId),
        },
      ],
    },
    {
      path: 'habit/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('Edit habit', byId),
    },
    {
      path: 'appointment/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      screen: placeholder('Edit appointment', byId),
    },
  ];
}

/** The garden's routes under "/garden", in the Garden tab. */
function gardenRoutes(): RouteNode[] {
  return [{ path: 'day/:date', screen: placeholder('Garden day', { detail: ({ date }) => date ?? '' }) }];
}

/** The report's routes under "/settings". */
function reportRoutes(): RouteNode[] {
  return [{ path: 'report', screen: placeholder('Doctor report') }];
}

export function appRouteTree(): RouteTree {
  return [
    { path: '/onboarding', screen: placeholder('Welcome', { first: true }) },
    { path: '/tutorial', presentation: 'fullScreen', screen: placeholder('Tutorial', { first: true }) },
    {
      path: '/simple',
      screen: placeholder('Today in simple mode', { first: true }),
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
        { routes: [{ path: '/today', screen: placeholder((texts) => texts.today, { avatar: true }) }] },
        {
          routes: [
            {
              path: '/medicines',
              screen: () => <MedicinesScreen />,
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
              screen: placeholder((texts) => texts.routines, { avatar: true }),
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
        { path: 'people', screen: placeholder('People') },
        { path: 'simple-mode', screen: placeholder('Simple mode') },
        { path: 'help', screen: placeholder('Help') },
        { path: 'privacy', screen: placeholder('Privacy') },
        ...reportRoutes(),
      ],
    },
  ];
}

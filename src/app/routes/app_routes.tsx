import { gardenRoutes } from '../../features/garden/garden_routes';
import { MedicineDraft } from '../../features/medicines/domain/medicine_draft';
import { reportRoutes } from '../../features/report/report_routes';
import { RoutinesTab, routinesRoutes } from '../../features/routines/routines_routes';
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
const GardenScreen = lazyScreen<'GardenScreen', object>(
  () => import('../../features/garden/presentation/garden_screen'),
  'GardenScreen',
);
const OnboardingScreen = lazyScreen(
  () => import('../../features/onboarding/presentation/onboarding_screen'),
  'OnboardingScreen',
);
const TutorialScreen = lazyScreen(
  () => import('../../features/tutorial/presentation/tutorial_screen'),
  'TutorialScreen',
);
const HelpScreen = lazyScreen(() => import('../../features/help/presentation/help_screen'), 'HelpScreen');
const PrivacyPolicyScreen = lazyScreen(
  () => import('../../features/help/presentation/privacy_policy_screen'),
  'PrivacyPolicyScreen',
);
const MedicineEditorScreen = lazyScreen(
  () => import('../../features/medicines/presentation/editor/medicine_editor_screen'),
  'MedicineEditorScreen',
);
const PeopleScreen = lazyScreen(
  () => import('../../features/profiles/presentation/people_screen'),
  'PeopleScreen',
);
const SettingsScreen = lazyScreen(
  () => import('../../features/settings/presentation/settings_screen'),
  'SettingsScreen',
);
const LicencesScreen = lazyScreen(
  () => import('../../features/settings/presentation/licences_screen'),
  'LicencesScreen',
);
const SimpleModeSetupScreen = lazyScreen(
  () => import('../../features/simple_mode/presentation/simple_mode_setup_screen'),
  'SimpleModeSetupScreen',
);
const SimpleModeExitScreen = lazyScreen(
  () => import('../../features/simple_mode/presentation/simple_mode_exit_screen'),
  'SimpleModeExitScreen',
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
          screen: ({ extra }) => (
            <MedicineEditorScreen draft={extra instanceof MedicineDraft ? extra : null} />
          ),
          redirect: ({ extra }) => (extra instanceof MedicineDraft ? null : '/medicines/scan'),
        },
      ],
    },
  ];
}

export function appRouteTree(): RouteTree {
  return [
    { path: '/onboarding', screen: () => <OnboardingScreen /> },
    { path: '/tutorial', presentation: 'fullScreen', screen: () => <TutorialScreen /> },
    {
      path: '/simple',
      screen: () => <TodayScreen simple />,
      children: [
        {
          path: 'exit',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: () => <SimpleModeExitScreen />,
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
                ...scannerRoutes(),
                {
                  path: 'add',
                  navigator: 'root',
                  presentation: 'fullScreen',
                  screen: () => <MedicineEditorScreen />,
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
                      screen: ({ params }) => <MedicineEditorScreen id={Number(params.id)} />,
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
              screen: () => <GardenScreen />,
              children: gardenRoutes(),
            },
          ],
        },
      ],
    },
    {
      path: '/settings',
      screen: () => <SettingsScreen />,
      children: [
        { path: 'people', screen: () => <PeopleScreen /> },
        { path: 'simple-mode', screen: () => <SimpleModeSetupScreen /> },
        { path: 'licences', screen: () => <LicencesScreen /> },
        { path: 'help', screen: () => <HelpScreen /> },
        { path: 'privacy', screen: () => <PrivacyPolicyScreen /> },
        ...reportRoutes(),
      ],
    },
  ];
}

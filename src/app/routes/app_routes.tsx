/*
 * Declares which address shows which screen, as a tree that matchLocation walks depth first.
 * Screens wrapped by lazyScreen have their code behind dynamic imports, while the today screen and
 * the routines tab come in with this module. Pages inside the shell go to their own branch's stack
 * unless they ask for the root navigator; onboarding, tutorial, simple mode and settings lie
 * outside it.
 */
import { todaySlotsProvider } from '../../features/care/data/today_repository';
import { gardenRoutes } from '../../features/garden/garden_routes';
import { reportRoutes } from '../../features/report/report_routes';
import { RoutinesTab, routinesRoutes } from '../../features/routines/routines_routes';
import { scannerRoutes } from '../../features/scanner/scanner_routes';
import { TodayScreen, todayAlsoReads } from '../../features/today/presentation/today_screen';
import { ShownWhenLoaded } from '../first_screen';
import type { RouteTree } from '../navigation/route_tree';
import { lazyScreen } from './lazy_screen';

/**
 * The lazy components are made once, at module level. React remounts a subtree whose component
 * type changes, so making one inside a screen builder would lose the page's state on a new render.
 */
const MedicinesScreen = lazyScreen(
  () => import('../../features/medicines/presentation/medicines_screen'),
  'MedicinesScreen',
);
const MedicineDetailScreen = lazyScreen(
  () => import('../../features/medicines/presentation/medicine_detail_screen'),
  'MedicineDetailScreen',
);
const GardenScreen = lazyScreen(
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
/**
 * One editor serves three cases: the scanner's routes hand it a draft, "add" gives it no props,
 * and "edit" gives it a row id.
 */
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

// The app's whole route tree; a feature that owns a route list gives it by its own function.

/** Row ids in paths are decimal integers; any other text matches no route. */
const idParam = { id: /^\d+$/ };

/**
 * Siblings are tried from first to last and the first full match wins. A branch's position is its
 * number in a match, here today 0, medicines 1, routines 2 and garden 3, and its first route is
 * where the branch starts, so reordering entries changes behaviour.
 */
export function appRouteTree(): RouteTree {
  return [
    { path: '/onboarding', screen: () => <OnboardingScreen /> },
    { path: '/tutorial', presentation: 'fullScreen', screen: () => <TutorialScreen /> },
    {
      path: '/simple',
      screen: () => (
        <ShownWhenLoaded source={todaySlotsProvider} alsoReads={todayAlsoReads}>
          <TodayScreen simple />
        </ShownWhenLoaded>
      ),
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
        {
          routes: [
            {
              path: '/today',
              // Waits on the same source and further reads as "/simple"; a change to what the
              // today screen loads belongs in both places.
              screen: () => (
                <ShownWhenLoaded source={todaySlotsProvider} alsoReads={todayAlsoReads}>
                  <TodayScreen simple={false} />
                </ShownWhenLoaded>
              ),
            },
          ],
        },
        {
          routes: [
            {
              path: '/medicines',
              screen: () => <MedicinesScreen />,
              children: [
                ...scannerRoutes((draft) => <MedicineEditorScreen draft={draft} />),
                {
                  path: 'add',
                  navigator: 'root',
                  presentation: 'fullScreen',
                  screen: () => <MedicineEditorScreen />,
                },
                {
                  path: ':id',
                  params: idParam,
                  // "/medicines/12" gives the text "12" and so the number 12. The pattern must
                  // cover the whole segment, so "12a" does not match this route and Number never
                  // yields NaN.
                  screen: ({ params }) => <MedicineDetailScreen id={Number(params.id)} />,
                  children: [
                    {
                      path: 'edit',
                      navigator: 'root',
                      presentation: 'fullScreen',
                      // For "/medicines/12/edit" the id comes from the parent's segment. The list
                      // and detail pages belong to the medicines stack, while this one opens above
                      // the shell.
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
      // A location here matches with a null branch, so settings and the pages below it belong to
      // no tab.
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

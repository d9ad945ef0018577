// The Routines tab's screens in the app's router. Each screen's code loads when its route is first
// shown. Ids and the occurrence come from the address, which a notification payload also fills:
// only plain digits name a row.
import type { ReactNode } from 'react';
import type { RouteMatch, RouteNode } from '../../app/navigation/route_tree';
import { lazyScreen } from '../../app/routes/lazy_screen';
import { occurrenceOf, rowIdOf } from './routine_route_params';

export const RoutinesTab = lazyScreen(() => import('./presentation/routines_screen'), 'RoutinesScreen');
const RoutineEditor = lazyScreen(() => import('./presentation/routine_editor_screen'), 'RoutineEditorScreen');
const AppointmentEditor = lazyScreen(
  () => import('./presentation/appointment_editor_screen'),
  'AppointmentEditorScreen',
);
const ReadingDetail = lazyScreen(() => import('./presentation/reading_detail_screen'), 'ReadingDetailScreen');
const ReadingEntry = lazyScreen(() => import('./presentation/reading_entry_screen'), 'ReadingEntryScreen');

/** The screen of the route's id; an id too large to name a row never gets here (see `tooLarge`). */
function withId(match: RouteMatch, screen: (id: number) => ReactNode): ReactNode {
  const id = rowIdOf(match.params.id);
  return id === null ? null : screen(id);
}

/** The routes below "/routines". */
export function routinesRoutes(): RouteNode[] {
  const idParam = { id: /^[0-9]+$/ };
  // The routes match digits only; digits too many to name a row lead to the tab, as a missing row does.
  const tooLarge = (match: RouteMatch) => (rowIdOf(match.params.id) === null ? '/routines' : null);
  return [
    {
      path: 'add/reading',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: () => <RoutineEditor type="reading" id={null} />,
    },
    {
      path: 'add/habit',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: () => <RoutineEditor type="habit" id={null} />,
    },
    {
      path: 'add/appointment',
      navigator: 'root',
      presentation: 'fullScreen',
      screen: () => <AppointmentEditor id={null} />,
    },
    {
      path: 'reading/:id',
      params: idParam,
      redirect: tooLarge,
      screen: (match) => withId(match, (id) => <ReadingDetail id={id} />),
      children: [
        {
          path: 'edit',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: (match) => withId(match, (id) => <RoutineEditor type="reading" id={id} />),
        },
        {
          path: 'entry',
          navigator: 'root',
          presentation: 'fullScreen',
          screen: (match) =>
            withId(match, (id) => <ReadingEntry id={id} occurrence={occurrenceOf(match.query)} />),
        },
      ],
    },
    {
      path: 'habit/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      redirect: tooLarge,
      screen: (match) => withId(match, (id) => <RoutineEditor type="habit" id={id} />),
    },
    {
      path: 'appointment/:id',
      params: idParam,
      navigator: 'root',
      presentation: 'fullScreen',
      redirect: tooLarge,
      screen: (match) => withId(match, (id) => <AppointmentEditor id={id} />),
    },
  ];
}

// The garden's page below the Garden tab: one day's record. The day and the person come from the
// address, which only the month screen writes but anything can open: a day that is not a real date in
// exactly year-month-day ASCII digits is absent (the page then shows today), and a person that is not
// plain digits is absent (everyone's doses).
import { lazy } from 'react';
import type { RouteNode } from '../../app/navigation/route_tree';
import { LocalDate } from '../../core/time/local_date';
import { rowIdOf } from '../routines/routine_route_params';

const GardenDayScreen = lazy(async () => ({
  default: (await import('./presentation/garden_day_screen')).GardenDayScreen,
}));

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date the text names, or null when it is not four, two and two digits of a day that exists. */
export function parseGardenDay(text: string | undefined): LocalDate | null {
  const parts = dayPattern.exec(text ?? '');
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // A date built from the parts carries over (month 13, day 0); it names the text only when it did not.
  const built = new LocalDate(year, month, day).addDays(0);
  return built.month === month && built.day === day ? built : null;
}

/** The address of a day's record, for one person or (without one) everyone. */
export function gardenDayLocation(date: LocalDate, profileId?: number | null): string {
  const person = profileId == null ? '' : `?profile=${profileId}`;
  return `/garden/day/${date.toIso()}${person}`;
}

/** The routes below "/garden". */
export function gardenRoutes(): RouteNode[] {
  return [
    {
      path: 'day/:date',
      screen: ({ params, query }) => (
        <GardenDayScreen date={parseGardenDay(params.date)} profileId={rowIdOf(query.get('profile'))} />
      ),
    },
  ];
}

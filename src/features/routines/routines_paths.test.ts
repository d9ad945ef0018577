/*
 * Fixes the exact text of the paths, since the route patterns are written separately and must keep
 * matching them.
 */
import { describe, expect, it } from 'vitest';
import { RoutinesPaths } from './routines_paths';

describe('RoutinesPaths', () => {
  // Occurrence 0 must still appear in the query: only a missing or null occurrence leaves it out,
  // so a truthiness test would break that row.
  it.each([
    { path: RoutinesPaths.reading(7), expected: '/routines/reading/7' },
    { path: RoutinesPaths.editReading(7), expected: '/routines/reading/7/edit' },
    { path: RoutinesPaths.readingEntry(7), expected: '/routines/reading/7/entry' },
    {
      path: RoutinesPaths.readingEntry(7, { occurrenceId: 42 }),
      expected: '/routines/reading/7/entry?occurrence=42',
    },
    {
      path: RoutinesPaths.readingEntry(7, { occurrenceId: 0 }),
      expected: '/routines/reading/7/entry?occurrence=0',
    },
    { path: RoutinesPaths.habit(3), expected: '/routines/habit/3' },
    { path: RoutinesPaths.appointment(12), expected: '/routines/appointment/12' },
  ])('$expected', ({ path, expected }) => {
    expect(path).toBe(expected);
  });
});

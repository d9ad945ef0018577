import { describe, expect, it } from 'vitest';
import { appRedirect, type RedirectState } from './app_redirect';

const state = (hasProfile: boolean, simpleMode: boolean, tutorialPending: boolean): RedirectState => ({
  hasProfile,
  simpleMode,
  tutorialPending,
});

describe('appRedirect', () => {
  // location, has profile, simple mode, tutorial pending -> target (null: stays)
  const table: [string, boolean, boolean, boolean, string | null][] = [
    ['/today', false, false, false, '/onboarding'],
    ['/settings/help', false, false, false, '/onboarding'],
    ['/routines', false, true, true, '/onboarding'],
    ['/onboarding', false, false, false, null],
    ['/onboarding', false, true, true, null],
    ['/today', true, true, false, '/simple'],
    ['/medicines/3', true, true, false, '/simple'],
    ['/onboarding', true, true, false, '/simple'],
    ['/simple', true, true, false, null],
    ['/simple/exit', true, true, false, null],
    ['/today', true, true, true, '/simple'],
    ['/tutorial', true, true, true, '/simple'],
    ['/simple', true, false, true, '/tutorial'],
    ['/today', true, false, true, '/tutorial'],
    ['/tutorial', true, false, true, null],
    ['/onboarding', true, false, false, '/today'],
    ['/simple', true, false, false, '/today'],
    ['/simple/exit', true, false, false, '/today'],
    ['/tutorial', true, false, false, null],
    ['/settings', true, false, false, null],
    ['/medicines/12/edit', true, false, false, null],
  ];

  it.each(table)('%s with profile %s, simple mode %s, tutorial %s goes to %s', (path, p, s, t, target) => {
    expect(appRedirect(path, state(p, s, t))).toBe(target);
  });

  it('always stays on the second pass', () => {
    const paths = [
      '/today',
      '/onboarding',
      '/simple',
      '/simple/exit',
      '/tutorial',
      '/settings',
      '/garden/day/x',
    ];
    for (const p of [false, true]) {
      for (const s of [false, true]) {
        for (const t of [false, true]) {
          for (const path of paths) {
            const target = appRedirect(path, state(p, s, t));
            if (target !== null) expect(appRedirect(target, state(p, s, t))).toBeNull();
          }
        }
      }
    }
  });
});

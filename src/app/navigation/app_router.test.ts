import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../core/state/app_store';
import { SimpleMode } from '../../features/simple_mode/domain/simple_mode';
import { appRouteTree } from '../routes/app_routes';
import { createAppRouter, launchLocation, type RouterSources } from './app_router';

type ProfilesState = { kind: 'loading' } | { kind: 'data'; count: number } | { kind: 'error' };

function setup(
  initialLocation: string,
  start: { hasProfile: boolean; simpleMode?: SimpleMode; tutorial?: boolean },
) {
  const store = createAppStore();
  const profilesState = atom<ProfilesState>({ kind: 'loading' });
  const pending = new Promise<never>(() => undefined);
  const simpleMode = atom(start.simpleMode ?? SimpleMode.off);
  const tutorialPending = atom(start.tutorial ?? false);
  const sources: RouterSources = {
    initialHasProfile: atom(start.hasProfile),
    profiles: atom((get) => {
      const state = get(profilesState);
      if (state.kind === 'error') throw new Error('disk');
      if (state.kind === 'loading') return pending;
      return Array.from({ length: state.count });
    }),
    simpleMode,
    tutorialPending,
  };
  const { router, dispose } = createAppRouter(store, { tree: appRouteTree(), initialLocation, sources });
  const profiles = (state: ProfilesState) => store.set(profilesState, state);
  return { store, simpleMode, tutorialPending, router, dispose, profiles };
}

describe('the app router', () => {
  it('starts from the start-up values while the profile list loads or fails at first', () => {
    const { router, profiles } = setup('/medicines', { hasProfile: true });
    expect(router.location).toBe('/medicines');
    profiles({ kind: 'error' });
    expect(router.location).toBe('/medicines');
  });

  it('moves on from onboarding to the tutorial when the first person appears', () => {
    const { router, store, tutorialPending, profiles } = setup('/today', { hasProfile: false });
    expect(router.location).toBe('/onboarding');
    store.set(tutorialPending, true);
    expect(router.location).toBe('/onboarding');
    profiles({ kind: 'data', count: 1 });
    expect(router.location).toBe('/tutorial');
    store.set(tutorialPending, false);
    profiles({ kind: 'error' });
    expect(router.location).toBe('/tutorial');
    router.go('/settings');
    profiles({ kind: 'data', count: 0 });
    expect(router.location).toBe('/onboarding');
  });

  it('keeps the user inside simple mode while a person and a PIN are stored', () => {
    const { router, store, simpleMode } = setup('/medicines/3', {
      hasProfile: true,
      simpleMode: new SimpleMode(1, 'check'),
      tutorial: true,
    });
    expect(router.location).toBe('/simple');
    router.go('/simple/exit');
    expect(router.location).toBe('/simple/exit');
    store.set(simpleMode, SimpleMode.off);
    expect(router.location).toBe('/tutorial');
  });

  it('does not count a person without a PIN as simple mode', () => {
    const { router } = setup('/today', { hasProfile: true, simpleMode: new SimpleMode(1, null) });
    expect(router.location).toBe('/today');
  });

  it('stops following the store when disposed', () => {
    const { router, dispose, profiles } = setup('/today', { hasProfile: true });
    dispose();
    profiles({ kind: 'data', count: 0 });
    expect(router.location).toBe('/today');
  });
});

describe('launchLocation', () => {
  it.each([
    [null, '/today'],
    ['/', '/today'],
    ['', '/today'],
    ['/routines', '/routines'],
    ['/medicines/scan?for=new', '/medicines/scan?for=new'],
  ])('%s starts at %s', (requested, expected) => {
    expect(launchLocation(requested)).toBe(expected);
  });
});

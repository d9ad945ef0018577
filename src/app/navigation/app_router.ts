import type { Atom } from 'jotai';
import type { AppStore } from '../../core/state/app_store';
import {
  initialHasProfileProvider,
  profilesProvider,
} from '../../features/profiles/data/profiles_repository';
import { simpleModeProvider } from '../../features/simple_mode/data/simple_mode_controller';
import type { SimpleMode } from '../../features/simple_mode/domain/simple_mode';
import { tutorialPendingProvider } from '../../features/tutorial/data/tutorial_progress';
import { appRedirect } from './app_redirect';
import { HasProfileFollower, type ProfileListValue } from './has_profile';
import { NavigationModel } from './navigation_model';
import { mergeFlags, ObservableFlag } from './observable_flag';
import type { RouteTree } from './route_tree';

/** The states the router follows, as atoms of the root store. */
export interface RouterSources {
  readonly initialHasProfile: Atom<boolean>;
  readonly profiles: Atom<readonly unknown[] | Promise<readonly unknown[]>>;
  readonly simpleMode: Atom<SimpleMode>;
  readonly tutorialPending: Atom<boolean>;
}

/**
 * Where the router reads its three states: the profile list, and the simple-mode and tutorial
 * states as their controllers change them.
 */
export const appRouterSources: RouterSources = {
  initialHasProfile: initialHasProfileProvider,
  profiles: profilesProvider,
  simpleMode: simpleModeProvider,
  tutorialPending: tutorialPendingProvider,
};

export interface AppRouterOptions {
  readonly tree: RouteTree;
  readonly initialLocation: string;
  readonly sources?: RouterSources;
}

export interface AppRouterHandle {
  readonly router: NavigationModel;
  /** Stops following the store. */
  dispose(): void;
}

function profileListValue(store: AppStore, profiles: RouterSources['profiles']): ProfileListValue {
  try {
    const value = store.get(profiles);
    if (value instanceof Promise) {
      // The store tells the listener again when the value arrives or fails.
      value.catch(() => undefined);
      return { state: 'loading' };
    }
    return { state: 'data', profiles: value };
  } catch (error) {
    return { state: 'error', error };
  }
}

/**
 * The app's router over the store: it starts from the start-up values, follows the profile list,
 * simple mode and the tutorial, and applies the redirect again whenever one of them changes.
 */
export function createAppRouter(store: AppStore, options: AppRouterOptions): AppRouterHandle {
  const sources = options.sources ?? appRouterSources;
  const hasProfile = new ObservableFlag(store.get(sources.initialHasProfile));
  const simpleMode = new ObservableFlag(store.get(sources.simpleMode).isOn);
  const tutorialPending = new ObservableFlag(store.get(sources.tutorialPending));
  const router = new NavigationModel({
    tree: options.tree,
    redirect: (path) =>
      appRedirect(path, {
        hasProfile: hasProfile.value,
        simpleMode: simpleMode.value,
        tutorialPending: tutorialPending.value,
      }),
    initialLocation: options.initialLocation,
  });

  const follower = new HasProfileFollower(hasProfile);
  const followProfiles = () => follower.onValue(profileListValue(store, sources.profiles));
  const stops = [
    store.sub(sources.profiles, followProfiles),
    store.sub(sources.simpleMode, () => simpleMode.set(store.get(sources.simpleMode).isOn)),
    store.sub(sources.tutorialPending, () => tutorialPending.set(store.get(sources.tutorialPending))),
    mergeFlags([hasProfile, simpleMode, tutorialPending], () => router.refresh()),
  ];
  followProfiles();
  return {
    router,
    dispose() {
      for (const stop of stops) stop();
    },
  };
}

/** Where the app starts: "/today", unless the platform asked to open another location at launch. */
export function launchLocation(requested: string | null | undefined): string {
  if (!requested || requested === '/' || !requested.startsWith('/')) return '/today';
  return requested;
}

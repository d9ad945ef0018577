import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../core/time/local_date';
import { MedicineDraft } from '../../features/care/domain/medicine_draft';
import { appRouteTree } from '../routes/app_routes';
import { appRedirect, type RedirectState } from './app_redirect';
import { AppTab } from './app_tab';
import {
  NavigationModel,
  type NavigationState,
  RedirectLimitError,
  RouteNotFoundError,
} from './navigation_model';
import type { RouteTree } from './route_tree';

const person: RedirectState = { hasProfile: true, simpleMode: false, tutorialPending: false };

function appModel(initialLocation: string, start: RedirectState = person) {
  const flags = { ...start };
  const model = new NavigationModel({
    tree: appRouteTree(),
    redirect: (path) => appRedirect(path, flags),
    initialLocation,
  });
  return { model, flags };
}

/** The stacks as locations: the shell is "[shell]". */
function stacks(state: NavigationState) {
  return {
    root: state.root.map((entry) => (entry.kind === 'shell' ? '[shell]' : entry.location)),
    tab: AppTab.at(state.currentTab),
    tabs: state.tabs.map((stack) => stack.map((page) => page.location)),
  };
}

describe('go builds the stacks the route tree implies', () => {
  const cases: [string, string[], AppTab, string[]][] = [
    ['/today', ['[shell]'], 'today', ['/today']],
    ['/medicines/12', ['[shell]'], 'medicines', ['/medicines', '/medicines/12']],
    ['/medicines/12/edit', ['[shell]', '/medicines/12/edit'], 'medicines', ['/medicines', '/medicines/12']],
    ['/medicines/add', ['[shell]', '/medicines/add'], 'medicines', ['/medicines']],
    ['/medicines/scan?for=new', ['[shell]', '/medicines/scan?for=new'], 'medicines', ['/medicines']],
    [
      '/routines/reading/7/entry?occurrence=12',
      ['[shell]', '/routines/reading/7/entry?occurrence=12'],
      'routines',
      ['/routines', '/routines/reading/7'],
    ],
    ['/routines/habit/4', ['[shell]', '/routines/habit/4'], 'routines', ['/routines']],
    [
      '/garden/day/2025-03-05?profile=2',
      ['[shell]'],
      'garden',
      ['/garden', '/garden/day/2025-03-05?profile=2'],
    ],
  ];

  it.each(cases)('%s', (location, root, tab, tabStack) => {
    const { model } = appModel(location);
    const seen = stacks(model.state);
    expect(seen.root).toEqual(root);
    expect(seen.tab).toBe(tab);
    expect(seen.tabs[AppTab.index(tab)]).toEqual(tabStack);
    expect(model.location).toBe(location);
  });

  it('puts pages outside the shell on the root stack alone', () => {
    const { model } = appModel('/settings/help');
    expect(stacks(model.state).root).toEqual(['/settings', '/settings/help']);
    expect(model.canPop()).toBe(true);
  });

  it('gives the path parameters, the query and the extra object to the page', () => {
    const { model } = appModel('/today');
    const extra = { any: 'thing' };
    model.go('/routines/reading/7/entry?occurrence=12', { extra });
    const page = model.topPage;
    expect(page.match.params).toEqual({ id: '7' });
    expect(page.match.query.get('occurrence')).toBe('12');
    expect(page.match.extra).toBe(extra);
    expect(page.presentation).toBe('fullScreen');
  });

  it('opens a medicine inside its tab and its editor above the tabs as a full-screen dialog', () => {
    const { model } = appModel('/medicines/12');
    expect(model.topPage.presentation).toBe('page');
    expect(model.state.root.at(-1)?.kind).toBe('shell');
    model.go('/medicines/12/edit');
    expect(model.topPage.presentation).toBe('fullScreen');
    expect(model.state.root.at(-1)?.kind).toBe('page');
  });

  it('keeps the pages that stay, so their screens keep their state', () => {
    const { model } = appModel('/medicines/12');
    const [list, detail] = model.state.tabs[1]!;
    model.go('/medicines/12/edit');
    expect(model.state.tabs[1]).toEqual([list, detail]);
    model.go('/medicines/13');
    expect(model.state.tabs[1]![0]).toBe(list);
    expect(model.state.tabs[1]![1]!.key).not.toBe(detail!.key);
  });

  it('leaves the other tabs as they were', () => {
    const { model } = appModel('/garden/day/2025-03-05');
    model.go('/medicines/12');
    expect(stacks(model.state).tabs[3]).toEqual(['/garden', '/garden/day/2025-03-05']);
  });

  it('shows the error page for a location without a route', () => {
    for (const location of ['/medicines/abc', '/nowhere', '/']) {
      const { model } = appModel('/today');
      model.go(location);
      expect(model.topPage.error).toBeInstanceOf(RouteNotFoundError);
      expect(model.location).toBe(location);
    }
  });

  it('sends the scanner pages without their object back to the capture page', () => {
    const { model } = appModel('/today');
    model.go('/medicines/scan/new');
    expect(model.location).toBe('/medicines/scan');
    model.go('/medicines/scan/new', { extra: { name: 'not a draft' } });
    expect(model.location).toBe('/medicines/scan');
    model.go('/medicines/scan/confirm', { extra: {} });
    expect(model.location).toBe('/medicines/scan');
    const draft = new MedicineDraft({
      profileId: 1,
      startDate: LocalDate.of(new Date(2025, 2, 5)),
      times: [],
      defaultIntervalMin: 15,
      defaultMaxRepeats: 8,
    });
    model.go('/medicines/scan/new', { extra: draft });
    expect(model.location).toBe('/medicines/scan/new');
    expect(stacks(model.state).root).toEqual(['[shell]', '/medicines/scan', '/medicines/scan/new']);
  });
});

describe('push and pop', () => {
  it('pushes a tab page above the current page and pops it with a result', async () => {
    const { model } = appModel('/medicines');
    const result = model.push<string>('/medicines/5');
    expect(stacks(model.state).tabs[1]).toEqual(['/medicines', '/medicines/5']);
    expect(model.location).toBe('/medicines/5');
    expect(model.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(model.location).toBe('/medicines');
  });

  it('pushes root routes above the shell, so back returns to the tab page', () => {
    const { model } = appModel('/today');
    model.push('/settings');
    expect(stacks(model.state).root).toEqual(['[shell]', '/settings']);
    model.push('/settings/help');
    expect(stacks(model.state).root).toEqual(['[shell]', '/settings', '/settings/help']);
    model.pop();
    model.pop();
    expect(model.location).toBe('/today');
    expect(model.canPop()).toBe(false);
    expect(model.pop()).toBe(false);
  });

  it('pushes a tab route on the root stack while root pages cover the shell', () => {
    const { model } = appModel('/today');
    model.push('/settings');
    model.push('/medicines/3');
    expect(stacks(model.state).root).toEqual(['[shell]', '/settings', '/medicines/3']);
    model.pop();
    expect(model.location).toBe('/settings');
  });

  it('resolves a push with nothing when its page leaves by another way', async () => {
    const { model } = appModel('/today');
    const result = model.push('/settings');
    model.go('/garden');
    await expect(result).resolves.toBeUndefined();
  });

  it('turns a redirected push into a go', async () => {
    const { model, flags } = appModel('/medicines/4');
    flags.simpleMode = true;
    await expect(model.push('/settings')).resolves.toBeUndefined();
    expect(stacks(model.state).root).toEqual(['/simple']);
  });
});

describe('switching tabs', () => {
  it('keeps each tab as it was left and returns the current one to its first page', () => {
    const { model } = appModel('/medicines/12');
    const detail = model.topPage;
    model.switchTab(AppTab.index('today'));
    expect(model.location).toBe('/today');
    model.switchTab(AppTab.index('medicines'));
    expect(model.topPage).toBe(detail);
    model.switchTab(AppTab.index('medicines'));
    expect(model.location).toBe('/medicines');
    expect(model.state.tabs[1]).toHaveLength(1);
  });

  it('builds a tab the first time it is shown', () => {
    const { model } = appModel('/today');
    expect(model.state.tabs[2]).toEqual([]);
    model.switchTab(AppTab.index('routines'));
    expect(stacks(model.state).tabs[2]).toEqual(['/routines']);
  });

  it('closes the pages above the shell', () => {
    const { model } = appModel('/medicines/12/edit');
    model.switchTab(AppTab.index('garden'));
    expect(stacks(model.state).root).toEqual(['[shell]']);
    expect(model.location).toBe('/garden');
  });
});

describe('redirects', () => {
  it('applies the redirect to the initial location', () => {
    expect(appModel('/routines', { ...person, hasProfile: false }).model.location).toBe('/onboarding');
    expect(
      appModel('/medicines/3', { ...person, simpleMode: true, tutorialPending: true }).model.location,
    ).toBe('/simple');
    expect(appModel('/simple/exit', { ...person, simpleMode: true }).model.location).toBe('/simple/exit');
  });

  it('goes where the redirect now leads when the state changes', () => {
    const { model, flags } = appModel('/onboarding', { ...person, hasProfile: false });
    flags.hasProfile = true;
    flags.tutorialPending = true;
    model.refresh();
    expect(model.location).toBe('/tutorial');
    flags.tutorialPending = false;
    model.refresh();
    expect(model.location).toBe('/tutorial');
    model.go('/medicines/12');
    flags.simpleMode = true;
    model.refresh();
    expect(stacks(model.state).root).toEqual(['/simple']);
    flags.simpleMode = false;
    flags.hasProfile = false;
    model.refresh();
    expect(model.location).toBe('/onboarding');
  });

  it('allows five redirects in a row and ends the sixth on the error page', () => {
    const hop = (n: number) => ({ path: `/hop${n}`, screen: () => null });
    const tree: RouteTree = Array.from({ length: 8 }, (_, n) => hop(n));
    const chain = (last: number) =>
      new NavigationModel({
        tree,
        redirect: (path) => {
          const n = Number(path.slice(4));
          return n < last ? `/hop${n + 1}` : null;
        },
        initialLocation: '/hop0',
      });
    expect(chain(5).location).toBe('/hop5');
    const tooLong = chain(6);
    expect(tooLong.topPage.error).toBeInstanceOf(RedirectLimitError);
  });
});

import { createContext, Suspense, useContext, useMemo, useSyncExternalStore } from 'react';
import { ScreenShown } from '../first_screen';
import type { NavigationModel, NavigationState, NavPage, RootEntry } from '../navigation/navigation_model';
import { preloadTabScreen } from '../routes/tab_screens';
import { AppShell } from './app_shell';
import { ErrorPage } from './error_page';
import styles from './navigation_view.module.css';
import { type StackEntry, StackView } from './stack_view';

const PageContext = createContext<NavPage | null>(null);

/** The page a screen is shown in: its location, parameters, query and extra object. */
export function useCurrentPage(): NavPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a page');
  return page;
}

interface RootStackEntry extends StackEntry {
  readonly entry: RootEntry;
}

function PageView({ page }: { page: NavPage }) {
  return (
    <PageContext.Provider value={page}>
      {/* A screen loaded on demand shows an empty page until its code has come. */}
      <Suspense fallback={null}>
        {page.route && !page.error ? page.route.screen(page.match) : <ErrorPage page={page} />}
        <ScreenShown />
      </Suspense>
    </PageContext.Provider>
  );
}

/** One tab's stack; its entries are built again only when the router changes that stack. */
function TabStack({ stack }: { stack: readonly NavPage[] }) {
  const entries = useMemo(
    () => stack.map((page) => ({ key: page.key, presentation: page.presentation, page })),
    [stack],
  );
  return <StackView entries={entries} render={({ page }) => <PageView page={page} />} />;
}

function TabStacks({ state }: { state: NavigationState }) {
  return (
    <>
      {state.tabs.map((stack, index) => {
        // A tab is built the first time it is shown; after that it stays mounted, hidden while others are.
        if (stack.length === 0) return null;
        const active = index === state.currentTab;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's position is its identity
            key={index}
            className={styles.tab}
            data-active={active || undefined}
            inert={!active}
            aria-hidden={!active || undefined}
          >
            <TabStack stack={stack} />
          </div>
        );
      })}
    </>
  );
}

/** Renders the router's stacks: the root stack, with the tab shell and its tabs where the shell stands. */
export function NavigationView({ router }: { router: NavigationModel }) {
  const state = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state,
    () => router.state,
  );
  const entries = useMemo<RootStackEntry[]>(
    () =>
      state.root.map((entry) => ({
        key: entry.key,
        presentation: entry.kind === 'shell' ? 'page' : entry.presentation,
        entry,
      })),
    [state.root],
  );
  return (
    <div className={styles.navigation}>
      <StackView
        entries={entries}
        render={({ entry }) =>
          entry.kind === 'shell' ? (
            <AppShell
              shell={{
                currentIndex: state.currentTab,
                body: <TabStacks state={state} />,
                goBranch: (index) => router.switchTab(index),
                prepareBranch: (index) => void preloadTabScreen(router.tree, index),
              }}
            />
          ) : (
            <PageView page={entry} />
          )
        }
      />
    </div>
  );
}

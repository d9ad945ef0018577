import type { ReactNode } from 'react';
import styles from './app_shell.module.css';
import { AppTabBar } from './app_tab_bar';

/** What the shell needs of the router: the current tab's stack, its index, and switching tabs. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** The tabs' stacks; the current one shown, the others kept as they were left. */
  readonly body: ReactNode;
  /** Shows a tab as it was left; the tab already shown returns to its first page. */
  goBranch(index: number): void;
  /** A tab is about to be chosen (pressed or focused): its first screen's code may load now. */
  prepareBranch?(index: number): void;
}

export interface AppShellProps {
  readonly shell: NavigationShell;
}

/** The frame of the four tabs: the current tab's stack above the tab bar. */
export function AppShell({ shell }: AppShellProps) {
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{shell.body}</div>
      <AppTabBar
        currentIndex={shell.currentIndex}
        onTap={(index) => shell.goBranch(index)}
        onPrepare={(index) => shell.prepareBranch?.(index)}
      />
    </div>
  );
}

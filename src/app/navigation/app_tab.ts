/** The four tabs of the shell, in the order the tab bar shows them. */
export type AppTab = 'today' | 'medicines' | 'routines' | 'garden';

export const AppTab = {
  /** The tabs the shell shows; a tab's branch index is its position here. */
  visible: ['today', 'medicines', 'routines', 'garden'] as readonly AppTab[],

  /** The tab at a branch index of the shell. */
  at(index: number): AppTab {
    const tab = AppTab.visible[index];
    if (!tab) throw new RangeError(`No tab ${index}`);
    return tab;
  },

  index(tab: AppTab): number {
    return AppTab.visible.indexOf(tab);
  },
} as const;

import { appModalLayer, type ModalLayer } from './modal_layer';

/** The page side of back: the router's pop. */
export interface PageBack {
  canPop(): boolean;
  pop(): boolean;
}

/**
 * One back for the whole app, whatever pressed it (the browser's back, the phone's back button):
 * the top modal first (it may refuse and stay), then the top page.
 */
export class BackDispatcher {
  private pages: PageBack | null = null;

  constructor(readonly modals: ModalLayer) {}

  /** The router registers its pop here; the returned function takes it away again. */
  setPages(pages: PageBack): () => void {
    this.pages = pages;
    return () => {
      if (this.pages === pages) this.pages = null;
    };
  }

  /** Whether a back would do anything now. */
  canHandleBack(): boolean {
    return this.modals.top !== undefined || (this.pages?.canPop() ?? false);
  }

  /** Acts on one back; false when nothing took it (the app would then be left). */
  handleBack(): boolean {
    if (this.modals.back()) return true;
    return this.pages?.pop() ?? false;
  }
}

/** The app's back: the phone's shell calls `appBack.handleBack()` for its back button. */
export const appBack = new BackDispatcher(appModalLayer);

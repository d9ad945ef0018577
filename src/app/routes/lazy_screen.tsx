import { type ComponentType, isValidElement, lazy, type ReactNode, useState } from 'react';

/** A screen whose code loads on demand; `preload` fetches it ahead of the first render. */
export interface LazyScreen<Props extends object> {
  (props: Props): ReactNode;
  preload(): Promise<void>;
}

/**
 * A screen whose code loads when its route is first shown, so the first page's bundle holds only
 * the frame and Today: `lazyScreen(() => import('…/people_screen'), 'PeopleScreen')`. Each page
 * waits for it inside its own Suspense boundary (the page view's). A screen whose code is already
 * in renders at once, without passing through that boundary: React holds back content that replaces
 * a fallback for a moment, which would delay the first screen (see `preloadScreenOf`).
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen<PropsOf<Module[Name]>> {
  type Props = PropsOf<Module[Name]>;
  const code = new ScreenCode<Props>(async () => (await load())[name] as ComponentType<Props>);
  return Object.assign((props: Props) => <ScreenView code={code} props={props} />, {
    preload: async () => {
      await code.fetch();
    },
  });
}

/** The props of a component export; a screen module's other exports have none. */
type PropsOf<Export> =
  Export extends ComponentType<infer Props> ? (unknown extends Props ? object : Props & object) : never;

/** One lazy screen's code: fetched once, and known once it is in. */
class ScreenCode<Props extends object> {
  loaded: ComponentType<Props> | null = null;
  private loading: Promise<ComponentType<Props>> | null = null;
  readonly Lazy = lazy(async () => ({ default: await this.fetch() }));

  constructor(private readonly load: () => Promise<ComponentType<Props>>) {}

  fetch(): Promise<ComponentType<Props>> {
    this.loading ??= this.load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // A failed load is tried again by the next caller.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

function ScreenView<Props extends object>({ code, props }: { code: ScreenCode<Props>; props: Props }) {
  // Chosen once per page, so that a page first shown through the boundary keeps its state.
  const [Shown] = useState<ComponentType<Props>>(() => code.loaded ?? code.Lazy);
  return <Shown {...props} />;
}

/** Fetches the code of the lazy screen that `element` shows, if it is one; never fails. */
export async function preloadScreenOf(element: ReactNode): Promise<void> {
  if (!isValidElement(element)) return;
  const type = element.type as Partial<LazyScreen<object>>;
  if (typeof type.preload !== 'function') return;
  await type.preload().catch(() => undefined);
}

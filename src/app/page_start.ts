/** What the page does to start, in its order. */
export interface PageStartSteps {
  /** What the storage told of a first start, before any of the database's code ran. */
  readonly firstStart: Promise<boolean>;
  /** Renders the welcome page of a first start. */
  showWelcome(): Promise<void>;
  /** Settles once that page has painted. */
  afterFirstPaint(): Promise<void>;
  /** Loads the app's frame, database layer and routes, and gives its start. */
  loadApp(): Promise<(firstStart: Promise<boolean>) => Promise<void>>;
}

/**
 * A first start renders its welcome page, waits for its paint and only then loads the app, which
 * replaces that page with its own; any other start loads the app at once and waits for no paint.
 */
export async function startPage(steps: PageStartSteps): Promise<void> {
  if (await steps.firstStart) {
    await steps.showWelcome();
    await steps.afterFirstPaint();
  }
  const runApp = await steps.loadApp();
  await runApp(steps.firstStart);
}

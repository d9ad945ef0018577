// What a browser test needs of the notifications the service worker shows: the shown list as the
// page's registration reports it, and a press on a button as the system hands it to the worker.
import type { BrowserContext, Page, Worker } from '@playwright/test';

export interface Shown {
  tag: string;
  title: string;
  body: string;
  actions: string[];
  image: string;
  requireInteraction: boolean;
  silent: boolean;
}

/** The notifications the page's registration shows, as `getNotifications` reports them. */
export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => {
      const shown = notification as Notification & {
        actions: { title: string }[];
        image: string;
        requireInteraction: boolean;
        silent: boolean;
      };
      return {
        tag: shown.tag,
        title: shown.title,
        body: shown.body,
        actions: shown.actions.map((action) => action.title),
        image: shown.image,
        requireInteraction: shown.requireInteraction,
        silent: shown.silent,
      };
    });
  });
}

export async function serviceWorkerOf(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * A press on a button as the system hands it to the worker; completes when the worker has handled it.
 * Only the test dispatches such an event: nothing in the app's build does.
 */
export function pressInWorker(worker: Worker, tag: string, action: string): Promise<void> {
  return worker.evaluate(
    async ({ tag, action }) => {
      // The worker's own types: the test's type library is the page's.
      type ClickEvent = Event & { waitUntil(promise: Promise<unknown>): void };
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
      };
      const NotificationEvent = (
        self as unknown as {
          NotificationEvent: new (
            type: string,
            init: { notification: Notification; action: string },
          ) => ClickEvent;
        }
      ).NotificationEvent;
      const [notification] = await scope.registration.getNotifications({ tag });
      if (!notification) throw new Error(`No notification ${tag} is shown`);
      const event = new NotificationEvent('notificationclick', { notification, action });
      const handling: Promise<unknown>[] = [];
      const waitUntil = event.waitUntil.bind(event);
      event.waitUntil = (promise: Promise<unknown>) => {
        handling.push(promise);
        waitUntil(promise);
      };
      scope.dispatchEvent(event);
      await Promise.all(handling);
    },
    { tag, action },
  );
}

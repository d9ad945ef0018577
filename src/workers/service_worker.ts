// The app's service worker. It caches nothing: the app is served from its own origin and works from
// there. It exists so that notifications can be shown with their buttons and their taps handled,
// also while no page of the app is open.
import {
  type ClickedNotification,
  type ClickScope,
  handleNotificationClick,
} from '../platform/notifications/notification_clicks';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: ClickedNotification;
  readonly action: string;
}

interface ServiceWorkerScope extends ClickScope {
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: ClickScope['clients'] & { claim(): Promise<void> };
}

const scope = self as unknown as ServiceWorkerScope;

scope.addEventListener('install', (event) => {
  event.waitUntil(scope.skipWaiting());
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(scope.clients.claim());
});

scope.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    handleNotificationClick(scope, event.notification, event.action).catch((error: unknown) => {
      console.error('Notification response failed: ', error);
    }),
  );
});

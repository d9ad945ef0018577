// The service worker's side of notifications: a tap on a notification or on one of its buttons is
// offered to each open page of the app in turn until one takes it. When none does, a tap on the
// notification itself opens the app, which then finds the response as its launch response, and a
// button that the notification journals (the taken action) appends its line to the action journal.
import {
  RESPONSE_MESSAGE,
  type ResponseMessage,
  type ShownNotificationData,
  type StoredLaunch,
  writeState,
} from './browser_state';
import type { NotificationResponse } from './index';
import { appendToJournal, journalLine } from './journal_writer';

/** A page that does not answer within this time is taken to have no running app. */
const OFFER_TIMEOUT_MS = 3000;

/** The parts of a window client and of the worker's scope that the click handling uses. */
export interface PageClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
  focus(): Promise<unknown>;
}

export interface ClickScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PageClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export interface ClickedNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

const isShownData = (data: unknown): data is ShownNotificationData =>
  typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'number';

/** Hands the response to a page, which answers true when its running app took it. */
function offer(client: PageClient, response: NotificationResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), OFFER_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data === true);
    };
    const message: ResponseMessage = { type: RESPONSE_MESSAGE, response };
    client.postMessage(message, [channel.port2]);
  });
}

/** Handles a tap on a notification (`action` empty) or on one of its buttons. */
export async function handleNotificationClick(
  scope: ClickScope,
  notification: ClickedNotification,
  action: string,
): Promise<void> {
  const data = isShownData(notification.data) ? notification.data : null;
  const tagId = Number.parseInt(notification.tag, 10);
  const response: NotificationResponse = {
    id: data?.id ?? (Number.isNaN(tagId) ? null : tagId),
    actionId: action === '' ? null : action,
    payload: data?.payload ?? null,
  };
  // Buttons dismiss their notification, and so does a tap on it.
  notification.close();

  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) {
    if (await offer(page, response)) {
      if (action === '') await page.focus().catch(() => undefined);
      return;
    }
  }
  if (action === '') {
    const launch: StoredLaunch = { response, storedAt: Date.now() };
    await writeState('launch', launch);
    const [page] = pages;
    if (page) await page.focus();
    else await scope.clients.openWindow('/');
    return;
  }
  const record = data?.journalRecords[action];
  if (record) await appendToJournal(journalLine(record, new Date()));
}

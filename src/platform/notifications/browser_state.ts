// What the browser's notification layer keeps and says between the page and the service worker:
// a small store in the origin's IndexedDB (the pending set, the channels, the response that is to
// launch the app) and the messages by which the worker hands a response to an open page.
import type { JournalRecord, NotificationResponse } from './index';

const databaseName = 'nolvari-notifications';
const storeName = 'state';

/** The keys of the store. */
export type StateKey = 'pending' | 'channels' | 'launch';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openStore();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

export async function readState<T>(key: StateKey): Promise<T | undefined> {
  return (await withStore('readonly', (store) => store.get(key))) as T | undefined;
}

export async function writeState(key: StateKey, value: unknown): Promise<void> {
  await withStore('readwrite', (store) => store.put(value, key));
}

export async function deleteState(key: StateKey): Promise<void> {
  await withStore('readwrite', (store) => store.delete(key));
}

/** What a shown notification carries for the worker and for a later page. */
export interface ShownNotificationData {
  readonly id: number;
  readonly payload: string | null;
  readonly journalRecords: Readonly<Record<string, JournalRecord>>;
  /** When it goes away by itself (epoch milliseconds), or null. */
  readonly closesAt: number | null;
}

/** The worker's message that hands a response to a page; the page answers on the port given. */
export const RESPONSE_MESSAGE = 'nolvari:notification-response';

export interface ResponseMessage {
  readonly type: typeof RESPONSE_MESSAGE;
  readonly response: NotificationResponse;
}

/** The response that is to launch the app, with when the worker stored it. */
export interface StoredLaunch {
  readonly response: NotificationResponse;
  readonly storedAt: number;
}

/** A launch response older than this was not what opened the page. */
export const LAUNCH_VALID_MS = 60_000;

// Asked by the page before any of the database's code has loaded: on a first start the page shows
// the welcome page first and loads that code after it.
import { databasePoolDirectory } from './connection';

/**
 * Whether the origin's private file system holds no database pool yet, which only a first start
 * sees: the database file lives in that pool, so there is no stored data at all. False when that
 * cannot be told, or once the worker has begun making the pool.
 */
export async function isFirstStart(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(databasePoolDirectory);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

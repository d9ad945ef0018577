// Holds one of the database pool's files without the pool's lock, as the worker of a page just
// reloaded may still do for a moment after it has let go of that lock.
import { databasePoolDirectory } from '../../src/core/db/connection';

let held: { close(): void } | undefined;

addEventListener('message', async (event: MessageEvent<'hold' | 'release'>) => {
  if (event.data === 'release') {
    held?.close();
    held = undefined;
    postMessage('released');
    return;
  }
  const root = await navigator.storage.getDirectory();
  const files = await (await root.getDirectoryHandle(databasePoolDirectory)).getDirectoryHandle('.opaque');
  for await (const entry of files.values()) {
    if (entry.kind !== 'file') continue;
    held = await (
      entry as FileSystemFileHandle & { createSyncAccessHandle(): Promise<{ close(): void }> }
    ).createSyncAccessHandle();
    break;
  }
  postMessage(held ? 'held' : 'nothing to hold');
});

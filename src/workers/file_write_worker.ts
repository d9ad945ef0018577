// Writes whole files into the Origin Private File System for pages of browsers that have no
// writable file streams: a synchronous access handle, the writer they do have, exists only here.
import { FileSystemError } from '../platform/file_system/index';
import { opfsError, opfsLocate, opfsRoot, opfsWriteWithAccessHandle } from '../platform/file_system/opfs';

type WriteRequest = { id: number; path: string; bytes: Uint8Array };

self.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { id, path, bytes } = event.data;
  try {
    const location = await opfsLocate(await opfsRoot(), path);
    const handle = await location.parent.getFileHandle(location.name, { create: true });
    await opfsWriteWithAccessHandle(handle, bytes);
    self.postMessage({ id });
  } catch (caught) {
    const error = opfsError(caught, path);
    const reply =
      error instanceof FileSystemError
        ? { code: error.code, path: error.path, detail: error.detail }
        : { code: 'failed', path, detail: String(error) };
    self.postMessage({ id, error: reply });
  }
};

import { type DirectoryEntry, type FileSystem, FileSystemError } from '../../platform/file_system/index';

/** The files directly inside a folder whose names `accept` takes; none when the folder is missing. */
export async function mediaFilesIn(
  files: FileSystem,
  folder: string,
  accept: (name: string) => boolean,
): Promise<DirectoryEntry[]> {
  let entries: DirectoryEntry[];
  try {
    entries = await files.list(folder);
  } catch (error) {
    if (error instanceof FileSystemError && error.code === 'notFound') return [];
    throw error;
  }
  return entries.filter((entry) => entry.kind === 'file' && accept(entry.name));
}

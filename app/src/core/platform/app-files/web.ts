/*
 * Stores and reads files through the browser's directory handles. Each operation first resolves
 * its path to a parent folder and an entry name; only writing creates missing folders. Lookups and
 * deletions turn "not there" into null or a quiet return, while other errors reach the caller.
 */
import { pathSegments, type AppFiles, type DisplayedFile } from './definitions';

/** The origin-private file system of the browser. */
export class WebAppFiles implements AppFiles {
  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = await this._locate(path, true);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    // Written data replaces the file's content only on close. If either step fails, the stream is
    // aborted and the entry, which getFileHandle may just have created, is removed so that
    // exists() does not report it; failures of this clean-up are swallowed so that the caller gets
    // the first error.
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this._file(path)) !== null;
  }

  async deleteFile(path: string): Promise<void> {
    const located = await this._locate(path, false).catch(notFound);
    if (located === null) return;
    // The folder can exist without the entry, so a missing entry is accepted here too.
    await located.folder.removeEntry(located.name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async deleteFolder(path: string): Promise<void> {
    const located = await this._locate(path, false).catch(notFound);
    if (located === null) return;
    // Without the recursive option, removeEntry refuses a folder that still has content.
    await located.folder.removeEntry(located.name, { recursive: true }).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async display(path: string): Promise<DisplayedFile> {
    const handle = await this._file(path);
    if (handle === null) throw new Error(`no such file: ${path}`);
    const url = URL.createObjectURL(await handle.getFile());
    // The object URL keeps the file's data reachable until release is called, so the caller must
    // call it when done.
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  private async _file(path: string): Promise<FileSystemFileHandle | null> {
    const located = await this._locate(path, false).catch(notFound);
    if (located === null) return null;
    return located.folder.getFileHandle(located.name).catch(notFound);
  }

  private async _locate(path: string, create: boolean) {
    const segments = pathSegments(path);
    // Taking the last segment off leaves only folders to walk: ['a', 'b', 'c.bin'] opens a, then
    // b, and returns b with 'c.bin'.
    const name = segments.pop()!;
    let folder = await this._root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return { folder, name };
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * For use in catch: a missing entry, or one of the other kind (a file where a folder is expected),
 * becomes null; anything else is thrown again.
 */
function notFound(error: unknown): null {
  if (isNotFound(error) || (error instanceof DOMException && error.name === 'TypeMismatchError')) {
    return null;
  }
  throw error;
}

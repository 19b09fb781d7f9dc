/*
 * Keeps files in a map from full path to bytes, so folders exist only as path prefixes.
 */
import { pathSegments, type AppFiles, type DisplayedFile } from './definitions';

/** Files held in memory, for tests; a failure can be injected for the next write. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  failNextWrite: Error | null = null;

  /**
   * The path check comes before the injected failure is taken, so if that check throws, the
   * failure stays armed for the next write.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure !== null) throw failure;
    // Stores a copy, so later changes to the caller's array do not alter the file.
    this.files.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async deleteFolder(path: string): Promise<void> {
    pathSegments(path);
    for (const file of [...this.files.keys()]) {
      // The added slash keeps siblings: deleting "a/b" removes "a/b/c" but not "a/bc".
      if (file.startsWith(`${path}/`)) this.files.delete(file);
    }
  }

  async display(path: string): Promise<DisplayedFile> {
    if (!this.files.has(path)) throw new Error(`no such file: ${path}`);
    return { url: `memory:${path}`, release: () => undefined };
  }
}

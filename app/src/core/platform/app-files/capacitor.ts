/*
 * Stores the app's files through the Capacitor filesystem plugin, with every path relative to one
 * data directory. Each method has its path checked by `pathSegments` before the plugin is called.
 */
import { encodeBase64 } from '../../api/base64';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathSegments, type AppFiles, type DisplayedFile } from './definitions';

const directory = Directory.Data;

/** The app's private data folder on Android, through @capacitor/filesystem. */
export class CapacitorAppFiles implements AppFiles {
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Called for its check alone: it throws on parts such as `..`, and the segments it returns are
    // not needed.
    pathSegments(path);
    await Filesystem.writeFile({ path, directory, data: encodeBase64(bytes), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    try {
      const info = await Filesystem.stat({ path, directory });
      return info.type === 'file';
    } catch {
      // Whatever makes `stat` fail is read as a missing file.
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path, directory });
  }

  async deleteFolder(path: string): Promise<void> {
    pathSegments(path);
    try {
      // Asking first makes a missing folder a quiet return, while a failing `rmdir` still reaches
      // the caller.
      await Filesystem.stat({ path, directory });
    } catch {
      return;
    }
    await Filesystem.rmdir({ path, directory, recursive: true });
  }

  async display(path: string): Promise<DisplayedFile> {
    pathSegments(path);
    const { uri } = await Filesystem.getUri({ path, directory });
    return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
  }
}

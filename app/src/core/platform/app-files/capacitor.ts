/*
 * Implements the app's file storage on the Filesystem plugin, with each path resolved against the
 * one data directory. Methods check the path with pathSegments before calling the plugin, and file
 * contents cross to it as base64 text.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { pathSegments, type AppFiles, type DisplayedFile } from './definitions';

const directory = Directory.Data;

/** The app's private data folder on Android, through @capacitor/filesystem. */
export class CapacitorAppFiles implements AppFiles {
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Called for its exception; the returned segments are not needed.
    pathSegments(path);
    await Filesystem.writeFile({ path, directory, data: toBase64(bytes), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    try {
      const info = await Filesystem.stat({ path, directory });
      // A folder at this path gives false, so deleteFile leaves folders alone.
      return info.type === 'file';
    } catch {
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
      await Filesystem.stat({ path, directory });
    } catch {
      return;
    }
    await Filesystem.rmdir({ path, directory, recursive: true });
  }

  async display(path: string): Promise<DisplayedFile> {
    pathSegments(path);
    const { uri } = await Filesystem.getUri({ path, directory });
    // Converting the URI only rewrites the address and holds no resource, so release has nothing
    // to free.
    return { url: Capacitor.convertFileSrc(uri), release: () => undefined };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // pieces of 32768: 70000 bytes take three calls, the last with 4464.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  // Encoded once over the joined string; encoding each piece separately could put padding in the
  // middle.
  return btoa(binary);
}

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeBase64 } from '../../api/base64';
import { safeFileName, type FileSharePort, type SharedFile } from './definitions';

/** Android writes the file to the app's cache and opens the system share sheet with it. */
export class CapacitorFileShare implements FileSharePort {
  async shareFile(file: SharedFile, title: string): Promise<void> {
    const written = await Filesystem.writeFile({
      path: `shared/${safeFileName(file.name)}`,
      data: encodeBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title, files: [written.uri], dialogTitle: title });
    } catch (error) {
      // Closing the sheet rejects with "Share canceled": nothing went wrong.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}

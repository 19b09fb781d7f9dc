import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharePort } from './definitions';

/** Android: the system share sheet, for text and for a file written to the cache first. */
export class CapacitorShare implements SharePort {
  // The web view has no print dialog; the share sheet offers printing and PDF apps instead.
  readonly canPrint = false;

  async shareText(title: string, text: string): Promise<boolean> {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return true;
    } catch {
      return false;
    }
  }

  async saveFile(name: string, _mimeType: string, content: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `shared/${name}`,
      directory: Directory.Cache,
      data: content,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Share.share({ title: name, files: [uri] });
  }

  print(): void {
    // Not reachable: canPrint is false here.
  }
}

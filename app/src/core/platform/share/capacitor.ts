import { Share } from '@capacitor/share';
import type { SharePort } from './definitions';

/** Android: the system share sheet with the text. */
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

  print(): void {
    // Not reachable: canPrint is false here.
  }
}

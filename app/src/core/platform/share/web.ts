import type { SharePort } from './definitions';

/** The browser: the Web Share API where there is one, and the print dialog. */
export class WebShare implements SharePort {
  readonly canPrint = typeof window.print === 'function';

  async shareText(title: string, text: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title, text });
      return true;
    } catch (error) {
      // Closing the sheet is the owner's choice, not a failure to report.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      return false;
    }
  }

  print(): void {
    window.print();
  }
}

import type { SharePort } from './definitions';

/** The browser: the Web Share API where there is one, a file download, the print dialog. */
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

  async saveFile(name: string, mimeType: string, content: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  print(): void {
    window.print();
  }
}

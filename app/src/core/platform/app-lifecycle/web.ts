/*
 * Derives the foreground state from the document's visibility, read afresh at each query and each
 * event, so no state is stored here.
 */
import type { AppLifecycle } from './definitions';

/** A hidden tab, a minimised window or a locked phone counts as the background. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  isActive(): boolean {
    return this.doc.visibilityState === 'visible';
  }

  onChange(listener: (active: boolean) => void): () => void {
    const handler = () => listener(this.isActive());
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }

  onLeaveForeground(listener: () => void): () => void {
    const unsubscribe = this.onChange((active) => {
      if (!active) listener();
    });
    // Pagehide is heard separately from visibility. A page that is hidden and then unloaded can
    // therefore call the listener twice, and the returned function has to remove both handlers.
    const onHide = () => listener();
    window.addEventListener('pagehide', onHide);
    return () => {
      unsubscribe();
      window.removeEventListener('pagehide', onHide);
    };
  }
}

import type { AppLifecycle } from './definitions';

/** A hidden tab or a minimised window counts as the background. */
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
}

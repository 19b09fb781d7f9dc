import type { AppLifecyclePort } from './definitions';

/** The page going to the background (another tab, the phone's home screen, a locked screen). */
export class WebAppLifecycle implements AppLifecyclePort {
  constructor(private readonly _document: Document = document) {}

  onLeaveForeground(listener: () => void): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'hidden') listener();
    };
    const onHide = () => listener();
    this._document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onHide);
    return () => {
      this._document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onHide);
    };
  }
}

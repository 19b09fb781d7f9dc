import type { BackButton } from './definitions';

/** A browser has no back button of the app's own: its back goes through the history. */
export class WebBackButton implements BackButton {
  onPress(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}

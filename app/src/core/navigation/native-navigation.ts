import { bindAndroidBackButton } from './android-back-button';
import { bindDeepLinks } from './deep-links';
import type { PageNavigator } from './page-navigator';

/** Android's back button and the addresses that open the app, handed to the navigator. */
export function bindNativeNavigation(navigator: PageNavigator): void {
  bindAndroidBackButton(navigator);
  bindDeepLinks(navigator);
}

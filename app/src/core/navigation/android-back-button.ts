import { getBackButton, type BackButton } from '../platform/back-button';
import type { PageNavigator } from './page-navigator';

/** Android's back button pops one page, goes home from another tab, and leaves the app from home. */
export function bindAndroidBackButton(
  navigator: PageNavigator,
  backButton: BackButton = getBackButton(),
): () => void {
  return backButton.onPress(() => {
    if (!navigator.back()) backButton.exitApp();
  });
}

import { getBackButton, type BackButton } from '../platform/back-button';
import type { PageNavigator } from './page-navigator';

/** Android's back button pops one page, and leaves the app from the shell. */
export function bindAndroidBackButton(
  navigator: PageNavigator,
  backButton: BackButton = getBackButton(),
): () => void {
  return backButton.onPress(() => {
    if (navigator.canPop) navigator.pop();
    else backButton.exitApp();
  });
}

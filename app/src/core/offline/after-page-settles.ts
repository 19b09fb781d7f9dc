/**
 * Runs `work` once the page has loaded, its first screen has what it shows (`firstScreen`) and
 * its fonts have arrived, when the browser is idle: for what that screen does not need, which
 * would otherwise race it for the network.
 */
export function afterPageSettles(work: () => void, firstScreen: Promise<unknown>): void {
  const whenSettled = () =>
    void firstScreen
      .catch(() => undefined)
      // A browser without font loading events has nothing to wait for there.
      .then(() => ('fonts' in document ? document.fonts.ready : undefined))
      .then(() => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 5000 });
        else setTimeout(work, 1000);
      });
  if (document.readyState === 'complete') whenSettled();
  else window.addEventListener('load', whenSettled, { once: true });
}

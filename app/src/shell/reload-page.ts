/**
 * Loads the app again at the current address. A browser keeps a failed `import()` failed for
 * the life of the document (Chromium does not even ask the network again), so fetching a
 * page's code anew needs a new document; the address brings the same page back.
 */
export function reloadPage(): void {
  window.location.reload();
}

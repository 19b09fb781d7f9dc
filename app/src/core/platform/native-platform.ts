/** What the Android app's bridge puts on the page before any script of ours runs. */
interface NativeBridge {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * True inside the Android app, false in a browser. Read from the bridge itself rather than
 * through the Capacitor library, so a browser's start-up carries none of the native code.
 */
export function isNativePlatform(): boolean {
  return (globalThis as NativeBridge).Capacitor?.isNativePlatform?.() === true;
}

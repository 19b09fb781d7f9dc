/** Opens links outside the app: maps in the map application or browser, tel: in the dialler. */
export interface UrlLauncher {
  /** True when some application took the link. */
  open(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['https:', 'http:', 'tel:', 'sms:', 'mailto:']);

/** Only plain web, phone, message and mail links leave the app; anything else (javascript:, data:…) is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

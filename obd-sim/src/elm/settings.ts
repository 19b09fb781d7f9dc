// The reader's settings, as ATZ / ATD leave them.
export interface ElmSettings {
  echo: boolean;
  linefeeds: boolean;
  spaces: boolean;
  headers: boolean;
  dlc: boolean;
  autoFormat: boolean;
  responses: boolean;
  /** Selected protocol number, 0 for automatic. */
  protocol: number;
  /** Whether the reader searches (ATSP0, ATSPAh) rather than sticking to one protocol. */
  automatic: boolean;
  /** ATSH value, or null for the standard functional request header. */
  requestHeader: number | null;
  /** ATCP: priority bits of a 29-bit header set with six digits. */
  priority: number;
}

export function defaultSettings(protocol = 0, automatic = true): ElmSettings {
  return {
    echo: true,
    linefeeds: false,
    spaces: true,
    headers: false,
    dlc: false,
    autoFormat: true,
    responses: true,
    protocol,
    automatic,
    requestHeader: null,
    priority: 0x18,
  };
}

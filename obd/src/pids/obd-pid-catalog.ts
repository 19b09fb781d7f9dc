import { obdBytes, obdHex } from '../protocol/obd-hex';
import { ObdReal, type ObdJsonObject } from '../protocol/obd-json';
import type { ObdPid } from './obd-pid';
import * as formulas from './obd-pid-formulas';
import { buildPidTable, namedPids } from './obd-pid-table';

export type ObdPidStatus = 'ok' | 'malformed' | 'raw_only';

/** A reading fragment: "status", "labelAr", "labelEn", and "value"/"unit"/"details" when decoded. */
export type ObdPidReading = ObdJsonObject & {
  status: ObdPidStatus;
  labelAr: string;
  labelEn: string;
};

let table: Map<number, ObdPid> | null = null;

function narrowbandOxygen(pid: number, data: readonly number[]): ObdPidReading {
  const sensor = pid - 0x13;
  const trimAvailable = data[1] !== 0xff;
  return {
    status: 'ok',
    labelAr: `حساس الأكسجين ${sensor}`,
    labelEn: `Oxygen sensor ${sensor}`,
    value: formulas.resolved(data[0] / 200, 3),
    unit: 'V',
    details: {
      shortTermTrimPercent: trimAvailable
        ? formulas.resolved((data[1] * 100) / 128 - 100, 5)
        : null,
      trimStatus: trimAvailable ? 'ok' : 'not_available',
    },
  };
}

function widebandOxygen(pid: number, data: readonly number[]): ObdPidReading {
  const second = data[2] * 256 + data[3];
  return {
    status: 'ok',
    labelAr: `حساس الأكسجين واسع النطاق ${obdHex(pid)}`,
    labelEn: `Wideband oxygen ${obdHex(pid)}`,
    value: formulas.resolved(formulas.word(data) / 32768, 15),
    unit: 'λ',
    details:
      pid <= 0x2b
        ? { voltageV: formulas.resolved(second / 8192, 13) }
        : { currentMa: formulas.resolved(second / 256 - 128, 8) },
  };
}

function isWideband(pid: number): boolean {
  return (pid >= 0x24 && pid <= 0x2b) || (pid >= 0x34 && pid <= 0x3b);
}

/** Service 01/02 parameters the app can turn into engineering values, and how. */
export class ObdPidCatalog {
  /** The catalogue in table order; built on first use and shared. */
  static get values(): ReadonlyMap<number, ObdPid> {
    table ??= buildPidTable();
    return table;
  }

  static word(data: readonly number[]): number {
    return formulas.word(data);
  }

  static percent(data: readonly number[]): ObdReal {
    return formulas.percent(data);
  }

  static temperature(data: readonly number[]): number {
    return formulas.temperature(data);
  }

  static trim(data: readonly number[]): ObdReal {
    return formulas.trim(data);
  }

  /**
   * The exact data length of `pid` in a service 01 answer, where the standard fixes it: what a
   * grouped request needs to find where one PID's data ends and the next PID begins. Fuel
   * trims 06–09 carry a second bank only on some engines, so their length is not fixed.
   */
  static fixedLength(pid: number): number | null {
    if (pid >= 0x06 && pid <= 0x09) return null;
    return ObdPidCatalog.values.get(pid)?.byteCount ?? null;
  }

  /** Never fails: short data is "malformed", unknown PIDs are kept as raw hex. */
  static decode(pid: number, data: readonly number[]): ObdPidReading {
    const entry = ObdPidCatalog.values.get(pid);
    if (entry) {
      const { labelAr, labelEn } = entry;
      if (data.length < entry.byteCount) return { status: 'malformed', labelAr, labelEn };
      return { status: 'ok', labelAr, labelEn, value: entry.decoder(data), unit: entry.unit };
    }
    if (pid >= 0x14 && pid <= 0x1b && data.length >= 2) return narrowbandOxygen(pid, data);
    if (isWideband(pid) && data.length >= 4) return widebandOxygen(pid, data);
    const [labelAr, labelEn] = namedPids.get(pid) ?? [
      `بيانات PID ${obdHex(pid)}`,
      `PID ${obdHex(pid)}`,
    ];
    if (data.length === 0) return { status: 'malformed', labelAr, labelEn };
    return { status: 'raw_only', labelAr, labelEn, value: obdBytes(data), unit: 'HEX' };
  }
}

// One ECU's answers to OBD requests, by service. Payloads start with the response service byte.
import type { EcuProfile, FreezeFrameProfile, MonitorTest } from './profile.js';
import { standardPidEncoders } from './encoders.js';
import { isContinuousMonitor, readinessBytes, type MonitorMap } from './readiness.js';
import type { VehicleSignals } from './signals.js';
import { answersRange, isRangePid, supportBitmap } from './support-bitmap.js';
import { dtcBytes } from './trouble-codes.js';

export type BusKind = 'can' | 'legacy';

/**
 * What an answer depends on besides the ECU's own state. `compression` affects the readiness bytes
 * and the info type used for the in-use counters.
 */
export interface RequestContext {
  readonly bus: BusKind;
  readonly compression: boolean;
  readonly signals: VehicleSignals;
  /** The car's state when the freeze frame was stored. */
  readonly frozenSignals: VehicleSignals;
}

/**
 * Returns one inner array per message, starting with the reply service byte. An empty outer array
 * means the ECU stays silent.
 */
type ServiceHandler = (
  ecu: EcuRuntime,
  params: readonly number[],
  ctx: RequestContext,
) => number[][];

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0) & 0x7f);
/**
 * Fills with zeros or cuts to exactly `length` bytes: a 14-character calibration ID gets two zero
 * bytes at 16, and a longer one loses its tail.
 */
const padded = (bytes: readonly number[], length: number): number[] =>
  [...bytes, ...new Array<number>(Math.max(0, length - bytes.length)).fill(0)].slice(0, length);
const word = (value: number): number[] => [(value >> 8) & 0xff, value & 0xff];
/**
 * High word first, so 0x3e5a1c07 becomes 3E 5A 1C 07.
 */
const longWord = (value: number): number[] => [...word(value >>> 16), ...word(value)];

/** J1979 ECU name: four-byte acronym, a dash, fifteen-byte name, both padded with zero bytes. */
function ecuNameBytes(name: string): number[] {
  // Only the first dash separates the parts. Without one, the whole text is the acronym and is cut
  // to four bytes; the result is 20 bytes either way.
  const dash = name.indexOf('-');
  const acronym = dash < 0 ? name : name.slice(0, dash);
  const rest = dash < 0 ? '' : name.slice(dash + 1);
  return [...padded(ascii(acronym), 4), 0x2d, ...padded(ascii(rest), 15)];
}

function testBytes(test: MonitorTest): number[] {
  return [test.tid, test.unit, ...word(test.value), ...word(test.min), ...word(test.max)];
}

/** Older buses split long answers into numbered messages of four data bytes. */
function legacyMessages(infoType: number, data: readonly number[], firstSeq = 1): number[][] {
  const messages: number[][] = [];
  // `index` moves in steps of four, so `index / 4` numbers the messages without gaps: 20 bytes
  // give messages 1 to 5. A short last group is filled with zeros.
  for (let index = 0; index < data.length; index += 4) {
    messages.push([
      0x49,
      infoType,
      firstSeq + index / 4,
      ...padded(data.slice(index, index + 4), 4),
    ]);
  }
  return messages;
}

function codeAnswer(service: number, codes: readonly string[], bus: BusKind): number[][] {
  const pairs = codes.flatMap((code) => dtcBytes(code));
  const reply = service + 0x40;
  // With no codes this gives just the reply byte and a count of 0.
  if (bus === 'can') return [[reply, codes.length, ...pairs]];
  // Older buses carry three codes per message, without a count, filled with 00 00.
  const messages: number[][] = [];
  // The minimum of 1 makes an ECU without codes still send one message, with six zero bytes. Four
  // codes are 8 bytes and give two messages, the second with one code and four zero bytes.
  for (let index = 0; index < Math.max(pairs.length, 1); index += 6) {
    messages.push([reply, ...padded(pairs.slice(index, index + 6), 6)]);
  }
  return messages;
}

const serviceOne: ServiceHandler = (ecu, params, ctx) => {
  // A CAN request may ask for up to six PIDs at once; on the older buses only the first is read.
  const pids = ctx.bus === 'can' ? params.slice(0, 6) : params.slice(0, 1);
  const body: number[] = [];
  for (const pid of pids) {
    const data = ecu.serviceOneData(pid, ctx);
    // Unsupported PIDs are left out of the shared answer. If none is supported, the ECU sends
    // nothing rather than an empty 41.
    if (data) body.push(pid, ...data);
  }
  return body.length > 0 ? [[0x41, ...body]] : [];
};

const freezeFrame: ServiceHandler = (ecu, params, ctx) => {
  const [pid, frame] = params;
  const profile = ecu.profile.freezeFrame;
  // Frame 0 is the only one held, and the request must name it: a missing frame number also gets
  // no answer.
  if (pid === undefined || frame !== 0 || !profile) return [];
  const data = ecu.freezeFrameData(pid, profile, ctx);
  return data ? [[0x42, pid, frame, ...data]] : [];
};

const storedCodes: ServiceHandler = (ecu, _params, ctx) => {
  const answer = codeAnswer(0x03, ecu.stored, ctx.bus);
  // Cuts the last byte of the last message, leaving half a code at the end on CAN. An answer
  // without codes is left whole.
  if (!ecu.profile.truncatesStoredCodes || ecu.stored.length === 0) return answer;
  return answer.map((payload, index) =>
    index === answer.length - 1 ? payload.slice(0, -1) : payload,
  );
};
const pendingCodes: ServiceHandler = (ecu, _params, ctx) => codeAnswer(0x07, ecu.pending, ctx.bus);
// Permanent codes came with CAN; cars on the older buses do not know the service.
const permanentCodes: ServiceHandler = (ecu, _params, ctx) =>
  ctx.bus === 'can' ? codeAnswer(0x0a, ecu.profile.permanentCodes, ctx.bus) : [];

const clearCodes: ServiceHandler = (ecu) => {
  ecu.clear();
  return [[0x44]];
};

const monitorResults: ServiceHandler = (ecu, params, ctx) => {
  if (ctx.bus === 'legacy') {
    const [tid] = params;
    // Without a test ID every row is sent, each as its own message; with one, only the matching
    // rows. Test 05 on the petrol ISO 9141 car gives 46 05 01 00 1E 00 32.
    return (ecu.profile.legacyMonitorTests ?? [])
      .filter((body) => tid === undefined || body[0] === tid)
      .map((body) => [0x46, ...body]);
  }
  const [mid] = params;
  const groups = ecu.profile.monitorTests ?? [];
  if (mid === undefined || groups.length === 0) return [];
  if (isRangePid(mid)) {
    const mids = new Set(groups.map((group) => group.mid));
    return answersRange(mids, mid) ? [[0x46, mid, ...supportBitmap(mids, mid)]] : [];
  }
  const group = groups.find((entry) => entry.mid === mid);
  return group ? [[0x46, mid, ...group.tests.flatMap(testBytes)]] : [];
};

const vehicleInfo: ServiceHandler = (ecu, params, ctx) => {
  const [infoType] = params;
  if (infoType === undefined) return [];
  const items = ctx.bus === 'can' ? ecu.canInfoItems(ctx) : ecu.legacyInfoItems();
  if (isRangePid(infoType)) {
    // Only the bitmap query goes unanswered; asking directly for an info type still works.
    if (ecu.profile.ignoresInfoBitmap) return [];
    // The bitmap is built from the same items that are answered, so the two cannot disagree.
    const types = new Set(items.keys());
    return answersRange(types, infoType)
      ? [[0x49, infoType, ...supportBitmap(types, infoType)]]
      : [];
  }
  return items.get(infoType) ?? [];
};

const services: ReadonlyMap<number, ServiceHandler> = new Map([
  [0x01, serviceOne],
  [0x02, freezeFrame],
  [0x03, storedCodes],
  [0x04, clearCodes],
  [0x06, monitorResults],
  [0x07, pendingCodes],
  [0x09, vehicleInfo],
  [0x0a, permanentCodes],
]);

/**
 * Holds the part of an ECU that changes while it runs. The constructor copies the code lists and
 * monitors, because `clear()` changes this state and the profile may be shared with other cars.
 */
export class EcuRuntime {
  stored: string[];
  pending: string[];
  milOn: boolean;
  freezeCode: string | null;
  monitors: MonitorMap;
  clearedCount = 0;

  constructor(readonly profile: EcuProfile) {
    this.stored = [...profile.storedCodes];
    this.pending = [...profile.pendingCodes];
    this.milOn = profile.readiness.milOn;
    this.freezeCode = profile.freezeFrame?.code ?? null;
    this.monitors = { ...profile.readiness.monitors };
  }

  /** Payloads this ECU sends in answer to `request` (service byte first); empty when silent. */
  answer(request: readonly number[], ctx: RequestContext): number[][] {
    const [service, ...params] = request;
    if (service === undefined) return [];
    // Refusals are checked before the handler runs, so an ECU that refuses service 04 keeps its
    // codes.
    const refusal = this.profile.negativeResponses?.[service];
    if (refusal !== undefined) return [[0x7f, service, refusal]];
    return services.get(service)?.(this, params, ctx) ?? [];
  }

  /** What clearing codes does to a real ECU: codes, frame and MIL gone, monitors start over. */
  clear(): void {
    this.stored = [];
    this.pending = [];
    this.milOn = false;
    this.freezeCode = null;
    this.clearedCount += 1;
    // Goes through only the monitors the ECU has, so clearing does not add any. Continuous
    // monitors keep their state.
    for (const name of Object.keys(this.monitors) as (keyof MonitorMap)[]) {
      if (!isContinuousMonitor(name)) this.monitors[name] = 'incomplete';
    }
  }

  serviceOnePids(): Set<number> {
    // PIDs 01 and 41 are added for every ECU because `pidData` builds them from the ECU's own
    // state.
    const pids = new Set<number>([0x01, 0x41, ...this.profile.pids]);
    // Object keys are decimal strings, so 0x03 comes back as '3' and must be turned into a number
    // to match.
    for (const key of Object.keys(this.profile.fixedPids ?? {})) pids.add(Number(key));
    return pids;
  }

  serviceOneData(pid: number, ctx: RequestContext): number[] | undefined {
    const pids = this.serviceOnePids();
    // Range PIDs must be handled before the membership test, since they are computed from the set
    // and need not be listed in it.
    if (isRangePid(pid)) return answersRange(pids, pid) ? supportBitmap(pids, pid) : undefined;
    if (!pids.has(pid)) return undefined;
    return this.pidData(pid, ctx.signals, ctx.compression);
  }

  freezeFrameData(
    pid: number,
    frame: FreezeFrameProfile,
    ctx: RequestContext,
  ): number[] | undefined {
    // Once the codes are cleared only PID 02 remains, and it answers 00 00 to say that no frame is
    // stored.
    const pids = new Set<number>([0x02, ...(this.freezeCode ? frame.pids : [])]);
    if (isRangePid(pid)) return answersRange(pids, pid) ? supportBitmap(pids, pid) : undefined;
    if (pid === 0x02) return this.freezeCode ? dtcBytes(this.freezeCode) : [0, 0];
    if (!pids.has(pid)) return undefined;
    return this.pidData(pid, ctx.frozenSignals, ctx.compression);
  }

  private pidData(
    pid: number,
    signals: VehicleSignals,
    compression: boolean,
  ): number[] | undefined {
    if (pid === 0x01) {
      return readinessBytes(this.milOn, this.stored.length, compression, this.monitors);
    }
    if (pid === 0x41) {
      // Uses the same monitors as PID 01, but with the first byte, which carries the MIL and code
      // count there, kept at zero.
      const [, b = 0, c = 0, d = 0] = readinessBytes(false, 0, compression, this.monitors);
      return [0, b, c, d];
    }
    // Fixed bytes win over the encoder. A listed PID with neither is still announced in the bitmap
    // but gets no answer, so give each new PID one of the two.
    const fixed = this.profile.fixedPids?.[pid];
    if (fixed) return [...fixed];
    return standardPidEncoders.get(pid)?.(signals);
  }

  /** Service 09 on CAN: info type → the ECU's single answer. */
  canInfoItems(ctx: RequestContext): Map<number, number[][]> {
    const info = this.profile.info;
    const items = new Map<number, number[][]>();
    // Absent or empty info adds no entry, so its type is neither answered nor announced. A
    // 17-character VIN makes a 20-byte payload.
    if (info.vin) items.set(0x02, [[0x49, 0x02, 1, ...ascii(info.vin)]]);
    const ids = info.calibrationIds ?? [];
    if (ids.length > 0) {
      items.set(0x04, [[0x49, 0x04, ids.length, ...ids.flatMap((id) => padded(ascii(id), 16))]]);
    }
    const cvns = info.cvns ?? [];
    if (cvns.length > 0) {
      items.set(0x06, [[0x49, 0x06, cvns.length, ...cvns.flatMap(longWord)]]);
    }
    const counters = info.inUseCounters ?? [];
    if (counters.length > 0) {
      // Compression-ignition cars report their counters under 0B, the others under 08; never both.
      const type = ctx.compression ? 0x0b : 0x08;
      items.set(type, [[0x49, type, counters.length, ...counters.flatMap(word)]]);
    }
    if (info.ecuName) items.set(0x0a, [[0x49, 0x0a, 1, ...ecuNameBytes(info.ecuName)]]);
    return items;
  }

  /** Service 09 on the older buses: message counts (odd types) and numbered data messages. */
  legacyInfoItems(): Map<number, number[][]> {
    const info = this.profile.info;
    const items = new Map<number, number[][]>();
    const add = (countType: number, dataType: number, data: number[]): void => {
      // Without data, both the count type and the data type are left out. A VIN sets type 01 to 49
      // 01 05 and type 02 to its five messages.
      if (data.length === 0) return;
      const messages = legacyMessages(dataType, data);
      items.set(countType, [[0x49, countType, messages.length]]);
      items.set(dataType, messages);
    };
    // The VIN is sent as 20 bytes: three zero bytes of fill, then the 17 characters.
    add(0x01, 0x02, info.vin ? [0, 0, 0, ...ascii(info.vin)] : []);
    add(
      0x03,
      0x04,
      (info.calibrationIds ?? []).flatMap((id) => padded(ascii(id), 16)),
    );
    add(0x05, 0x06, (info.cvns ?? []).flatMap(longWord));
    return new Map([...items.entries()].sort(([a], [b]) => a - b));
  }
}

/*
 * Runs the simulated cars at two levels. Some cases call VehicleRuntime, signalsAt or the code
 * converters directly; the others send commands through an initialised reader, decode its text
 * into payloads keyed by responding header and compare bytes with the known profile. The bitmap
 * suite first collects what each ECU announces and then asks for every PID, so a mismatch in
 * either direction fails. The clearing case depends on its order, since the later reads must see
 * the effect of service 04.
 */
import { describe, expect, it } from 'vitest';
import { profiles } from '../profiles/index.js';
import { ascii, payloads } from '../test/decode.js';
import { initialised } from '../test/support.js';
import type { VehicleProfile } from './profile.js';
import { signalsAt } from './signals.js';
import { dtcBytes, dtcText } from './trouble-codes.js';
import { VehicleRuntime } from './vehicle.js';

/**
 * Profiles without ECUs have no bitmap to walk and no VIN to check.
 */
const answering = Object.values(profiles).filter((profile) => profile.ecus.length > 0);

/** Walks the range PIDs as a scanner does and returns what each ECU announces. */
function announced(
  vehicle: VehicleRuntime,
  service: number,
  suffix: number[],
): Map<string, Set<number>> {
  const result = new Map<string, Set<number>>();
  for (const ecu of vehicle.ecus) {
    const pids = new Set<number>();
    for (let base = 0; base <= 0xe0; base += 0x20) {
      // A range may be asked for only if the previous bitmap announced it. Bit 31 of the first
      // bitmap adds 0x20 to the set, which allows the second round.
      if (base > 0 && !pids.has(base)) break;
      // Matching the runtime object itself keeps answers from the other ECUs out of this one's
      // set.
      const [payload] =
        vehicle.request([service, base, ...suffix], (other) => other === ecu)[0]?.payloads ?? [];
      if (!payload) break;
      // A positive answer repeats the service plus 0x40 and the PID, then any suffix such as the
      // freeze frame number; the four bitmap bytes follow.
      const bitmap = payload.slice(2 + suffix.length);
      expect(bitmap).toHaveLength(4);
      for (let bit = 0; bit < 32; bit += 1) {
        // Bits count from the most significant end: bit 0 stands for base + 1, and bit 12 is mask
        // 0x08 of the second byte, PID 0x0D in the first range.
        if ((bitmap[bit >> 3] ?? 0) & (0x80 >> (bit & 7))) pids.add(base + bit + 1);
      }
    }
    result.set(ecu.profile.label, pids);
  }
  return result;
}

describe('supported-PID bitmaps match what the ECUs answer', () => {
  // The second item is what follows the PID in a request; service 02 needs a frame number, here
  // frame 0.
  const services: [number, number[]][] = [
    [0x01, []],
    [0x02, [0x00]],
    [0x06, []],
    [0x09, []],
  ];
  it.each(
    answering.flatMap((profile) =>
      services
        // Service 06 on the older buses has no range PIDs; it is read whole.
        .filter(([service]) => service !== 0x06 || (profile.protocol ?? 0) >= 6)
        // A car that hides its 09 bitmap on purpose answers items it never announced.
        .filter(
          ([service]) => service !== 0x09 || !profile.ecus.some((ecu) => ecu.ignoresInfoBitmap),
        )
        .map(([service, suffix]) => [profile.name, service, suffix] as const),
    ),
  )('%s service %i', (name, service, suffix) => {
    const profile: VehicleProfile = profiles[name as keyof typeof profiles];
    // The clock stands still at 12 seconds, so the announcements and the individual answers come
    // from the same vehicle state.
    const vehicle = new VehicleRuntime(profile, () => 12, 1);
    const support = announced(vehicle, service, suffix);
    for (const ecu of vehicle.ecus) {
      const pids = support.get(ecu.profile.label) ?? new Set();
      for (let pid = 1; pid <= 0xff; pid += 1) {
        // Range PIDs are the bitmaps themselves and were already covered by the walk.
        if ((pid & 0x1f) === 0) continue;
        const answers = vehicle.request([service, pid, ...suffix], (other) => other === ecu);
        // Silence and a negative response both count as not answered, because only service + 0x40
        // marks a positive one.
        const answered = answers.length > 0 && answers[0]?.payloads[0]?.[0] === service + 0x40;
        // Comparing pairs instead of bare booleans puts the failing PID into the assertion
        // message.
        expect([pid, answered]).toEqual([pid, pids.has(pid)]);
      }
    }
  });
});

describe('profile facts', () => {
  // On CAN a count byte follows the service byte, so codes start at index 2; on the older buses
  // they start at index 1. Pairs of two zero bytes are filler and are dropped.
  const codesOf = (payload: number[], can: boolean): string[] => {
    const pairs = can ? payload.slice(2) : payload.slice(1);
    const codes: string[] = [];
    for (let index = 0; index + 1 < pairs.length; index += 2) {
      const [a = 0, b = 0] = [pairs[index], pairs[index + 1]];
      if (a !== 0 || b !== 0) codes.push(dtcText(a, b));
    }
    return codes;
  };

  it.each([
    // [profile, command, header, codes or a negative response]
    ['petrol-can', '03', '7E8', ['P0301', 'P0420', 'P0171']],
    ['petrol-can', '03', '7E9', ['P0741']],
    ['petrol-can', '07', '7E8', ['P0300']],
    ['petrol-can', '07', '7E9', []],
    ['petrol-can', '0A', '7E8', ['P0420', 'P0301']],
    ['petrol-can', '0A', '7E9', '7F 0A 11'],
    ['diesel-can29', '03', '18DAF110', ['P2002', 'P0401']],
    ['diesel-can29', '07', '18DAF110', ['P0299']],
    ['diesel-can29', '0A', '18DAF110', ['P2002']],
    ['petrol-iso9141', '03', 'ECU-10', ['P0133', 'P0442', 'P0128', 'P0455']],
    ['petrol-iso9141', '07', 'ECU-10', ['P0300']],
  ] as const)('%s %s from %s: %j', (profile, command, header, expected) => {
    const b = initialised(profile);
    b.send('0100');
    const messages = payloads(b.send(command)).get(header) ?? [];
    // A string is the exact negative response in hex, and it must be the only message from that
    // header.
    if (typeof expected === 'string') {
      expect(
        messages.map((message) =>
          message.map((v) => v.toString(16).toUpperCase().padStart(2, '0')).join(' '),
        ),
      ).toEqual([expected]);
      return;
    }
    const can = profile !== 'petrol-iso9141';
    // The count byte must agree with the expected list, and comparing with a one-item array also
    // demands exactly one message, even when no code is pending.
    if (can) expect(messages.map((message) => message[1])).toEqual([expected.length]);
    // Joining the messages matters for the ISO 9141 car: its four stored codes need more than the
    // three pairs one message holds.
    expect(messages.flatMap((message) => codesOf(message, can))).toEqual(expected);
  });

  it.each([
    // Readiness bytes A B C D: MIL and count, continuous, supported and incomplete monitors.
    ['petrol-can', '7E8', [0x83, 0x07, 0xe5, 0x05]],
    ['petrol-can', '7E9', [0x81, 0x04, 0x00, 0x00]],
    ['diesel-can29', '18DAF110', [0x82, 0x0f, 0xeb, 0x42]],
    ['petrol-iso9141', 'ECU-10', [0x84, 0x07, 0x65, 0x24]],
  ] as const)('%s %s readiness %j', (profile, header, expected) => {
    const b = initialised(profile);
    // In the first row 0x83 is MIL on with three codes; 0xE5 marks catalyst, evaporative system,
    // oxygen sensor, its heater and egr_vvt as supported, and 0x05 leaves the first two of them
    // incomplete.
    expect(payloads(b.send('0101')).get(header)).toEqual([[0x41, 0x01, ...expected]]);
  });

  it.each([
    ['petrol-can', '7E8', 'P0301'],
    ['petrol-can', '7E9', null],
    ['diesel-can29', '18DAF110', 'P2002'],
    ['petrol-iso9141', 'ECU-10', 'P0133'],
  ] as const)('%s %s keeps a freeze frame for %s', (profile, header, code) => {
    const b = initialised(profile);
    const [payload] = payloads(b.send('020200')).get(header) ?? [];
    expect(payload?.slice(0, 3)).toEqual([0x42, 0x02, 0x00]);
    const [a = 0, bb = 0] = payload?.slice(3) ?? [];
    // Two zero bytes mean that no frame is stored, which the table writes as null.
    expect(a === 0 && bb === 0 ? null : dtcText(a, bb)).toBe(code);
  });

  it('freezes the engine speed of the moment the code was stored', () => {
    const b = initialised('petrol-can');
    const [payload] = payloads(b.send('020C00')).get('7E8') ?? [];
    // PID 0C counts quarter revolutions: 2450 rpm is 9800, sent as 0x26 0x48. The car is idling at
    // the start of a session, so this value has to come from the frame's own signals.
    expect(payload).toEqual([0x42, 0x0c, 0x00, ...[(2450 * 4) >> 8, (2450 * 4) & 0xff]]);
  });

  it.each([
    ['petrol-can', '7E8', 0x0a, 'ECM-EngineControl'],
    ['petrol-can', '7E9', 0x0a, 'TCM-TransmissionCtl'],
    ['petrol-can', '7E8', 0x02, 'KVLPETRLCAN000001'],
    ['diesel-can29', '18DAF110', 0x0a, 'ECM-DieselControl'],
  ] as const)('%s %s info type %i reads %s', (profile, header, infoType, text) => {
    const b = initialised(profile);
    const [payload] =
      payloads(b.send(`09${infoType.toString(16).padStart(2, '0').toUpperCase()}`)).get(header) ??
      [];
    // The third byte is the number of items, one for a name or a VIN; the text starts after it.
    expect(payload?.slice(0, 3)).toEqual([0x49, infoType, 1]);
    expect(ascii(payload?.slice(3) ?? [])).toBe(text);
  });

  it.each([
    // [profile, header, count, the CVNs as four big-endian bytes each]
    ['petrol-can', '7E8', 2, [0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 0x6f, 0x70, 0x81]],
    ['petrol-can', '7E9', 1, [0x0b, 0xad, 0xc0, 0xde]],
    ['diesel-can29', '18DAF110', 1, [0x00, 0xc0, 0xff, 0xee]],
    ['petrol-iso9141', 'ECU-10', 1, [0x3e, 0x5a, 0x1c, 0x07]],
  ] as const)('%s %s sends %i CVN(s) as %j', (profile, header, count, bytes) => {
    const b = initialised(profile);
    b.send('0100');
    // Each CVN takes four bytes, so a count of 2 must be followed by eight. Leading zero bytes
    // have to survive, as in 00 C0 FF EE.
    expect(payloads(b.send('0906')).get(header)).toEqual([[0x49, 0x06, count, ...bytes]]);
  });

  it('every VIN is 17 characters without I, O or Q', () => {
    for (const profile of answering) {
      // Only the first ECU of each car is checked; the pattern tests length and alphabet, not the
      // check digit.
      const vin = profile.ecus[0]?.info.vin ?? '';
      expect(vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    }
  });
});

describe('trouble-code bytes', () => {
  it.each([
    ['P0133', [0x01, 0x33]],
    ['C0123', [0x41, 0x23]],
    ['B1A2F', [0x9a, 0x2f]],
    ['U0123', [0xc1, 0x23]],
    ['P2002', [0x20, 0x02]],
  ] as const)('%s ↔ %j', (code, pair) => {
    // Both directions are checked against the same pair, so an error made equally in both
    // functions cannot cancel out.
    expect(dtcBytes(code)).toEqual(pair);
    expect(dtcText(pair[0], pair[1])).toBe(code);
  });

  it('refuses text that is not a code', () => {
    expect(() => dtcBytes('P01')).toThrow();
  });
});

describe('live values', () => {
  it.each(Object.values(profiles).map((profile) => [profile.name, profile.drive] as const))(
    '%s stay in range and move through a whole drive cycle',
    (_name, drive) => {
      // Steps of a hundredth of a cycle make 200 samples span two full cycles, so each phase is
      // visited twice.
      const samples = Array.from({ length: 200 }, (_, index) =>
        signalsAt(drive, (index * drive.cycleSeconds) / 100, 7),
      );
      for (const s of samples) {
        // The margin of 40 leaves room for the 20 rpm idle swing and the jitter on top of it.
        expect(s.rpm).toBeGreaterThanOrEqual(drive.idleRpm - 40);
        expect(s.rpm).toBeLessThan(6000);
        expect(s.speedKmh).toBeGreaterThanOrEqual(0);
        expect(s.loadPct).toBeGreaterThanOrEqual(0);
        expect(s.loadPct).toBeLessThanOrEqual(100);
      }
      const speeds = samples.map((s) => s.speedKmh);
      // Exactly zero is reachable because the idle phase returns a speed of 0, without noise.
      expect(Math.min(...speeds)).toBe(0);
      expect(Math.max(...speeds)).toBeGreaterThan(drive.cruiseKmh * 0.9);
      // Infinity as the fallback makes the check fail, not pass, if the first sample is missing.
      expect(samples.at(-1)?.coolantC).toBeGreaterThan(samples[0]?.coolantC ?? Infinity);
    },
  );

  it('answers different engine speeds as time passes', () => {
    const b = initialised('petrol-can');
    const rpm = (): number => {
      const [payload = []] = payloads(b.send('010C')).get('7E8') ?? [];
      // The two data bytes are joined high byte first and divided by 4 to turn quarter revolutions
      // into rpm.
      return (((payload[2] ?? 0) << 8) | (payload[3] ?? 0)) / 4;
    };
    const readings = [rpm()];
    for (let step = 0; step < 4; step += 1) {
      // Moves the simulated clock, not real time: five readings spread over 80 seconds.
      b.clock.advance(20_000);
      readings.push(rpm());
    }
    // Three different values are enough, which tolerates some readings that happen to coincide.
    expect(new Set(readings).size).toBeGreaterThan(2);
  });
});

describe('clearing codes', () => {
  it('answers 44, clears stored codes and the MIL, keeps permanent codes and is recorded', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    expect([...payloads(b.send('04')).entries()]).toEqual([
      ['7E8', [[0x44]]],
      ['7E9', [[0x44]]],
    ]);
    expect(payloads(b.send('03')).get('7E8')).toEqual([[0x43, 0x00]]);
    const [readiness = []] = payloads(b.send('0101')).get('7E8') ?? [];
    // Index 2 is byte A, so zero means both that the MIL is off and that no codes are counted.
    expect(readiness[2]).toBe(0x00);
    // Indexes 4 and 5 are bytes C and D; equal values mean that every supported non-continuous
    // monitor has gone back to incomplete.
    expect(readiness[5]).toBe(readiness[4]);
    expect(payloads(b.send('0A')).get('7E8')?.[0]?.[1]).toBe(2);
    // The port lists just the clear command as a write, although reads were sent before and after
    // it.
    expect(b.port.stats.writes).toEqual(['04']);
  });
});

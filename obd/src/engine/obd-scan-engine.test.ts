/*
 * Drives the scan engine against a scripted transport and checks the report it builds, with no
 * reader involved. A test lists answers by command, anything unlisted is answered with NO DATA,
 * and the log of sent commands shows what the engine chose to ask. Full scans go through reader
 * metadata, support discovery, trouble codes, freeze frame, vehicle information and monitor tests,
 * and an early answer decides which later requests are made. The live sample tests skip discovery
 * and pass the support map in directly, so they set the CAN flag themselves where it matters.
 */
import { describe, expect, it } from 'vitest';
import { obdBytes, obdHex } from '../protocol/obd-hex';
import { ObdReal, type ObdJsonObject } from '../protocol/obd-json';
import { obdJsonStringify } from '../report/obd-json-text';
import { bitmap, canAnswer, readerIdentity, scripted, type Script } from './engine-fixtures';
import { isObdScanStopped } from './obd-scan-errors';
import { ObdScanEngine } from './obd-scan-engine';

/**
 * Has 17 characters and none of the letters I, O or Q, which a VIN may not contain. With three
 * padding bytes in front it fills exactly five legacy lines of four bytes.
 */
const vin = 'WVWZZZ1JZXW000001';
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The caller's script is spread last, so a test can replace one identity answer such as ATDPN and
 * keep the rest. The returned sent array is the live log: it keeps growing while the engine runs.
 */
function engineFor(script: Script, now?: () => number) {
  const { transport, sent } = scripted({ ...readerIdentity, ...script });
  const engine = new ObdScanEngine(transport, undefined, { now });
  return { engine, sent };
}

/**
 * Without a pid it matches by mode alone, which the trouble-code records need because they carry
 * no pid.
 */
function find(records: ObdJsonObject[], mode: string, pid?: string) {
  return records.filter((r) => r.mode === mode && (pid === undefined || r.pid === pid));
}

describe('a vehicle that answers nothing', () => {
  it('records one unknown failure per code service and the freeze frame, and no readings', async () => {
    const { engine, sent } = engineFor({});
    const report = await engine.scan('Test reader');
    const document = report.document;
    expect(document.status).toBe('no_usable_data');
    const records = report.records;
    expect(records.map((r) => [r.mode, r.pid ?? null, r.ecu, r.status])).toEqual([
      ['03', null, 'unknown', 'no_data'],
      ['07', null, 'unknown', 'no_data'],
      ['0A', null, 'unknown', 'no_data'],
      ['02', '02', 'unknown', 'no_data'],
    ]);
    expect(document.warnings).toEqual(
      expect.arrayContaining([
        'support_discovery_incomplete_01_00',
        'support_discovery_incomplete_09_00',
        'support_discovery_incomplete_02_00',
      ]),
    );
    // The whole sequence is compared, so order counts. Discovery comes before the reads that
    // depend on it. No 0902 follows the unanswered 0900 here, where 0100 found no ECU either; the
    // fallback test further down has one. The monitor request is the twelfth command, which the
    // protocol tests rely on.
    expect(sent).toEqual([
      'ATI',
      'ATDP',
      'ATDPN',
      'ATRV',
      '0100',
      '03',
      '07',
      '0A',
      '0900',
      '020000',
      '020200',
      '0600',
    ]);
    // The can flag comes from ATDPN: A6 gives protocol 6, and 6 to 9 are CAN. ATRV stays as text
    // and is also parsed into batteryVoltage.
    expect(document.metadata).toEqual({
      adapterName: 'Test reader',
      readOnly: true,
      ATI: 'ELM327 v1.5',
      ATDP: 'AUTO, ISO 15765-4 (CAN 11/500)',
      ATDPN: 'A6',
      ATRV: '12.6V',
      can: true,
      batteryVoltage: { value: new ObdReal(12.6), unit: 'V' },
    });
  });

  it('treats empty answers as unreadable', async () => {
    const empty: Script = { '0100': '', '03': '', '07': '', '0A': '', '0900': '', '020000': '' };
    const { engine } = engineFor({ ...empty, '020200': '' });
    const records = (await engine.scan('r')).records;
    expect(records.map((r) => r.status)).toEqual([
      'unreadable',
      'unreadable',
      'unreadable',
      'unreadable',
    ]);
  });
});

describe('support discovery', () => {
  // Bit 32 is PID 20, which says that the next range exists. For PIDs 0C and 20 the bitmap is 00
  // 10 00 01: 0C has index 11, so byte 1 gets 0x80 >> 3 = 0x10, and 20 has index 31, so byte 3
  // gets 0x80 >> 7 = 0x01.
  it.each([
    [
      'asks 0120 when bit 32 is set and warns when it stays unanswered',
      [0x0c, 0x20],
      ['0C', '20'],
      true,
    ],
    ['does not ask 0120 without bit 32', [0x0c], ['0C'], false],
  ])('%s', async (_name, pids, hexPids, warned) => {
    // 0120 is left out of the script on purpose: when the engine asks for it, it gets NO DATA, and
    // that produces the warning.
    const { engine, sent } = engineFor({
      '0100': canAnswer(['7E8', [0x41, 0x00, ...bitmap(0, pids)]]),
      '010C': canAnswer(['7E8', [0x41, 0x0c, 0x1a, 0xf8]]),
    });
    const document = (await engine.scan('r')).document;
    expect(sent.includes('0120')).toBe(warned);
    expect((document.warnings as string[]).includes('support_discovery_incomplete_01_20')).toBe(
      warned,
    );
    // toMatchObject compares arrays in full, so 20 has to be listed as a supported PID beside 0C.
    expect(document.supported).toMatchObject({
      '01': { '7E8': hexPids },
    });
  });

  // 7E8 sends three bitmap bytes where four are due. Its bits are not used at all, although 0x80
  // would otherwise announce PID 01, while the sound bitmap of 7E9 in the same answer still
  // counts.
  it('warns about a bitmap of the wrong length and skips that ECU', async () => {
    const { engine } = engineFor({
      '0100': canAnswer(
        ['7E8', [0x41, 0x00, 0x80, 0x00, 0x00]],
        ['7E9', [0x41, 0x00, ...bitmap(0, [0x0d])]],
      ),
      '010D': canAnswer(['7E9', [0x41, 0x0d, 0x32]]),
    });
    const document = (await engine.scan('r')).document;
    expect(document.warnings).toContain('malformed_support_01_7E8');
    expect(document.supported).toMatchObject({ '01': { '7E9': ['0D'] } });
    expect(find(document.records as ObdJsonObject[], '01', '0D')).toHaveLength(1);
  });
});

describe('reading PIDs', () => {
  // One request reaches both ECUs, so asking once per ECU would double the traffic and the
  // records.
  it('asks once and records both ECUs that support the same PID', async () => {
    const { engine, sent } = engineFor({
      '0100': canAnswer(
        ['7E8', [0x41, 0x00, ...bitmap(0, [0x0c])]],
        ['7E9', [0x41, 0x00, ...bitmap(0, [0x0c])]],
      ),
      '010C': canAnswer(['7E8', [0x41, 0x0c, 0x1a, 0xf8]], ['7E9', [0x41, 0x0c, 0x0f, 0xa0]]),
    });
    const records = (await engine.scan('r')).records;
    expect(sent.filter((c) => c === '010C')).toHaveLength(1);
    const rpm = find(records, '01', '0C');
    // Engine speed is the two data bytes divided by 4: 1A F8 is 6904, giving 1726, and 0F A0 is
    // 4000, giving 1000. String() shows the decimal that a real value keeps even when it is whole.
    expect(rpm.map((r) => [r.ecu, r.status, r.labelEn, r.unit, String(r.value)])).toEqual([
      ['7E8', 'ok', 'Engine speed', 'rpm', '1726.0'],
      ['7E9', 'ok', 'Engine speed', 'rpm', '1000.0'],
    ]);
    // Object.keys follows insertion order, so this pins the field order of a record as well as its
    // fields. Adding or moving a field in the engine breaks it.
    expect(Object.keys(rpm[0])).toEqual([
      'mode',
      'pid',
      'ecu',
      'at',
      'raw',
      'source',
      'status',
      'labelAr',
      'labelEn',
      'value',
      'unit',
    ]);
  });

  // The bitmap announced PID 05 for 7E8, so a record is due whatever comes back. 7F 01 12 is a
  // refusal of service 01, which must stay distinct from silence and from text that cannot be
  // parsed.
  it.each([
    ['no data', 'NO DATA', 'no_data'],
    ['a negative response', canAnswer(['7E8', [0x7f, 0x01, 0x12]]), 'negative_response'],
    ['garbage', 'XYZ', 'unreadable'],
  ])('gives an expected ECU that sent %s the matching status', async (_name, answer, status) => {
    const { engine } = engineFor({
      '0100': canAnswer(['7E8', [0x41, 0x00, ...bitmap(0, [0x05])]]),
      '0105': answer,
    });
    const [record] = find((await engine.scan('r')).records, '01', '05');
    expect(record).toMatchObject({ ecu: '7E8', status, labelEn: 'Reading 01:05' });
    // The real clock is in use here, so just the UTC suffix of the timestamp can be checked.
    expect(record.at).toMatch(/Z$/);
  });

  // The first data byte 83 is 1000 0011: the top bit says the warning lamp is on and the low seven
  // bits count 3 stored codes. 7E9 sends two of the four data bytes, and no partial readiness may
  // be derived from them.
  it('decodes readiness and marks a short one malformed', async () => {
    const { engine } = engineFor({
      '0100': canAnswer(
        ['7E8', [0x41, 0x00, ...bitmap(0, [0x01])]],
        ['7E9', [0x41, 0x00, ...bitmap(0, [0x01])]],
      ),
      '0101': canAnswer(
        ['7E8', [0x41, 0x01, 0x83, 0x07, 0x65, 0x00]],
        ['7E9', [0x41, 0x01, 0x00, 0x07]],
      ),
    });
    const [good, short] = find((await engine.scan('r')).records, '01', '01');
    expect(good).toMatchObject({ status: 'ok', readiness: { milOn: true, storedDtcCount: 3 } });
    expect(short.status).toBe('malformed');
    expect(short.readiness).toBeUndefined();
  });
});

describe('trouble codes', () => {
  // An empty bitmap still makes an ECU known, so 7E9 gets a record when it stays silent on 03. On
  // CAN the byte after 43 is the number of codes, then each code takes two bytes: 01 33 is P0133
  // and 04 20 is P0420.
  it('collects codes per ECU and reports silent known ECUs', async () => {
    const { engine } = engineFor({
      '0100': canAnswer(
        ['7E8', [0x41, 0x00, ...bitmap(0, [])]],
        ['7E9', [0x41, 0x00, ...bitmap(0, [])]],
      ),
      '03': canAnswer(['7E8', [0x43, 0x02, 0x01, 0x33, 0x04, 0x20]]),
      '07': canAnswer(['7E8', [0x47, 0x01, 0x01, 0x33, 0x05]]),
    });
    const records = (await engine.scan('r')).records;
    expect(find(records, '03')).toEqual([
      expect.objectContaining({ ecu: '7E8', status: 'ok', codes: ['P0133', 'P0420'], issues: [] }),
      { mode: '03', ecu: '7E9', status: 'unreadable' },
    ]);
    // The counted code is whole; the stray byte after it only makes the list incomplete.
    expect(find(records, '07')[0]).toMatchObject({
      ecu: '7E8',
      status: 'incomplete',
      codes: ['P0133'],
      issues: ['unexpected_dtc_tail'],
      raw: '47 01 01 33 05',
    });
  });

  // Damage to the list must not cost the codes that arrived whole. With at least one whole code
  // the status is incomplete; with none it is malformed. A count of 2 followed by 01 33 04 keeps
  // P0133 and drops the lone 04 instead of padding it into a code.
  it.each([
    [
      'a count above the codes sent',
      [0x43, 0x03, 0x01, 0x33, 0x04, 0x20],
      'incomplete',
      ['P0133', 'P0420'],
      'truncated_dtc_payload',
    ],
    [
      'a count with half a code',
      [0x43, 0x02, 0x01, 0x33, 0x04],
      'incomplete',
      ['P0133'],
      'truncated_dtc_payload',
    ],
    ['no count at all', [0x43], 'malformed', [], 'missing_dtc_count'],
    ['a count with nothing after it', [0x43, 0x01], 'malformed', [], 'truncated_dtc_payload'],
  ])('keeps the whole codes of %s', async (_name, payload, status, codes, issue) => {
    // 0100 goes unanswered here, so 7E8 becomes known through its trouble-code answer alone.
    const { engine } = engineFor({ '03': canAnswer(['7E8', payload]) });
    const records = (await engine.scan('r')).records;
    expect(find(records, '03')[0]).toMatchObject({ ecu: '7E8', status, codes, issues: [issue] });
  });
});

describe('freeze frame', () => {
  // PID 02 of the freeze frame holds the code that caused it to be stored, so it is read first. 00
  // 00 means that no frame exists, and the other PIDs are then not requested even though the
  // bitmap lists 05.
  it.each([
    ['00 00 gives no_freeze_frame and no further reads', [0x00, 0x00], 'no_freeze_frame', false],
    ['a code reads the other frame PIDs', [0x01, 0x33], 'P0133', true],
  ])('%s', async (_name, code, value, readsMore) => {
    const { engine, sent } = engineFor({
      '020000': canAnswer(['7E8', [0x42, 0x00, 0x00, ...bitmap(0, [0x02, 0x05])]]),
      '020200': canAnswer(['7E8', [0x42, 0x02, 0x00, ...code]]),
      '020500': canAnswer(['7E8', [0x42, 0x05, 0x00, 0x7b]]),
    });
    const records = (await engine.scan('r')).records;
    expect(find(records, '02', '02')[0]).toMatchObject({ status: 'ok', value, unit: '' });
    expect(sent.includes('020500')).toBe(readsMore);
    // Temperature is the raw byte minus 40: 7B is 123, which gives 83.
    if (readsMore) expect(find(records, '02', '05')[0]).toMatchObject({ status: 'ok', value: 83 });
  });
});

describe('vehicle information', () => {
  // The second text also has 17 characters, so it is the letter O alone that disqualifies it. It
  // is then kept as raw bytes and not reported as a VIN.
  it.each([
    ['a valid VIN', vin, 'ok', vin],
    ['a VIN with the letter O', 'WVWZZZ1JZXW00000O', 'raw_only', null],
  ])('%s', async (_name, text, status, value) => {
    // The VIN answer is 3 + 17 = 20 bytes, too long for one CAN frame. It travels as a first frame
    // with 6 bytes and two consecutive frames with 7 each, so this also exercises reassembly.
    const { engine } = engineFor({
      '0900': canAnswer(['7E8', [0x49, 0x00, ...bitmap(0, [0x02])]]),
      '0902': canAnswer(['7E8', [0x49, 0x02, 0x01, ...ascii(text)]]),
    });
    const [record] = find((await engine.scan('r')).records, '09', '02');
    expect(record).toMatchObject({ status, labelEn: 'Vehicle identification number' });
    if (value !== null) expect(record.value).toBe(value);
    else expect(record.unit).toBe('HEX');
  });

  // After the item count a calibration ID takes 16 bytes, padded with zeros that the text must not
  // show, and a verification number takes 4. Three bytes of calibration text do not fill an item,
  // so they stay raw.
  it.each([
    [
      'calibration id',
      0x04,
      [0x01, ...ascii('CAL-1234'), ...Array<number>(8).fill(0)],
      'ok',
      'CAL-1234',
    ],
    ['calibration id of the wrong length', 0x04, [0x01, ...ascii('CAL')], 'raw_only', undefined],
    ['verification number', 0x06, [0x01, 0x12, 0xab, 0x00, 0xff], 'ok', '12 AB 00 FF'],
  ])('%s', async (_name, info, data, status, value) => {
    const hexInfo = info.toString(16).toUpperCase().padStart(2, '0');
    const { engine } = engineFor({
      '0900': canAnswer(['7E8', [0x49, 0x00, ...bitmap(0, [info])]]),
      [`09${hexInfo}`]: canAnswer(['7E8', [0x49, info, ...data]]),
    });
    const [record] = find((await engine.scan('r')).records, '09', hexInfo);
    expect(record.status).toBe(status);
    // An undefined value in the table means that just the status is checked for that row.
    if (value !== undefined) expect(record.value).toBe(value);
  });
});

describe('vehicle information: items, legacy lines, no bitmap', () => {
  // A3 gives protocol 3, below the CAN range, so answers are read as legacy lines with a
  // three-byte header and a closing byte around the payload.
  const legacyIdentity: Script = { ATDP: 'ISO 9141-2', ATDPN: 'A3' };
  /** ISO 9141-2 lines of one service 09 item: "49 <type> <sequence> <4 bytes>", headers on. */
  const legacyLines = (info: number, data: readonly number[], order?: number[]) => {
    const lines: string[] = [];
    for (let start = 0; start < data.length; start += 4) {
      const sequence = start / 4 + 1;
      const payload = [0x49, info, sequence, ...data.slice(start, start + 4)];
      lines.push(`48 6B 10 ${obdBytes(payload)} 5A`);
    }
    // Order holds indexes into the finished lines, so a test can shuffle, leave out or repeat a
    // line while each one keeps its own sequence number.
    return (order ?? lines.map((_line, index) => index)).map((index) => lines[index]).join('\r');
  };
  // The info type is announced through a 0900 bitmap, so the engine asks for it by the normal path
  // and not by the 0902 fallback. The third header byte, 10, is the sender and shows up as ECU-10
  // in the records.
  const legacyScript = (info: number, answer: string): Script => ({
    ...legacyIdentity,
    '0100': `48 6B 10 ${obdBytes([0x41, 0x00, ...bitmap(0, [0x0c])])} 00`,
    '0900': `48 6B 10 ${obdBytes([0x49, 0x00, ...bitmap(0, [info])])} 00`,
    [`09${obdHex(info)}`]: answer,
  });

  // Both calibration IDs fill 16 bytes, the first with 8 characters and 8 zeros, the second with
  // 16 characters. A split at the zeros instead of at fixed widths would fail on IDs without
  // padding.
  it('keeps each calibration ID and CVN and joins them for the text', async () => {
    const { engine } = engineFor({
      '0900': canAnswer(['7E8', [0x49, 0x00, ...bitmap(0, [0x04, 0x06])]]),
      '0904': canAnswer([
        '7E8',
        [
          0x49,
          0x04,
          0x02,
          ...ascii('CAL-1234'),
          ...Array<number>(8).fill(0),
          ...ascii('SW-99887766ABCDE'),
        ],
      ]),
      '0906': canAnswer([
        '7E8',
        [0x49, 0x06, 0x02, 0x12, 0xab, 0x00, 0xff, 0x01, 0x02, 0x03, 0x04],
      ]),
    });
    const records = (await engine.scan('r')).records;
    expect(find(records, '09', '04')[0]).toMatchObject({
      status: 'ok',
      value: 'CAL-1234, SW-99887766ABCDE',
      items: ['CAL-1234', 'SW-99887766ABCDE'],
    });
    expect(find(records, '09', '06')[0]).toMatchObject({
      status: 'ok',
      value: '12 AB 00 FF, 01 02 03 04',
      unit: 'HEX',
      items: ['12 AB 00 FF', '01 02 03 04'],
    });
  });

  it('joins an ISO 9141 VIN sent over five lines', async () => {
    const data = [0, 0, 0, ...ascii(vin)];
    // The lines arrive with sequence numbers 3, 1, 5, 2, 4, so joining them in arrival order would
    // give a scrambled VIN. The three leading zero bytes must be gone from the value.
    const { engine } = engineFor(legacyScript(0x02, legacyLines(0x02, data, [2, 0, 4, 1, 3])));
    const report = await engine.scan('r');
    const records = find(report.records, '09', '02');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ ecu: 'ECU-10', status: 'ok', value: vin });
  });

  it.each([
    ['a missing line', [0, 1, 3, 4]],
    ['a repeated line', [0, 1, 1, 2, 3, 4]],
  ])('leaves the lines raw with a warning after %s, never a wrong VIN', async (_name, order) => {
    const data = [0, 0, 0, ...ascii(vin)];
    const { engine } = engineFor(legacyScript(0x02, legacyLines(0x02, data, order)));
    const report = await engine.scan('r');
    const records = find(report.records, '09', '02');
    // One raw record is kept per received line, including the repeated one, so nothing that was
    // received is lost.
    expect(records).toHaveLength(order.length);
    expect(records.every((record) => record.status === 'raw_only')).toBe(true);
    expect(report.document.warnings).toContain('vehicle_info_lines_incomplete_09_02_ECU-10');
  });

  // Eight data bytes take two lines. A legacy line has a sequence number and no item count, so the
  // count is worked out after joining: 8 / 4 = 2.
  it('joins legacy CVN lines by the four bytes of each item', async () => {
    const { engine } = engineFor(
      legacyScript(0x06, legacyLines(0x06, [1, 2, 3, 4, 0xa, 0xb, 0xc, 0xd])),
    );
    const [record] = find((await engine.scan('r')).records, '09', '06');
    expect(record).toMatchObject({ status: 'ok', value: '01 02 03 04, 0A 0B 0C 0D' });
  });

  // The answered 0100 makes 7E8 known while 0900 gets NO DATA. The VIN is then requested without
  // having been announced.
  it('asks 0902 once when no ECU gives a 0900 bitmap, and keeps the VIN', async () => {
    const { engine, sent } = engineFor({
      '0100': canAnswer(['7E8', [0x41, 0x00, ...bitmap(0, [0x0c])]]),
      '0902': canAnswer(['7E8', [0x49, 0x02, 0x01, ...ascii(vin)]]),
    });
    const records = (await engine.scan('r')).records;
    expect(sent.filter((command) => command === '0902')).toHaveLength(1);
    expect(find(records, '09', '02')[0]).toMatchObject({ status: 'ok', value: vin });
  });

  // The fallback is a guess, so its silence must not be recorded as a failure of something the car
  // had promised.
  it('adds nothing when the 0902 fallback is not answered either', async () => {
    const { engine, sent } = engineFor({
      '0100': canAnswer(['7E8', [0x41, 0x00, ...bitmap(0, [0x0c])]]),
    });
    const records = (await engine.scan('r')).records;
    expect(sent).toContain('0902');
    expect(find(records, '09')).toEqual([]);
  });
});

describe('reader metadata', () => {
  // The unit and the space before it are optional and three decimals are accepted, but 123.4 has
  // too many digits before the point. An unreadable voltage leaves the key out and does not put a
  // null or zero in its place.
  it.each([
    ['12.6V', 12.6],
    ['14.1 V', 14.1],
    ['12.875', 12.875],
    ['11.9', 11.9],
    ['ERROR', null],
    ['?', null],
    ['123.4', null],
  ])('ATRV %j keeps its text and adds the voltage %s', async (answer, voltage) => {
    const { engine } = engineFor({ ATRV: answer });
    const metadata = (await engine.scan('r')).document.metadata as ObdJsonObject;
    expect(metadata.ATRV).toBe(answer);
    if (voltage === null) expect(metadata).not.toHaveProperty('batteryVoltage');
    else
      expect(obdJsonStringify(metadata.batteryVoltage ?? null)).toBe(
        `{"value":${voltage},"unit":"V"}`,
      );
  });
});

describe('a J1850 PWM car', () => {
  // The header starts with 41, the same byte as a service 01 answer, so the protocol number from
  // ATDPN is needed to tell the two apart. Legacy trouble codes have no count byte: after 43 come
  // three pairs, 01 33 for P0133 and two pairs of zeros as filler.
  it('reads its ECU behind the 41 6B header', async () => {
    const { engine } = engineFor({
      ATDP: 'SAE J1850 PWM',
      ATDPN: 'A1',
      '0100': `41 6B 10 ${obdBytes([0x41, 0x00, ...bitmap(0, [0x05])])} 2C`,
      '0105': '41 6B 10 41 05 7B 9A',
      '03': '41 6B 10 43 01 33 00 00 00 00 C1',
    });
    const records = (await engine.scan('r')).records;
    expect(find(records, '01', '05')[0]).toMatchObject({ ecu: 'ECU-10', status: 'ok', value: 83 });
    expect(find(records, '03')[0]).toMatchObject({ ecu: 'ECU-10', codes: ['P0133'] });
  });
});

describe('monitor tests by protocol', () => {
  // Service 06 has a support bitmap to ask for on CAN and is sent bare on older protocols. With an
  // unreadable protocol number neither form can be chosen, so nothing is sent.
  it.each([
    ['CAN', 'A6', ['0600'], ['support_discovery_incomplete_06_00']],
    ['legacy', 'A3', ['06'], ['legacy_mode06_unavailable', 'legacy_mode05_not_implemented']],
    ['unknown', '?', [], ['monitor_tests_skipped_unknown_protocol']],
  ])('%s', async (_name, dpn, commands, warnings) => {
    const { engine, sent } = engineFor({ ATDPN: dpn });
    const document = (await engine.scan('r')).document;
    // The first eleven commands, ATI through 020200, are the same in each row; what is left is the
    // monitor request.
    expect(sent.slice(11)).toEqual(commands);
    expect(document.warnings).toEqual(expect.arrayContaining(warnings));
  });

  // The value starts at the service byte 46: the three header bytes and the last byte are
  // stripped, and the rest is not interpreted.
  it('keeps legacy monitor results raw', async () => {
    const { engine } = engineFor({ ATDPN: 'A3', '06': '48 6B 10 46 00 11 22 AA' });
    const [record] = find((await engine.scan('r')).records, '06');
    expect(record).toMatchObject({
      ecu: 'ECU-10',
      status: 'raw_only',
      value: '46 00 11 22',
      unit: 'HEX',
    });
  });
});

describe('stopping', () => {
  const failure = () => new Error('link down');

  // Four requests fail, but in two pairs: ATDPN answers after the first pair and 07 after the
  // second. NO DATA is an answer from the reader, so it resets the count too.
  it('counts only failures in a row', async () => {
    const { engine } = engineFor({
      ATI: failure(),
      ATDP: failure(),
      '0100': failure(),
      '03': failure(),
    });
    const document = (await engine.scan('r')).document;
    expect(document.status).toBe('no_usable_data');
    expect(document.metadata).toMatchObject({
      ATI: 'unavailable',
      ATDP: 'unavailable',
      ATDPN: 'A6',
    });
    expect(document.warnings).not.toContain('transport_lost');
  });

  // 0100, 03 and 07 are consecutive commands, so the third failure falls on 07 and 0A is never
  // sent. The failures leading up to the stop stay in the report.
  it('stops at the third failure in a row with connection_lost', async () => {
    const { engine, sent } = engineFor({ '0100': failure(), '03': failure(), '07': failure() });
    const document = (await engine.scan('r')).document;
    expect(document.status).toBe('connection_lost');
    expect(document.warnings).toContain('transport_lost');
    expect(sent.at(-1)).toBe('07');
    expect((document.requests as ObdJsonObject[]).at(-1)).toMatchObject({
      command: '07',
      status: 'transport_error',
      errorType: 'Error',
    });
    expect(find(document.records as ObdJsonObject[], '03')[0]).toMatchObject({
      status: 'transport_error',
    });
  });

  it('ends cancelled with the metadata gathered when stopped during metadata', async () => {
    // The script has to call stop on an engine that can be built only after its transport exists,
    // so the holder is filled in afterwards.
    const holder: { engine?: ObdScanEngine } = {};
    const { transport, sent } = scripted({
      ...readerIdentity,
      ATDP: () => {
        holder.engine?.stop();
        return 'AUTO';
      },
    });
    const engine = new ObdScanEngine(transport);
    holder.engine = engine;
    const document = (await engine.scan('r')).document;
    expect(document.status).toBe('cancelled');
    // The answer during which stop was called is still kept; the stop takes effect before ATDPN
    // would be sent.
    expect(document.metadata).toEqual({
      adapterName: 'r',
      readOnly: true,
      ATI: 'ELM327 v1.5',
      ATDP: 'AUTO',
    });
    expect(sent).toEqual(['ATI', 'ATDP']);
  });

  // A scan does not clear an earlier stop request, so a stopped engine cannot be started again by
  // calling scan.
  it('sends nothing when stopped before the scan', async () => {
    const { engine, sent } = engineFor({});
    engine.stop();
    expect((await engine.scan('r')).document.status).toBe('cancelled');
    expect(sent).toEqual([]);
  });

  it('ends with time_limit once 600 seconds have passed', async () => {
    let clock = 0;
    const { transport, sent } = scripted({
      ...readerIdentity,
      '0100': () => {
        // The clock moves only here, to one millisecond past the limit. The running request is
        // allowed to finish, and the limit is noticed before the next command.
        clock += 600_001;
        return 'NO DATA';
      },
    });
    const engine = new ObdScanEngine(transport, undefined, { now: () => clock });
    const document = (await engine.scan('r')).document;
    expect(document.status).toBe('time_limit');
    expect(document.warnings).toContain('time_limit');
    expect(sent.at(-1)).toBe('0100');
  });

  it('refuses a second scan while one runs', async () => {
    const { engine } = engineFor({});
    // Left without await so that it is still running when the next two calls arrive. Scan and
    // sample share one guard, since both would send over the same link. Awaiting it at the end
    // keeps the scan from outliving the test.
    const first = engine.scan('r');
    await expect(engine.scan('r')).rejects.toThrow('scan_already_running');
    await expect(engine.sample(new Map(), [0x0c])).rejects.toThrow('scan_already_running');
    await first;
  });
});

describe('live sample', () => {
  const support = new Map([['7E8', new Set([0x0c, 0x0d])]]);

  it('reads the supported PIDs of the set and keeps nothing between samples', async () => {
    const { transport, sent } = scripted({
      '010C': canAnswer(['7E8', [0x41, 0x0c, 0x1a, 0xf8]]),
      '010D': canAnswer(['7E8', [0x41, 0x0d, 0x32]]),
    });
    const engine = new ObdScanEngine(transport);
    // PID 05 is not in the support map, so it is neither sent nor given a record.
    const first = await engine.sample(support, [0x0c, 0x05, 0x0d]);
    expect(first.map((r) => [r.pid, r.status])).toEqual([
      ['0C', 'ok'],
      ['0D', 'ok'],
    ]);
    expect(sent).toEqual(['010C', '010D']);
    expect(await engine.sample(support, [0x0d])).toHaveLength(1);
  });

  // The first two failures come back as ordinary records; the third rejects. The catch turns that
  // rejection into a value, so a sample that wrongly succeeded would hand over a record array and
  // fail the check.
  it('stops the live engine at the third failure in a row across samples', async () => {
    const { transport } = scripted({ '010C': new Error('gone') });
    const engine = new ObdScanEngine(transport);
    const single = new Map([['7E8', new Set([0x0c])]]);
    expect((await engine.sample(single, [0x0c]))[0].status).toBe('transport_error');
    expect((await engine.sample(single, [0x0c]))[0].status).toBe('transport_error');
    const third = await engine.sample(single, [0x0c]).catch((error: unknown) => error);
    expect(isObdScanStopped(third)).toBe(true);
    expect(engine.stopRequested).toBe(true);
  });
});

describe('live sample: grouped PIDs on CAN', () => {
  // 7E9 supports 0C alone, so its short reply to a grouped request is complete and must not be
  // taken for a reader that cannot group.
  const support = new Map([
    ['7E8', new Set([0x0c, 0x0d, 0x05, 0x11, 0x06, 0x42, 0x2f])],
    ['7E9', new Set([0x0c])],
  ]);
  const gauges = [0x0c, 0x0d, 0x05, 0x11, 0x06, 0x42, 0x2f];
  const single: Script = {
    '010C': canAnswer(['7E8', [0x41, 0x0c, 0x1a, 0xf8]], ['7E9', [0x41, 0x0c, 0x1a, 0xfc]]),
    '010D': canAnswer(['7E8', [0x41, 0x0d, 0x32]]),
    '0105': canAnswer(['7E8', [0x41, 0x05, 0x7b]]),
    '0111': canAnswer(['7E8', [0x41, 0x11, 0x40]]),
    '0106': canAnswer(['7E8', [0x41, 0x06, 0x80]]),
    '0142': canAnswer(['7E8', [0x41, 0x42, 0x30, 0xd4]]),
    '012F': canAnswer(['7E8', [0x41, 0x2f, 0x99]]),
  };
  // The grouped answer names the service once, then each PID followed by its data. 0C and 42 carry
  // two bytes and the other four PIDs one, so the payload is 1 + 3 + 2 + 2 + 2 + 3 + 2 = 15 bytes.
  const full: Script = {
    ...single,
    '010C0D0511422F': canAnswer(
      [
        '7E8',
        [0x41, 0x0c, 0x1a, 0xf8, 0x0d, 0x32, 0x05, 0x7b, 0x11, 0x40, 0x42, 0x30, 0xd4, 0x2f, 0x99],
      ],
      ['7E9', [0x41, 0x0c, 0x1a, 0xfc]],
    ),
  };
  // Records carry a timestamp, so a fixed clock is needed before two runs can be compared as
  // equal.
  const fixedNow = () => Date.UTC(2026, 0, 1);
  const engineOn = (script: Script) => {
    const { transport, sent } = scripted(script);
    const engine = new ObdScanEngine(transport, undefined, { now: fixedNow });
    // A sample does not read the protocol number, so the flag that permits grouping is set by
    // hand.
    engine.can = true;
    return { engine, sent };
  };
  // Sorting removes the difference in order: the grouped path reads fuel trim 06 last, the single
  // path reads it fifth. Whole records are compared, not just their values.
  const byKey = (records: ObdJsonObject[]) =>
    records.map((record) => obdJsonStringify(record)).sort();

  it('asks up to six PIDs at once and reads exactly the values of the one-PID path', async () => {
    const grouped = engineOn(full);
    const records = await grouped.engine.sample(support, gauges);
    // Six fixed-length PIDs go together; the fuel trim (length not fixed) goes alone.
    expect(grouped.sent).toEqual(['010C0D0511422F', '0106']);
    const oneByOne = engineOn(single);
    oneByOne.engine.grouping = { enabled: false };
    const reference = await oneByOne.engine.sample(support, gauges);
    expect(oneByOne.sent).toHaveLength(7);
    expect(byKey(records)).toEqual(byKey(reference));
    expect(grouped.engine.grouping.enabled).toBe(true);
  });

  it('falls back once, for the rest of the connection, when a reader answers only the first PID', async () => {
    const clone = engineOn({
      ...single,
      '010C0D0511422F': canAnswer(
        ['7E8', [0x41, 0x0c, 0x1a, 0xf8]],
        ['7E9', [0x41, 0x0c, 0x1a, 0xfc]],
      ),
    });
    const first = await clone.engine.sample(support, gauges);
    // 0C is not asked again because the grouped answer did supply it; the other five members of
    // the group are, and 06 follows as it would anyway.
    expect(clone.sent).toEqual(['010C0D0511422F', '010D', '0105', '0111', '0142', '012F', '0106']);
    // Seven readings from 7E8 and one from 7E9, so the failed attempt costs an extra round of
    // requests but no data.
    expect(first.filter((record) => record.status === 'ok')).toHaveLength(8);
    expect(clone.engine.grouping.enabled).toBe(false);
    // Emptied in place, because the transport goes on pushing into this same array.
    clone.sent.length = 0;
    await clone.engine.sample(support, gauges);
    expect(clone.sent).toHaveLength(7);
    // Four characters are a service and one PID; a grouped command would be longer.
    expect(clone.sent.every((command) => command.length === 4)).toBe(true);
  });

  it('never groups off CAN', async () => {
    const { transport, sent } = scripted(single);
    const engine = new ObdScanEngine(transport);
    engine.can = false;
    await engine.sample(support, [0x0c, 0x0d]);
    expect(sent).toEqual(['010C', '010D']);
  });
});

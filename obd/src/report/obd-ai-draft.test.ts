/*
 * Checks the text handed to the AI chat: which records and keys survive, in what order, and how
 * the size cap drops records. Each case builds a report from fixture records, asks for the draft
 * and splits it into the instruction line and the JSON behind it. Some cases compare the JSON as
 * text, because parsing would hide key order and the ".0" of real numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ObdJsonObject } from '../protocol/obd-json';
import { ObdScanReport } from './obd-scan-report';
import {
  codeRecord,
  reading,
  readinessRecord,
  reportDocument,
  rpm,
} from './test-support/report-fixtures';

/**
 * Repeated here in full instead of imported, so a change to the English wording has to be made in
 * both places.
 */
const instructionEn =
  'Explain this phone-reported OBD evidence, not a server-verified diagnosis. Separate confirmed readings, possibilities and unavailable tests. Do not infer fuse, ABS, airbag or mechanical health, or an overall score. Do not recommend replacing a part from a code alone. Ask for vehicle make/model/year and symptoms; give safe next checks. Some readings are sequential snapshots. Do not treat raw HEX as a verified value.';

interface Draft {
  source: string;
  scanAt: string;
  scanStatus: string;
  privacy: string;
  included: number;
  omitted: number;
  records: ObdJsonObject[];
}

/**
 * Splitting at the first newline works because the instruction is a single line and the JSON is
 * written without indentation.
 */
function draft(records: ObdJsonObject[], mode?: '03' | '01', english = true) {
  const text = new ObdScanReport(reportDocument(records)).aiDraft(english, mode);
  const newline = text.indexOf('\n');
  return { instruction: text.slice(0, newline), json: text.slice(newline + 1) };
}

/**
 * The later `mode` key overrides the one from `reading`, which turns an ordinary reading into a
 * service 09 record.
 */
const vin = (): ObdJsonObject => ({
  ...reading('02', '1G1JC5444R7252367', ''),
  mode: '09',
  labelEn: 'Vehicle identification number',
});

describe('ObdScanReport.aiDraft', () => {
  it('puts code records first and keeps only the evidence keys', () => {
    // The VIN record is filtered out before counting, so `omitted` stays 0 although three records
    // went in and two came out.
    const { instruction, json } = draft([rpm(), vin(), codeRecord('07', '7E8', ['P0420'])]);
    expect(instruction).toBe(instructionEn);
    expect(json).toBe(
      '{"source":"client_reported_obd","scanAt":"2026-03-01T10:00:00.000Z","scanStatus":"finished",' +
        '"privacy":"VIN/identity/raw transcript excluded","included":2,"omitted":0,"records":[' +
        '{"mode":"07","ecu":"7E8","status":"ok","codes":["P0420"]},' +
        '{"mode":"01","pid":"0C","ecu":"7E8","status":"ok","value":1726.0,"unit":"rpm"}]}',
    );
  });

  it('never includes service 09, the metadata or the transcript', () => {
    const { json } = draft([vin(), rpm()]);
    // The pattern looks for the VIN itself as well as for key names and text belonging to the
    // metadata and the transcript.
    expect(json).not.toMatch(/1G1JC5444R7252367|ELM327|adapterName|"raw"|requests/);
    expect((JSON.parse(json) as Draft).records.map((r) => r['mode'])).toEqual(['01']);
  });

  it.each<['03' | '01', string[]]>([
    ['03', ['03']],
    ['01', ['01', '01']],
  ])('limited to mode %s', (mode, modes) => {
    // The code record has no codes and still appears under mode 03: selection goes by mode, not by
    // content. The readiness record counts as mode 01 next to the rpm reading.
    const records = [rpm(), codeRecord('03', '7E8', []), readinessRecord('7E8', [0, 0, 0, 0])];
    const parsed = JSON.parse(draft(records, mode).json) as Draft;
    expect(parsed.records.map((r) => r['mode'])).toEqual(modes);
  });

  // The 6000-letter record exceeds 5800 bytes alone. Each wide one takes 2600 bytes for its value,
  // so two fit and a third would pass 7800. The last rpm record is small enough to be taken after
  // both refusals.
  it('omits what does not fit and still takes later smaller records', () => {
    const huge = reading('0C', 'x'.repeat(6000), 'HEX');
    const wide = (n: number) => reading('0D', 'é'.repeat(n), 'HEX');
    const records = [rpm(), huge, wide(1300), wide(1300), wide(1300), rpm()];
    const { json } = draft(records);
    const parsed = JSON.parse(json) as Draft;
    expect(parsed.included + parsed.omitted).toBe(records.length);
    expect(parsed.omitted).toBe(2);
    expect(parsed.records.map((r) => r['pid'])).toEqual(['0C', '0D', '0D', '0C']);
    // The limit is on UTF-8 bytes of the record list: two-byte letters count twice.
    const listBytes = new TextEncoder().encode(JSON.stringify(parsed.records)).length;
    expect(listBytes).toBeLessThanOrEqual(5800);
  });

  // Only the opening words are pinned; an empty record list must still produce a draft.
  it('writes the Arabic instruction', () => {
    expect(draft([], undefined, false).instruction).toMatch(/^فسّر تقرير OBD المبلّغ من الهاتف/);
  });
});

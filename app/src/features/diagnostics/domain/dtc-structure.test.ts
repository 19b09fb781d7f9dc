/*
 * Pins down how a trouble code is decoded from its characters alone, without the table of titles.
 * `isDtcCode` is tested as a strict format check, `dtcStructure` as the step that yields system,
 * owner and group, and `dtcStructureTitle` as the one that turns this result into a sentence. The
 * expected English texts are exact in most cases, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { dtcStructure, dtcStructureTitle, isDtcCode } from './dtc-structure';

describe('isDtcCode', () => {
  it.each([
    ['P0420', true],
    ['U3FFF', true],
    ['P0A80', true],
    ['p0420', false],
    ['P4420', false],
    ['X0420', false],
    ['P042', false],
    ['P0G20', false],
  ])('%s is %s', (code, valid) => {
    // The rows mark the limits: a capital P, C, B or U, then 0 to 3, then three hex digits.
    // `U3FFF` is the top of its range, `P4420` fails on the second character and `P0G20` on the
    // fourth.
    expect(isDtcCode(code)).toBe(valid);
  });
});

// [code, owner, group in English or null]: every system letter with each second digit, and every
// subsystem digit of the ranges whose groups the standard names.
const table: readonly (readonly [string, string, string | null])[] = [
  ['P0001', 'standard', 'fuel and air metering and auxiliary emission controls'],
  ['P0100', 'standard', 'fuel and air metering'],
  ['P0200', 'standard', 'fuel and air metering (injector circuit)'],
  ['P0300', 'standard', 'ignition system or misfire'],
  ['P0400', 'standard', 'auxiliary emission controls'],
  ['P0500', 'standard', 'vehicle speed and idle control, auxiliary inputs'],
  ['P0600', 'standard', 'computer and auxiliary outputs'],
  ['P0700', 'standard', 'transmission'],
  ['P0800', 'standard', 'transmission'],
  ['P0900', 'standard', 'transmission'],
  ['P0A00', 'standard', 'hybrid propulsion'],
  ['P0B00', 'standard', null],
  ['P0F00', 'standard', null],
  ['P1300', 'manufacturer', null],
  ['P2000', 'standard', 'fuel and air metering and auxiliary emission controls'],
  ['P2100', 'standard', 'fuel and air metering and auxiliary emission controls'],
  ['P2200', 'standard', 'fuel and air metering and auxiliary emission controls'],
  ['P2300', 'standard', 'ignition system or misfire'],
  ['P2400', 'standard', 'auxiliary emission controls'],
  ['P2500', 'standard', 'auxiliary inputs'],
  ['P2600', 'standard', 'computer and auxiliary outputs'],
  ['P2700', 'standard', 'transmission'],
  ['P2800', 'standard', null],
  ['P2A00', 'standard', 'fuel and air metering and auxiliary emission controls'],
  ['P3000', 'manufacturer', null],
  ['P3300', 'manufacturer', null],
  ['P3400', 'standard', 'cylinder deactivation'],
  ['P3500', 'standard', null],
  ['C0035', 'standard', null],
  ['C1000', 'manufacturer', null],
  ['C2000', 'manufacturer', null],
  ['C3000', 'reserved', null],
  ['B0001', 'standard', null],
  ['B1000', 'manufacturer', null],
  ['B2000', 'manufacturer', null],
  ['B3000', 'reserved', null],
  ['U0001', 'standard', 'network electrical'],
  ['U0100', 'standard', 'lost communication with a module'],
  ['U0200', 'standard', 'lost communication with a module'],
  ['U0300', 'standard', 'network software (incompatibility)'],
  ['U0400', 'standard', 'invalid data received from a module'],
  ['U0500', 'standard', 'invalid data received from a module'],
  ['U0600', 'standard', null],
  ['U1000', 'manufacturer', null],
  ['U2000', 'manufacturer', null],
  ['U3000', 'reserved', null],
];

describe('dtcStructure', () => {
  it.each(table)('%s: %s, group %s', (code, owner, group) => {
    const structure = dtcStructure(code);
    // Also fails when the structure is null, since the owner is then undefined. Owner can depend
    // on the third character: `P3300` belongs to the manufacturer, `P3400` to the standard.
    expect(structure?.owner).toBe(owner);
    // `?? null` makes a missing structure look like a missing group; the owner check above tells
    // the two apart.
    expect(structure?.group?.en ?? null).toBe(group);
  });

  it.each([
    ['P', 'Powertrain'],
    ['C', 'Chassis'],
    ['B', 'Body'],
    ['U', 'Network'],
  ])('names system %s', (letter, name) => {
    // Keeps the digits fixed so that the letter alone decides, and looks for part of the name
    // because the full one adds a description in brackets.
    expect(dtcStructure(`${letter}0123`)?.system.en).toContain(name);
  });

  it('writes a group title with the system, and falls back to the system alone', () => {
    // `P0399` shares its first three characters with `P0300` in the table, so it lands in the same
    // misfire group.
    const misfire = dtcStructure('P0399');
    const body = dtcStructure('B1234');
    // Narrows both values for the type checker, and stops with a clear message if either code is
    // refused.
    if (!misfire || !body) throw new Error('both are codes');
    // Parts come in the order group, system, owner; the group, lower case in the table above, gets
    // a capital because it opens the title.
    expect(dtcStructureTitle(misfire).en).toBe(
      'Ignition system or misfire — Powertrain (engine and transmission) (generic code defined by the standard)',
    );
    // `B1234` has no group, so the title opens with the system and has no dash.
    expect(dtcStructureTitle(body).en).toBe(
      "Body (airbags, doors, cabin) (manufacturer-specific code; its meaning is in the maker's documentation)",
    );
    expect(dtcStructureTitle(misfire).ar).toContain('نظام الإشعال أو اختلال الاحتراق');
  });

  it('reads lower case and surrounding blanks, and refuses what is no code', () => {
    // The code comes back trimmed and in upper case, so input that `isDtcCode` rejects for its
    // case is still accepted here.
    expect(dtcStructure(' u0100 ')?.code).toBe('U0100');
    // Null, not an exception, is the answer for a malformed code; `dtcMeaning` depends on it to
    // reach its "unknown format" text.
    expect(dtcStructure('P04')).toBeNull();
  });
});

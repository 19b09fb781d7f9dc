/*
 * Guards the service catalogue and the lookup that reopens a stored title. Labels double as stored
 * event titles, so changing one makes events saved under it reopen as free text.
 */
import { describe, expect, it } from 'vitest';
import {
  maintenanceServiceOptions,
  otherServiceLabel,
  serviceChoiceForTitle,
} from './maintenance-service-options';

describe('maintenanceServiceOptions', () => {
  // Unique labels matter because the lookup takes the first row whose label matches; a duplicate
  // would make the later row unreachable.
  it('holds 46 rows with unique keys and labels, groups contiguous, "other" last', () => {
    expect(maintenanceServiceOptions).toHaveLength(46);
    expect(new Set(maintenanceServiceOptions.map((row) => row.key)).size).toBe(46);
    expect(new Set(maintenanceServiceOptions.map((row) => row.label)).size).toBe(46);
    // Keeps a group where it differs from the row before, so each run collapses to one entry. A
    // group split into two runs would appear twice and make the set smaller than the list.
    const groupOrder = maintenanceServiceOptions
      .map((row) => row.group)
      .filter((group, index, all) => group !== all[index - 1]);
    expect(new Set(groupOrder).size).toBe(groupOrder.length);
    expect(groupOrder).toEqual([
      'المحرك والصيانة الدورية',
      'التبريد والتكييف',
      'العفشة والتوجيه',
      'ناقل الحركة',
      'الفرامل',
      'الإطارات',
      'الكهرباء',
      'عام',
    ]);
    expect(maintenanceServiceOptions.at(-1)).toEqual({ key: 'other', group: 'عام', label: 'أخرى' });
    expect(maintenanceServiceOptions[0]).toEqual({
      key: 'engine_oil',
      group: 'المحرك والصيانة الدورية',
      label: 'تغيير زيت المحرك',
    });
  });
});

describe('serviceChoiceForTitle', () => {
  // The catch-all label is itself a catalogue row, yet it must come back as free text too. With an
  // empty custom title, the reopened form would fail its title check on saving.
  it.each([
    ['a catalogue label', 'فلتر الزيت', 'فلتر الزيت', ''],
    ['a free title', 'تلميع السيارة', otherServiceLabel, 'تلميع السيارة'],
    ['a label of an older catalogue', 'تغيير الزيت', otherServiceLabel, 'تغيير الزيت'],
    ['the catch-all label itself', 'أخرى', otherServiceLabel, 'أخرى'],
  ])('%s', (_case, title, service, customTitle) => {
    expect(serviceChoiceForTitle(title)).toEqual({ service, customTitle });
  });
});

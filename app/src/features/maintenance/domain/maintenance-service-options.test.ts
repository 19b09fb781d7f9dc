/*
 * Guards the service catalogue against edits that would break stored titles, translations or the
 * grouped list. The real English table is read from disk, so a label added without its translation
 * fails here. The last block checks how a stored title splits into a picked service and a free
 * text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  maintenanceServiceOptions,
  otherServiceLabel,
  serviceChoiceForTitle,
} from './maintenance-service-options';

const english = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/l10n/en.json'), 'utf8'),
) as Record<string, string>;

describe('maintenanceServiceOptions', () => {
  const keys = maintenanceServiceOptions.map((row) => row.key);
  const labels = maintenanceServiceOptions.map((row) => row.label);

  it('names each service once: a key and a stored label that no other row shares', () => {
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(labels).size).toBe(labels.length);
    for (const key of keys) expect(key).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it('has an English entry for every label and every group', () => {
    const texts = maintenanceServiceOptions.flatMap((row) => [row.label, row.group]);
    // A blank translation counts as missing, and comparing with an empty list makes a failure show
    // the texts concerned.
    expect(texts.filter((text) => !english[text]?.trim())).toEqual([]);
  });

  it('offers each group in one run, with the catch-all row alone at the end', () => {
    // Keeps a group only where it differs from the row before, so a group split as A, B, A gives
    // three runs but two distinct names.
    const runs = maintenanceServiceOptions
      .map((row) => row.group)
      .filter((group, index, all) => group !== all[index - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(labels.indexOf(otherServiceLabel)).toBe(labels.length - 1);
  });

  it('reads every stored label back as its own row', () => {
    // The last row is skipped because the catch-all label reads back as its own custom title, not
    // an empty one.
    for (const { label } of maintenanceServiceOptions.slice(0, -1)) {
      expect(serviceChoiceForTitle(label)).toEqual({ service: label, customTitle: '' });
    }
  });
});

describe('serviceChoiceForTitle', () => {
  it.each([
    ['a free title', 'تلميع السيارة', otherServiceLabel, 'تلميع السيارة'],
    ['a label of an older catalogue', 'تغيير الزيت', otherServiceLabel, 'تغيير الزيت'],
    ['the catch-all label itself', 'أخرى', otherServiceLabel, 'أخرى'],
  ])('%s', (_case, title, service, customTitle) => {
    expect(serviceChoiceForTitle(title)).toEqual({ service, customTitle });
  });
});

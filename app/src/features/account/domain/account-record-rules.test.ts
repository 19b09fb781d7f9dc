/*
 * Checks the rules that account vehicle, photo and maintenance input must pass, mostly at their
 * exact limits, along with the record body and the reading of stored records. Most refusal helpers
 * return the Arabic sentence shown to the person, or null when the value is accepted, so the
 * tables pair an input with a sentence or null. Dates that matter are passed in as fixed values,
 * which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  _civilDate,
  _recordDate,
  completedDateRefusal,
  editedItemKey,
  editedQuality,
  maintenanceItemLabel,
  maintenanceRecordBody,
} from './account-maintenance-rules';
import { encodeBase64 } from '../../../core/api/base64';
import { MAX_PHOTO_BYTES, photoRefusal } from './account-photo-rules';
import {
  correctedOdometer,
  createOdometerRefusal,
  modelYearRefusal,
  serviceIntervalRefusal,
  vinRefusal,
} from './account-vehicle-rules';

const now = new Date(2026, 5, 1);
/**
 * With the clock fixed in 2026, 2027 is the last model year accepted and 2028 the first refused.
 */
const next = String(now.getFullYear() + 1);
const afterNext = String(now.getFullYear() + 2);

describe('account vehicle fields', () => {
  it.each([
    ['1885', 'أدخل سنة صنع صحيحة'],
    ['1886', null],
    [next, null],
    [afterNext, 'أدخل سنة صنع صحيحة'],
    ['20x0', 'أدخل سنة صنع صحيحة'],
  ])('model year %s', (text, refusal) => {
    expect(modelYearRefusal(text, now)).toBe(refusal);
  });

  // The same 3000001 is refused at creation and accepted as a correction, while negative and
  // fractional readings fail in a correction too.
  it('limits the odometer at creation but not when it is corrected', () => {
    expect(createOdometerRefusal(' 3000000 ')).toBeNull();
    expect(createOdometerRefusal('3000001')).toBe('أدخل قراءة عداد منطقية');
    expect(createOdometerRefusal('-1')).toBe('أدخل قراءة عداد منطقية');
    expect(correctedOdometer('3000001')).toBe(3_000_001);
    expect(correctedOdometer('-1')).toBeNull();
    expect(correctedOdometer('12.5')).toBeNull();
  });

  it('takes a VIN of 64 characters and refuses 65', () => {
    // The spaces around the 64 characters would make 66, so this passes only if the VIN is trimmed
    // before it is measured.
    expect(vinRefusal(` ${'A'.repeat(64)} `)).toBeNull();
    expect(vinRefusal('A'.repeat(65))).toBe('رقم الشاسيه يجب ألا يتجاوز 64 حرفًا');
  });

  it('needs a replacement interval of at least 100 km', () => {
    expect(serviceIntervalRefusal('99')).toBe('أدخل 100 كم على الأقل');
    expect(serviceIntervalRefusal(' 100 ')).toBeNull();
  });
});

describe('account photos before upload', () => {
  // Zero-filled bytes behind a JPEG signature: the type check looks at the leading bytes, so any
  // size can be made without a real picture.
  const jpeg = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };
  // A HEIC picture carries its brand at byte 4; its name may still say ".jpg".
  const heic = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
  // The type is checked before the size, which is why an empty file gets the sentence about the
  // type. The size limit itself is still allowed; one byte more is refused.
  it.each([
    ['a HEIC picture (whatever its name)', heic, 'اختر صورة JPEG أو PNG أو WebP فقط.'],
    ['an empty file', new Uint8Array(0), 'اختر صورة JPEG أو PNG أو WebP فقط.'],
    ['a JPEG of exactly 5 MiB', jpeg(MAX_PHOTO_BYTES), null],
    ['a JPEG one byte over', jpeg(MAX_PHOTO_BYTES + 1), 'يجب ألا يتجاوز حجم الصورة 5 ميجابايت.'],
  ])('%s', (_case, bytes, refusal) => {
    expect(photoRefusal(bytes)).toBe(refusal);
  });

  it('encodes standard Base64 with padding', () => {
    // Four bytes make one full group of three, '//4A', and a single byte left over, which needs
    // two padding signs: 'QQ=='.
    expect(encodeBase64(new Uint8Array([0xff, 0xfe, 0x00, 0x41]))).toBe('//4AQQ==');
  });
});

describe('account maintenance records', () => {
  it('sends the members in order, the date as whole milliseconds, and no blank notes', () => {
    const body = maintenanceRecordBody({
      item: 'tires',
      quality: 'replacement',
      completedOdometer: 120_000,
      completedAt: new Date(1_700_000_000_123.7),
      intervalKm: 40_000,
      notes: '   ',
    });
    // Entries are compared as a list because toEqual on two objects ignores member order. The list
    // also proves that 'notes' is absent, not merely empty.
    expect(Object.entries(body)).toEqual([
      ['maintenanceItem', 'tires'],
      ['partQuality', 'replacement'],
      ['intervalSource', 'manual'],
      ['completedOdometer', 120_000],
      ['completedAt', 1_700_000_000_123],
      ['intervalKm', 40_000],
    ]);
    expect(maintenanceRecordBody({ ...fields(), notes: ' تغيير ' })['notes']).toBe('تغيير');
  });

  it('opens an unknown item as engine oil and labels it as not listed', () => {
    // Neither value is in the known lists, so the editor falls back to a valid choice, while the
    // label says the item is not listed instead of naming a wrong one.
    const record = { maintenanceItem: 'spark_plugs', partQuality: 'other' };
    expect(editedItemKey(record)).toBe('engine_oil');
    expect(editedQuality(record)).toBe('genuine');
    expect(maintenanceItemLabel(record.maintenanceItem)).toBe('بند صيانة غير معروض');
  });

  // The second row is 22:30 on 7 March in UTC but reads as the 8th, the day written in the text.
  // The result must not shift with the zone of the machine running the test.
  it.each([
    ['2025-03-07T23:30:00.000Z', [2025, 2, 7]],
    ['2025-03-08T01:30:00+03:00', [2025, 2, 8]],
    [1_741_390_200_000, null],
    ['not a date', null],
    [null, null],
  ])('reads %s as the day %j', (value, day) => {
    const date = _civilDate(value);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
  });

  it('opens a record whose date is a number on that moment', () => {
    const fallback = new Date(0);
    expect(_recordDate({ completedAt: 1_741_390_200_000 }, () => fallback).getTime()).toBe(
      1_741_390_200_000,
    );
    // toBe asks for the very same Date object, so the unreadable text must have reached the
    // fallback clock.
    expect(_recordDate({ completedAt: 'garbage' }, () => fallback)).toBe(fallback);
  });
});

/**
 * A valid record body input; tests spread it and override only the member they are about.
 */
function fields() {
  return {
    item: 'engine_oil',
    quality: 'genuine',
    completedOdometer: 1,
    completedAt: new Date(0),
    intervalKm: 100,
    notes: '',
  };
}

describe('the completion day of an account record', () => {
  // The time of day matters: 23:00 on the same date is later than this 09:30 and still accepted,
  // because both sides are cut to midnight before they are compared.
  const today = new Date(2026, 5, 1, 9, 30);
  it.each([
    ['today, later in the day', new Date(2026, 5, 1, 23, 0), null],
    ['the first of 2000', new Date(2000, 0, 1), null],
    ['tomorrow', new Date(2026, 5, 2), 'أدخل تاريخ تنفيذ صحيحًا لا يتجاوز اليوم.'],
    ['in 1999', new Date(1999, 11, 31), 'أدخل تاريخ تنفيذ صحيحًا لا يتجاوز اليوم.'],
    ['an invalid date', new Date(Number.NaN), 'أدخل تاريخ تنفيذ صحيحًا لا يتجاوز اليوم.'],
  ])('%s', (_case, date, refusal) => {
    expect(completedDateRefusal(date, today)).toBe(refusal);
  });
});

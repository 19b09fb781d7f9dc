// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import { DateTime } from '../../../core/time/date-time';
import { SqliteVehicleRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle } from '../../garage/testing/garage-builders';
import { SqliteVehicleListingDraftRepository } from '../infrastructure/sqlite-vehicle-listing-draft-repository';
import {
  draftFromInputs,
  draftToInputs,
  emptyDraftInputs,
  parseAskingPrice,
  priceText,
  type DraftInputs,
} from './listing-draft-form';

/**
 * A fixed clock for updatedAt, so the drafts built here do not depend on when the tests run.
 */
const when = () => DateTime.parse('2024-06-01T12:00:00.000');

describe('the asking price', () => {
  it.each([
    ['250000', 250000],
    [' 99.5 ', 99.5],
    ['.5', 0.5],
    ['١٢٥٫٥', 125.5],
    ['1e3', null],
    ['0', null],
    ['0.0', null],
    ['-10', null],
    ['abc', null],
    ['12,000', 12000],
    ['', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, expected) => {
    // The rows fix what counts as a typed price: Arabic digits and a grouping comma are read,
    // while '1e3' gives null although JavaScript's Number would make it 1000. Zero and negatives
    // give null as well.
    expect(parseAskingPrice(text)).toBe(expected);
  });

  it.each([
    [250000, '250000'],
    [99.5, '99.5'],
  ])('%d shows as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('draft inputs and records', () => {
  it('stores blank optional fields as absent and reads every field back, the price as typed', async () => {
    const { database } = createMemoryDatabase();
    const vehicle = aVehicle();
    await new SqliteVehicleRepository(database).save(vehicle);
    const drafts = new SqliteVehicleListingDraftRepository(database);
    const inputs: DraftInputs = {
      ...emptyDraftInputs(),
      color: ' أبيض ',
      accidentNote: '   ',
      city: 'القاهرة',
      askingPrice: '450000',
      sellerDescription: 'صيانة دورية\nفي التوكيل',
    };
    // The number 450000 is passed beside the inputs because draftFromInputs does not read the
    // price text. The id generator is replaced to make the id predictable.
    const draft = draftFromInputs(inputs, vehicle.id, null, 450000, when, () => 'draft-1');
    expect(draft.accidentNote).toBeNull();
    expect(draft.paintNote).toBeNull();
    await drafts.save(draft);
    const stored = await drafts.getByVehicleId(vehicle.id);
    // A draft that was not found would leave null here and fail the comparison. The colour comes
    // back trimmed and the blank note returns as '' after being stored as null, while the line
    // break inside the description survives, since trimming touches only the ends.
    expect(stored && draftToInputs(stored)).toEqual({
      ...inputs,
      color: 'أبيض',
      accidentNote: '',
    });
  });

  it('keeps the stored draft’s id, so later saves write the same row', () => {
    // Both an existing id and a generator are given, which shows that the stored id wins; the last
    // check passes null and gets 'fresh'.
    const draft = draftFromInputs(emptyDraftInputs(), 'v', 'kept', 1, when, () => 'fresh');
    expect(draft.id).toBe('kept');
    expect(draftFromInputs(emptyDraftInputs(), 'v', null, 1, when, () => 'fresh').id).toBe('fresh');
  });
});

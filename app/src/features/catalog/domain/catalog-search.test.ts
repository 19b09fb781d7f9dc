/*
 * Pins down how catalogue names are folded, matched, ranked and ordered. The cases build on each
 * other: normalised text is the basis of alias lookup, aliases and names together are the
 * candidates for matching, and rank feeds the suggestion order. They run against the real alias
 * tables, so an edit to those tables can change the expected results here.
 */
import { describe, expect, it } from 'vitest';
import { makeAliases, modelAliases } from './catalog-aliases';
import {
  CatalogSearch,
  compareMakeSuggestions,
  compareModelSuggestions,
  suggestNames,
} from './catalog-search';

describe('CatalogSearch.normalize', () => {
  // Covers one folding rule or a combination per row. In the Land Rover row the tab and spaces
  // collapse to one space, and the final dot becomes a space that trim removes.
  it.each([
    ['Mercedes-Benz', 'mercedes benz'],
    ['mercedes_benz', 'mercedes benz'],
    ['CR-V', 'cr v'],
    ['X-Trail', 'x trail'],
    ['  Land \t Rover.  ', 'land rover'],
    ['a._- b', 'a b'],
    ['هيونداى', 'هيونداي'],
    ['إلنترا', 'النترا'],
    ['أودي', 'اودي'],
    ['آ', 'ا'],
    ['سيّارةٌ', 'سياره'],
    ['كـــيا', 'كيا'],
    ['هٰذا', 'هذا'],
    ['ÉCLAIR', 'éclair'],
    ['ΣΊΣΥΦΟΣ', 'σίσυφος'],
    ['---', ''],
    ['ًٌٍ', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(CatalogSearch.normalize(text)).toBe(expected);
  });
});

describe('the alias tables', () => {
  it('hold every make and model entry with normalised keys', () => {
    expect(Object.keys(makeAliases)).toHaveLength(51);
    expect(Object.keys(modelAliases)).toHaveLength(65);
    // Lookup normalises the name first, so a key that is not already in normal form could never be
    // found.
    for (const key of [...Object.keys(makeAliases), ...Object.keys(modelAliases)]) {
      expect(CatalogSearch.normalize(key)).toBe(key);
    }
  });

  // The key for Land Rover contains a space, so the joined spelling finds nothing. The constructor
  // row guards the own-property check, since plain indexing would return an inherited function.
  it.each([
    ['Mercedes-Benz', true, ['مرسيدس', 'مرسيدس بنز']],
    ['HYUNDAI', true, ['هيونداي', 'هيونداى', 'هونداي']],
    ['Land Rover', true, ['لاند روفر']],
    ['Landrover', true, []],
    ['Corolla', true, []],
    ['Corolla', false, ['كورولا']],
    ['CR-V', false, ['سي ار في']],
    ['toString', true, []],
    ['constructor', false, []],
  ])('aliases of %j (make flag %s) are %j', (name, isMake, expected) => {
    expect(CatalogSearch.aliases(name, isMake)).toEqual(expected);
  });
});

describe('CatalogSearch.matches and rank', () => {
  // Rank 0 means some candidate starts with the query and 1 means none does, so a name that does
  // not match also gets 1. A separator becomes a space and is not removed, which is why crv misses
  // CR-V.
  it.each([
    ['Hyundai', 'هيوندا', true, true, 0],
    ['Hyundai', 'هونداي', true, true, 0],
    ['Hyundai', 'هيونداى', true, true, 0],
    ['Toyota', 'ota', true, true, 1],
    ['Toyota', 'TOY', true, true, 0],
    ['Toyota', 'يوتا', true, true, 1],
    ['Toyota', 'كيا', true, false, 1],
    ['Elantra', 'إلنترا', false, true, 0],
    ['Elantra', 'النترا', true, false, 1],
    ['CR-V', 'سي ار', false, true, 0],
    ['CR-V', 'cr_v', false, true, 0],
    ['CR-V', 'crv', false, false, 1],
    ['Mercedes-Benz', 'benz', true, true, 1],
    ['Mercedes-Benz', 'mercedes.benz', true, true, 0],
    ['Mercedes-Benz', 'بنز', true, true, 1],
    ['X-Trail', 'x trail', false, true, 0],
    ['Sunny', 'صنى', false, true, 0],
  ])('%j against %j (make flag %s): matches %s, rank %i', (name, query, isMake, match, rank) => {
    expect(CatalogSearch.matches(name, query, isMake)).toBe(match);
    expect(CatalogSearch.rank(name, query, isMake)).toBe(rank);
  });

  it.each(['', '   ', ' - _ . ', 'ًٌ', 'ـــ'])(
    'an empty query %j matches every name with rank 0',
    (query) => {
      for (const name of ['Hyundai', 'Hongqi', 'كيا', 'X-Trail']) {
        expect(CatalogSearch.matches(name, query, true)).toBe(true);
        // Every string starts with the empty string, so rank needs no special case for it.
        expect(CatalogSearch.rank(name, query, false)).toBe(0);
      }
    },
  );
});

describe('suggestion order', () => {
  it('ranks makes, then those with aliases, then by code units', () => {
    const makes = ['Hongqi', 'Hyundai', 'Haval'];
    expect([...makes].sort(compareMakeSuggestions('h'))).toEqual(['Haval', 'Hyundai', 'Hongqi']);
    // No candidate starts with o, so all three tie on rank 1 and the alias rule decides. The
    // comparator orders names but filters none out.
    expect([...makes].sort(compareMakeSuggestions('o'))).toEqual(['Haval', 'Hyundai', 'Hongqi']);
    expect(suggestNames(['Toyota', 'Otomoto', 'Tata'], (n) => n, 'ot', true)).toEqual([
      'Otomoto',
      'Toyota',
    ]);
  });

  it('orders models by rank then plain text order, without the alias tie-break', () => {
    const models = ['corsa', 'Corolla', 'Camry', 'كورولا', 'Astra'];
    // Corolla and corsa share rank 0, and upper-case C precedes lower-case c. The other three have
    // rank 1 and fall into code-unit order.
    expect([...models].sort(compareModelSuggestions('co'))).toEqual([
      'Corolla',
      'corsa',
      'Astra',
      'Camry',
      'كورولا',
    ]);
    expect(suggestNames(['Rio', 'Corolla', 'Civic'], (n) => n, 'كورو', false)).toEqual(['Corolla']);
  });
});

/*
 * Checks that picked or typed text resolves to the catalogue's own name for a make, and that the
 * options come out deduplicated and in list order.
 */
import { describe, expect, it } from 'vitest';
import { makeOptions, storedMake } from './make-filter';

const catalogue = ['Kia', 'Toyota', 'Mercedes Benz', 'Zotye'];

describe('the make filter', () => {
  it.each([
    ['a picked Arabic form', 'تويوتا', 'Toyota'],
    ['another Arabic form of the same make', 'مرسيدس', 'Mercedes Benz'],
    ['the name in another case, with spaces around', '  kia ', 'Kia'],
    ['a make the catalogue lacks', 'Lada Niva', 'Lada Niva'],
    ['a part of a name (not a make)', 'Toy', 'Toy'],
    ['nothing', '   ', ''],
  ])('sends %s as the stored make', (_case, typed, sent) => {
    // The comparison is exact, so the result must carry the catalogue's letter case and no
    // surrounding spaces.
    expect(storedMake(typed, catalogue)).toBe(sent);
  });

  it('finds the make by any spelling of its Arabic form when the catalogue has it', () => {
    expect(storedMake('اودي', ['Audi'])).toBe('Audi');
    expect(storedMake('أودي', ['Audi'])).toBe('Audi');
  });

  it('lists each make once, the ones with an Arabic form first', () => {
    // Zotye is given first but must come last.
    expect(makeOptions(['Zotye', 'Toyota', 'Kia', 'Toyota'])).toEqual(['Kia', 'Toyota', 'Zotye']);
  });
});

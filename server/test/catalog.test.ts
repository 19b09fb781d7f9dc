/*
 * Tests the catalogue from two sides: through the app's public endpoints, called with no
 * credentials, and by reading the imported JSON data directly. The endpoint tests chain their
 * calls: country ids come from the countries response and make ids from the makes response, so the
 * listing checks hold no fixed ids. The last test never starts the app; it normalises the names in
 * the data and compares them with two fixed alias lists.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, useTestApp } from './helper.js';
import catalog from '../data/catalog.json' with { type: 'json' };

type Row = { id: number; name: string; code?: string };

describe('public catalogue', () => {
  it('lists the countries with codes, without a token', async () => {
    const app = await useTestApp();
    const countries = dataOf<Row[]>(
      await app.inject({ method: 'GET', url: '/api/mobile/v1/catalog/countries' }),
    );
    // Order and extra countries don't matter here; only dropping one of these six fails.
    expect(countries.map((c) => c.code)).toEqual(
      expect.arrayContaining(['EG', 'SA', 'AE', 'KW', 'OM', 'QA']),
    );
    expect(countries.find((c) => c.code === 'EG')).toMatchObject({
      id: expect.any(Number),
      name: 'مصر',
    });
  });

  it('lists makes of a country in code-unit order and the models of a make', async () => {
    const app = await useTestApp();
    const countries = dataOf<Row[]>(
      await app.inject({ method: 'GET', url: '/api/mobile/v1/catalog/countries' }),
    );
    // A code that is not in the response gives undefined, which ends up in the URL as that word
    // instead of failing here.
    const byCode = (code: string) => countries.find((c) => c.code === code)?.id;
    const makes = dataOf<Row[]>(
      await app.inject({
        method: 'GET',
        url: `/api/mobile/v1/catalog/makes?countryId=${byCode('EG')}`,
      }),
    );
    const names = makes.map((m) => m.name);
    // Without a comparator sort() compares UTF-16 code units, so capitals precede small letters
    // and "BMW" would come before "Baic". The spread makes a copy because sort() works in place;
    // sorting names itself would make the comparison pass for any order.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['Hyundai', 'Mercedes-Benz', 'Lada']));
    const saudiMakes = dataOf<Row[]>(
      await app.inject({
        method: 'GET',
        url: `/api/mobile/v1/catalog/makes?countryId=${byCode('SA')}`,
      }),
    );
    // Lada was just found under EG, so its absence here shows that countryId really filters the
    // makes.
    expect(saudiMakes.map((m) => m.name)).not.toContain('Lada');

    const hyundai = makes.find((m) => m.name === 'Hyundai');
    const models = dataOf<Row[]>(
      await app.inject({
        method: 'GET',
        url: `/api/mobile/v1/catalog/makes/${hyundai?.id}/models?countryId=${byCode('EG')}`,
      }),
    );
    expect(models.map((m) => m.name)).toEqual(expect.arrayContaining(['Elantra', 'Tucson', 'i10']));
    // every() is true for an empty list, so this check relies on the one above to prove there are
    // models.
    expect(models.every((m) => Number.isInteger(m.id) && m.id >= 1)).toBe(true);
    const lada = makes.find((m) => m.name === 'Lada');
    const elsewhere = await app.inject({
      method: 'GET',
      url: `/api/mobile/v1/catalog/makes/${lada?.id}/models?countryId=${byCode('SA')}`,
    });
    // The make exists but not in this country, and the answer is an empty list instead of an
    // error.
    expect(dataOf(elsewhere)).toEqual([]);
  });

  it.each([
    ['no country', '/api/mobile/v1/catalog/makes'],
    ['a country that is not a number', '/api/mobile/v1/catalog/makes?countryId=eg'],
    ['a make that is not a number', '/api/mobile/v1/catalog/makes/x/models?countryId=1'],
  ])('refuses %s', async (_case, url) => {
    const app = await useTestApp();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });

  // The app's search offers Arabic names for these; each must be findable in the catalogue.
  const aliasMakes = [
    'hyundai',
    'toyota',
    'kia',
    'nissan',
    'chevrolet',
    'honda',
    'mitsubishi',
    'mercedes benz',
    'bmw',
    'audi',
    'volkswagen',
    'skoda',
    'seat',
    'peugeot',
    'renault',
    'citroen',
    'opel',
    'fiat',
    'ford',
    'suzuki',
    'mazda',
    'subaru',
    'volvo',
    'jeep',
    'land rover',
    'jaguar',
    'lexus',
    'infiniti',
    'dodge',
    'chrysler',
    'cadillac',
    'gmc',
    'isuzu',
    'mg',
    'chery',
    'geely',
    'byd',
    'changan',
    'haval',
    'baic',
    'jac',
    'jetour',
    'soueast',
    'proton',
    'tesla',
    'porsche',
    'mini',
    'great wall',
    'daihatsu',
    'lada',
    'daewoo',
  ];
  // Entries must be in the form normal() produces, such as 'cr v' for "CR-V"; one with a capital
  // or a hyphen could never match.
  const aliasModels = [
    'elantra',
    'accent',
    'tucson',
    'sonata',
    'santa fe',
    'creta',
    'venue',
    'i10',
    'i20',
    'corolla',
    'camry',
    'yaris',
    'rav4',
    'hilux',
    'fortuner',
    'land cruiser',
    'prius',
    'crown',
    'sunny',
    'sentra',
    'qashqai',
    'juke',
    'x trail',
    'patrol',
    'sportage',
    'cerato',
    'rio',
    'picanto',
    'sorento',
    'seltos',
    'optima',
    'civic',
    'accord',
    'cr v',
    'lancer',
    'pajero',
    'eclipse cross',
    'outlander',
    'aveo',
    'optra',
    'cruze',
    'captiva',
    'malibu',
    'tahoe',
    'octavia',
    'superb',
    'kodiaq',
    'golf',
    'jetta',
    'passat',
    'tiguan',
    'logan',
    'duster',
    'megane',
    'clio',
    'astra',
    'corsa',
    'insignia',
    'focus',
    'fusion',
    'fiesta',
    'swift',
    'alto',
    'vitara',
    'baleno',
  ];
  // Lower-cases the name and turns each run of spaces, underscores, dots or hyphens into one
  // space, so "Mercedes-Benz" becomes "mercedes benz". Accents stay, so "Citroën" would not match
  // 'citroen'.
  const normal = (name: string) =>
    name
      .toLowerCase()
      .replace(/[\s_.-]+/g, ' ')
      .trim();
  it('covers the makes and models that have Arabic search names', () => {
    const makes = catalog.makes.map((m) => normal(m.name));
    const models = catalog.makes.flatMap((m) => m.models.map(normal));
    expect(makes).toEqual(expect.arrayContaining(aliasMakes));
    expect(models).toEqual(expect.arrayContaining(aliasModels));
    // A Set drops repeats, so two makes that normalise to the same name make it smaller than the
    // array and fail here. Models get no such check.
    expect(makes).toHaveLength(new Set(makes).size);
  });
});

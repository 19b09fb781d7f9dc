// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences/memory';
import { KaveloApiUnavailable } from './kavelo-api-contract';
import { KaveloMobileCatalogClient } from './kavelo-mobile-catalog-client';
import { startReferenceService } from './test/reference-service';

describe('the catalogue against the reference service', () => {
  it('reads countries, makes and models, then serves the saved copies once the service is gone', async () => {
    const service = await startReferenceService();
    const preferences = new MemoryPreferenceStore();
    const catalog = new KaveloMobileCatalogClient({ baseUrl: service.baseUrl, preferences });

    const countries = await catalog.listCountries();
    // At least two countries are needed, because the last step asks for the makes of the second
    // one.
    expect(countries.length).toBeGreaterThan(1);
    for (const country of countries) {
      // The comparison covers the whole record, so an additional field with a value would fail it
      // too.
      expect(country).toEqual({
        id: expect.any(Number),
        code: expect.any(String),
        name: expect.any(String),
      });
    }
    const [first, second] = countries;
    const makes = await catalog.listMakes(first?.id ?? 0);
    expect(makes.length).toBeGreaterThan(0);
    const models = await catalog.listModels(first?.id ?? 0, makes[0]?.id ?? 0);
    expect(models.length).toBeGreaterThan(0);
    expect(catalog.usingCache).toBe(false);

    // From here on no request can succeed, so whatever is still returned comes from the
    // preferences.
    await service.stop();

    // A new client over the same preferences proves that the copies were really saved and not just
    // held in the first client's memory.
    const offline = new KaveloMobileCatalogClient({ baseUrl: service.baseUrl, preferences });
    expect(await offline.listCountries()).toEqual(countries);
    expect(offline.usingCache).toBe(true);
    expect(await offline.listMakes(first?.id ?? 0)).toEqual(makes);
    expect(await offline.listModels(first?.id ?? 0, makes[0]?.id ?? 0)).toEqual(models);

    // Another country is another key, and nothing was saved under it.
    const error = await offline.listMakes(second?.id ?? 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KaveloApiUnavailable);
    expect((error as Error).message).toBe(
      'تعذر تحميل قائمة السيارات الآن. أعد المحاولة أو اختر «سيارتي غير موجودة».',
    );
    // The flag follows the latest call: it was true after the cached reads above and drops back to
    // false when nothing saved can be served.
    expect(offline.usingCache).toBe(false);
  });

  it('answers a bad query with an HTTP error, which falls back to nothing saved', async () => {
    const service = await startReferenceService();
    const catalog = new KaveloMobileCatalogClient({
      baseUrl: service.baseUrl,
      preferences: new MemoryPreferenceStore(),
    });
    // A well-formed but unknown country id is a valid question with an empty answer. Id 0 is
    // refused, and with no saved copy to fall back on the call rejects.
    expect(await catalog.listMakes(999_999)).toEqual([]);
    await expect(catalog.listMakes(0)).rejects.toBeInstanceOf(KaveloApiUnavailable);
  });
});

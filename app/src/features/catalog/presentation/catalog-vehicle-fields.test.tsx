/*
 * Exercises the make and model fields as a user would, by typing, picking and pressing buttons in
 * a rendered form. `fakeCatalog` answers the catalogue requests from memory and records the calls,
 * while `Host` owns the field values and prints them as JSON. The cases act on the screen, press
 * `check` where validity matters, and read the outcome back through `state`. Many first wait for
 * the makes request, because the lists load asynchronously. Two small colour helpers serve the
 * dark theme case, which measures the contrast of the rendered text.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { describe, expect, it, vi } from 'vitest';
import type {
  KaveloCatalogCountryRef,
  KaveloCatalogMakeRef,
  KaveloCatalogModelRef,
} from '../../../core/api/kavelo-mobile-catalog-client';
import { kaveloColorRoles } from '../../../core/design-system/kavelo-colors';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { CatalogVehicleFields, type CatalogSource } from './catalog-vehicle-fields';

/**
 * Makes are given by name, and `models` is keyed by those same names. Left-out countries fall back
 * to Egypt alone with id 1.
 */
interface FakeCatalog {
  countries?: KaveloCatalogCountryRef[];
  makes?: string[];
  models?: Record<string, string[]>;
}

/** A catalogue in memory; `listModels` may be held back to test stale loads. */
function fakeCatalog({ countries, makes = [], models = {} }: FakeCatalog) {
  // Ids are the position plus one, and `listModels` reverses that. With Kia and Toyota, Toyota has
  // id 2, so `makeRefs[1]` leads to the models listed under Toyota. An unknown id or a make
  // without models yields an empty list.
  const makeRefs: KaveloCatalogMakeRef[] = makes.map((name, index) => ({ id: index + 1, name }));
  // `satisfies` checks the shape but keeps the mock types, so a case can still call
  // `mockRejectedValue` or inspect the calls. The country argument is ignored: the makes and
  // models are the same for each country.
  const client = {
    usingCache: false,
    listCountries: vi.fn(async () => countries ?? [{ id: 1, code: 'EG', name: 'مصر' }]),
    listMakes: vi.fn(async () => makeRefs),
    listModels: vi.fn(async (_country: number, makeId: number): Promise<KaveloCatalogModelRef[]> =>
      (models[makeRefs[makeId - 1]?.name ?? ''] ?? []).map((name) => ({ name })),
    ),
  } satisfies CatalogSource;
  return client;
}

/**
 * The fields take their values from props, so something must hold them between changes. This
 * parent stores the text and the catalogue key of both fields apart, which lets a case tell a
 * picked entry from typed text.
 */
function Host({
  client,
  initial = { make: '', model: '' },
  onCountry,
  requireCountry,
}: {
  client: CatalogSource;
  /**
   * Leaving out the keys imitates a saved car known by text alone.
   */
  initial?: { make: string; model: string; makeKey?: string; modelKey?: string };
  onCountry?: (id: number) => void;
  requireCountry?: boolean;
}) {
  // Shared with the fields through `FormScope`, so the `check` button can run their validation
  // from outside.
  const form = useFormScopeState();
  const [make, setMake] = useState(initial.make);
  const [model, setModel] = useState(initial.model);
  const [makeKey, setMakeKey] = useState<string | null>(initial.makeKey ?? null);
  const [modelKey, setModelKey] = useState<string | null>(initial.modelKey ?? null);
  // Null until `check` is pressed. It holds the result of that press and is not updated by later
  // typing.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <FormScope state={form}>
      <CatalogVehicleFields
        make={make}
        makeKey={makeKey}
        onMakeChange={(text, key) => {
          // Text and key arrive together and are stored together, so a key does not outlive the
          // text it belongs to.
          setMake(text);
          setMakeKey(key);
        }}
        model={model}
        modelKey={modelKey}
        onModelChange={(text, key) => {
          setModel(text);
          setModelKey(key);
        }}
        client={client}
        onCountryChanged={onCountry}
        requireCountry={requireCountry}
      />
      <Button onClick={() => setValid(form.validate())}>check</Button>
      <output aria-label="state">
        {JSON.stringify({ make, model, makeKey, modelKey, valid })}
      </output>
    </FormScope>
  );
}

/**
 * An `output` element has the role `status`. The name is needed because the suggestion box also
 * uses that role for its loading and no-results texts. The values are read afresh on each call.
 */
const state = () =>
  JSON.parse(screen.getByRole('status', { name: 'state' }).textContent ?? '{}') as {
    make: string;
    model: string;
    makeKey: string | null;
    modelKey: string | null;
    valid: boolean | null;
  };
/** A CSS colour ("rgb(…)" or "#RRGGBB") as its three channels. */
function rgb(colour: string): [number, number, number] {
  // Turns `#FF8000` into 255, 128, 0. The short form `#fff` does not match here and has no digits
  // for the fallback, so it ends in the error below.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  // For `rgb(…)` the runs of digits are taken in order and the first three are used, so an alpha
  // value would be ignored. That is why the colours compared must be opaque.
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : colour.match(/\d+/g)?.map(Number);
  if (parts === undefined || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!];
}

// WCAG 2 contrast ratio of two opaque colours.
function contrast(a: readonly number[], b: readonly number[]): number {
  // Scales each channel to 0 to 1, undoes the sRGB curve and sums the channels by weight: black
  // gives 0 and white gives 1.
  const luminance = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the brighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Matches the Arabic and the English label, since the cases run in both languages. As a function
 * it looks the field up anew at each use, after whatever re-rendering went before.
 */
const makeField = () => screen.getByRole('textbox', { name: /الشركة|Make/ });
const modelField = () => screen.getByRole('textbox', { name: /الموديل|Model/ });

// Many interactions per case: a busy machine needs more than the default five seconds.
describe('CatalogVehicleFields', { timeout: 30_000 }, () => {
  // Egypt stands second in the first row, so taking the first country would give 4 instead of 7.
  // The second row has no `EG` entry and expects the first id.
  it.each([
    [
      [
        { id: 4, code: 'SA', name: 'السعودية' },
        { id: 7, code: 'EG', name: 'مصر' },
      ],
      7,
    ],
    [
      [
        { id: 4, code: 'SA', name: 'السعودية' },
        { id: 5, code: 'AE', name: 'الإمارات' },
      ],
      4,
    ],
  ])('selects Egypt, or else the first country, and reports it', async (countries, expected) => {
    const client = fakeCatalog({ countries, makes: ['Kia'] });
    const onCountry = vi.fn();
    renderKavelo(<Host client={client} onCountry={onCountry} />);
    // The country id reaches the makes request after the countries have loaded, hence the wait.
    await waitFor(() => expect(client.listMakes).toHaveBeenCalledWith(expected));
    expect(onCountry).toHaveBeenCalledWith(expected);
  });

  it('picks a make and a model typed in Arabic, and passes the form', async () => {
    const client = fakeCatalog({
      makes: ['Toyota', 'Hyundai', 'Hongqi'],
      models: { Hyundai: ['Elantra', 'Accent'] },
    });
    renderKavelo(<Host client={client} />);
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    // An unfinished word: it is the start of the alias expected below, so the match has to work
    // before the name is complete.
    await userEvent.type(makeField(), 'هيوندا');
    const list = await screen.findByRole('list', { name: 'الشركة' });
    // The Arabic interface shows the first alias under the name.
    expect(within(list).getByText('هيونداي')).toBeTruthy();
    await userEvent.click(within(list).getByText('Hyundai'));
    // Begins with an alef carrying a hamza, which `normalizeCatalogName` folds to the bare letter,
    // so the spelling of the alias need not agree on it.
    await userEvent.type(modelField(), 'إلنترا');
    await userEvent.click(
      within(await screen.findByRole('list', { name: 'الموديل' })).getByText('Elantra'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    // The Latin catalogue names replace the Arabic queries in the text as well as filling the
    // keys.
    expect(state()).toEqual({
      make: 'Hyundai',
      model: 'Elantra',
      makeKey: 'Hyundai',
      modelKey: 'Elantra',
      valid: true,
    });
  });

  it('refuses a typed make that was not picked, and accepts it in manual mode', async () => {
    const client = fakeCatalog({ makes: ['Kia'] });
    renderKavelo(<Host client={client} />);
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    await userEvent.type(makeField(), 'Lada');
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    // Free text without a key fails validation while the fields are in catalogue mode.
    expect(state().valid).toBe(false);
    expect(screen.getByText('اختر من الاقتراحات أو استخدم «سيارتي غير موجودة».')).toBeTruthy();
    // Switching to manual mode must keep the typed make: `Lada` is not entered again, yet the
    // final state expects it.
    await userEvent.click(screen.getByRole('button', { name: 'سيارتي غير موجودة' }));
    await userEvent.type(modelField(), 'Niva');
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(state()).toEqual({
      make: 'Lada',
      model: 'Niva',
      makeKey: null,
      modelKey: null,
      valid: true,
    });
  });

  it('keeps the model when the same make is picked again, clears it for another make', async () => {
    const client = fakeCatalog({
      makes: ['Kia', 'Toyota'],
      models: { Kia: ['Rio'], Toyota: ['Camry'] },
    });
    renderKavelo(<Host client={client} />);
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    // Finds the list by its accessible name and waits for it, so the same helper serves makes and
    // models.
    const pick = async (list: string, name: string) =>
      userEvent.click(within(await screen.findByRole('list', { name: list })).getByText(name));
    await userEvent.click(makeField());
    await pick('الشركة', 'Kia');
    await userEvent.click(modelField());
    await pick('الموديل', 'Rio');
    await userEvent.click(makeField());
    await pick('الشركة', 'Kia');
    expect(state()).toMatchObject({ model: 'Rio', makeKey: 'Kia', modelKey: 'Rio' });
    // Kia has been picked twice by now and two model requests are expected: keeping the chosen
    // model does not mean its list is requested just once.
    expect(client.listModels).toHaveBeenCalledTimes(2);
    // Typing over a picked make lets go of both entries.
    await userEvent.clear(makeField());
    // The model's key goes along with the make's, since a model entry belongs to one make.
    expect(state()).toMatchObject({ makeKey: null, modelKey: null });
    await userEvent.type(makeField(), 'تويو');
    await pick('الشركة', 'Toyota');
    // The model text must be empty too, or Rio would be left standing under Toyota.
    expect(state()).toMatchObject({ make: 'Toyota', model: '', makeKey: 'Toyota', modelKey: null });
  });

  // The two sides of `maxSuggestionRows`, which is 8: nine names are cut to eight rows with the
  // hint, while exactly eight fit and show no hint.
  it.each([
    [9, 8, true],
    [8, 8, false],
  ])('with %i matching makes shows %i rows (narrowing hint: %s)', async (count, rows, hint) => {
    const makes = Array.from({ length: count }, (_, i) => `Make ${i}`);
    const client = fakeCatalog({ makes });
    renderKavelo(<Host client={client} />);
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    // With nothing typed, the click alone opens the list, and an empty query matches each name.
    await userEvent.click(makeField());
    const list = await screen.findByRole('list', { name: 'الشركة' });
    // Each row is a button inside the list. The hint sits beside the list in the same box, so it
    // is looked up on the whole screen.
    expect(within(list).getAllByRole('button')).toHaveLength(rows);
    expect(screen.queryByText('اكتب المزيد لتضييق النتائج') !== null).toBe(hint);
  });

  it('without a service shows the error with its retry, and free text still saves', async () => {
    const client = fakeCatalog({});
    // Replaces the default answer for all later calls, so the country list keeps failing. The case
    // therefore waits for the error text and not for a makes request.
    client.listCountries.mockRejectedValue(new Error('offline'));
    renderKavelo(<Host client={client} />, { language: 'en' });
    await screen.findByText(/The list could not be loaded right now/);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: "My car isn't listed" }));
    await userEvent.type(makeField(), 'Lada');
    await userEvent.type(modelField(), 'Niva');
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(state()).toEqual({
      make: 'Lada',
      model: 'Niva',
      makeKey: null,
      modelKey: null,
      valid: true,
    });
  });

  it('opens in manual mode when the inputs hold text the catalogue does not have', async () => {
    // Kia is in the catalogue but has no models there, so Rio is the text that cannot be matched.
    const client = fakeCatalog({ makes: ['Kia'] });
    renderKavelo(<Host client={client} initial={{ make: 'Kia', model: 'Rio' }} />);
    // `getByRole` does not wait, so manual mode must already be on in the first render.
    expect(screen.getByRole('button', { name: 'العودة للبحث في الكتالوج' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(state().valid).toBe(true);
  });

  it('a car named from the catalogue reopens on its catalogue entries, not as free text', async () => {
    const client = fakeCatalog({ makes: ['Kia'], models: { Kia: ['Picanto', 'Rio'] } });
    // Differs from the case above in that Rio is listed. The lower-case make checks that matching
    // ignores case: the text stays `kia` while the key becomes `Kia`.
    renderKavelo(<Host client={client} initial={{ make: 'kia', model: 'Rio' }} />);
    // Has to wait, because entries can be matched only after the fake's promises have resolved.
    expect(await screen.findByRole('button', { name: 'سيارتي غير موجودة' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(state()).toEqual({
      make: 'kia',
      model: 'Rio',
      makeKey: 'Kia',
      modelKey: 'Rio',
      valid: true,
    });
  });

  it('in the dark theme the list is opaque, in the surface colour, and its text reads at 4.5:1 on it', async () => {
    const client = fakeCatalog({ makes: ['Toyota', 'Jetour'] });
    renderKavelo(<Host client={client} />, { dark: true });
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    await userEvent.type(makeField(), 'تو');
    const list = await screen.findByRole('list', { name: 'الشركة' });
    // The list is a direct child of the Paper that carries the background, so the parent is the
    // surface to measure.
    const paper = getComputedStyle(list.parentElement!);
    // An overlay image would change the colour actually seen, and the background colour alone
    // would then not prove the contrast.
    expect(paper.backgroundImage).toBe('none');
    const ground = rgb(paper.backgroundColor);
    // Both sides become channel triples, so `#RRGGBB` and `rgb(…)` notations of one colour compare
    // as equal.
    expect(ground).toEqual(rgb(kaveloColorRoles.dark.surface));
    for (const text of [within(list).getByText('Toyota'), within(list).getByText('تويوتا')]) {
      // The colour roles are set on the Typography around the name, so the style is read there and
      // not on the inner element that holds the text.
      const colour = getComputedStyle(text.closest('.MuiTypography-root')!).color;
      expect(contrast(rgb(colour), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('with the interface in English shows no Arabic second line', async () => {
    const client = fakeCatalog({ makes: ['Hyundai'] });
    renderKavelo(<Host client={client} />, { language: 'en' });
    await waitFor(() => expect(client.listMakes).toHaveBeenCalled());
    await userEvent.click(makeField());
    const list = await screen.findByRole('list', { name: 'Make' });
    // The same alias that the Arabic case finds under Hyundai. `queryByText` returns null for a
    // missing text, where `getByText` would throw.
    expect(within(list).queryByText('هيونداي')).toBeNull();
  });
});

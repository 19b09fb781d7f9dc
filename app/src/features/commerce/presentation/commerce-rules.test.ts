/*
 * Checks the rules and texts behind the commerce screens without rendering any of them. Records
 * shaped like the service's answers and strings as a user might type them go straight into the
 * functions, and the results are compared with exact texts or values. Money also gets property
 * tests over generated amounts, because rounding and separators fail on figures nobody thinks to
 * list. The shared ar and en objects supply the language, so one rule can be checked in both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { l10nFunctions, type L10n } from '../../../core/l10n/text-functions';
import { VehicleListingDraft } from '../../listings/domain/vehicle-listing-draft';
import { DateTime } from '../../../core/time/date-time';
import englishTable from '../../../../public/assets/l10n/en.json';
import { userChange } from '../domain/admin-actions';
import { adminFigures, auditLine } from './admin-control-center-screen';
import { businessName, providerLines } from './admin-providers-screen';
import { userName } from './admin-users-screen';
import {
  cashPaymentQuestion,
  providerChangeQuestion,
  userChangeQuestion,
} from '../domain/change-questions';
import { statusAndTotal } from './commerce-lists';
import {
  checkListing,
  checkListingDetails,
  checkProfile,
  checkService,
  commissionPercent,
  commissionRate,
} from '../domain/commerce-form-rules';
import { invoiceLines, invoiceTitle, isPaid } from './invoices-live-screen';
import { listingFromDraft } from '../domain/listing-from-draft';
import { auditActionLabel, auditChange, auditCsv } from '../domain/audit-texts';
import { listingPhotoOf } from '../../listings/infrastructure/listing-photos';
import { listingLines, searchOf } from './marketplace-live-screen';
import { parseTypedNumber } from '../../../core/l10n/typed-number';
import { moneyText } from '../domain/money-text';
import { typedAmountNote } from '../domain/typed-amount-note';
import { profileFields } from './provider-profile-edit-screen';
import { providerFigures, providerSummary } from './provider-dashboard-screen';

/**
 * Both languages receive the English table. With "ar" the Arabic source text itself is expected
 * back, as in userName(ar, {}), which gives "مستخدم".
 */
function l10nFor(language: 'ar' | 'en'): L10n {
  return l10nFunctions(new KaveloLocalizations(language, new Map(Object.entries(englishTable))));
}
const ar = l10nFor('ar');
const en = l10nFor('en');
// An English amount in pounds as written out by hand (Intl puts a no-break space after the code).
const egp = (figure: string) => `EGP\u00A0${figure}`;

// The figure inside a money text: the first run that starts with a digit (a currency sign such
// as "ج.م." holds dots but no digit).
const figureIn = (text: string) =>
  /[\d\u0660-\u0669][\d\u0660-\u0669.,\u066B\u066C]*/.exec(text)?.[0];

// Amounts as the service sends them: up to a billion, with up to three decimals.
const amounts = fc
  .tuple(fc.integer({ min: 0, max: 1_000_000_000 }), fc.integer({ min: 0, max: 999 }), fc.nat(3))
  .map(([whole, part, decimals]) => Number((whole + part / 1000).toFixed(decimals)));

describe('money as the service sent it', () => {
  // Writing and reading must be inverse. The amounts are cut to between zero and three decimals: 5
  // and 120 thousandths with one decimal give 5.1.
  it('reads back as the amount it writes, in both languages and with any currency', () => {
    fc.assert(
      fc.property(
        amounts,
        fc.constantFrom('ar' as const, 'en' as const),
        fc.constantFrom('EGP', 'JPY', 'KWD', 'جنيه', '', null),
        (amount, language, currency) => {
          const text = moneyText(language, amount, currency);
          // If no figure is found, the empty text parses to null and the comparison fails with a
          // clear message instead of an exception.
          expect(parseTypedNumber(figureIn(text) ?? '')).toBe(amount);
        },
      ),
    );
  });

  // The count of decimals is the larger of the currency's and the amount's: 12.5 in EGP shows two,
  // 12.345 in EGP shows three, and 12.5 in JPY shows one.
  it('never writes fewer decimals than the currency has, nor drops the service’s own', () => {
    fc.assert(
      fc.property(amounts, fc.constantFrom(['EGP', 2], ['JPY', 0], ['KWD', 3]), (amount, pair) => {
        const [currency, minor] = pair as [string, number];
        const figure = figureIn(moneyText('en', amount, currency))!;
        const decimals = figure.split('.')[1]?.length ?? 0;
        // String() is usable for counting here because the generated amounts are either 0 or at
        // least 0.001 and stay near a billion at most, so none is written with an exponent.
        const own = String(amount).split('.')[1]?.length ?? 0;
        expect(decimals).toBe(Math.max(minor, own));
      }),
    );
  });

  // Three paths: an ISO code is placed by Intl, a free word such as "جنيه" follows the number
  // without padded decimals, and null leaves the bare number.
  it('writes an ISO code as the language does and any other currency after the number', () => {
    expect(moneyText('en', 1234.5, 'EGP').replace(/\u00A0/g, ' ')).toBe('EGP 1,234.50');
    expect(moneyText('en', 12.5, 'جنيه')).toBe('12.5 جنيه');
    expect(moneyText('en', 0, null)).toBe('0');
  });

  // The amount 0.0000001 matters because String() writes it as "1e-7", so decimals cannot simply
  // be counted from that text. The Arabic row computes its expectation with Intl, which keeps it
  // independent of the digits the runtime picks for "ar".
  it.each([
    ['en', 12.345, 'EGP', 'EGP 12.345'],
    ['en', 0.004, 'EGP', 'EGP 0.004'],
    ['en', 12.5, 'EGP', 'EGP 12.50'],
    ['en', 1500, 'JPY', '¥1,500'],
    ['en', 1.005, 'KWD', 'KWD 1.005'],
    ['en', 0.0000001, null, '0.0000001'],
    ['en', 2.125, 'جنيه', '2.125 جنيه'],
    ['ar', 0.004, null, new Intl.NumberFormat('ar', { minimumFractionDigits: 3 }).format(0.004)],
  ] as const)(
    'keeps the service’s own decimals: %s %s %s',
    (language, amount, currency, expected) => {
      expect(moneyText(language, amount, currency).replace(/\u00A0/g, ' ')).toBe(expected);
    },
  );

  it('groups digits by language and keeps the currency', () => {
    expect(moneyText('en', 1500000, 'EGP')).toMatch(/1,500,000/);
    expect(moneyText('en', 1500000, 'EGP')).toMatch(/EGP/);
  });

  // Covers a missing total, a total sent as text and a status outside the table. The last keeps
  // its own word between isolate marks, while its amount is still formatted as usual.
  it.each([
    [
      'an order without total shows 0 and nothing after a missing currency',
      { status: 'paid' },
      'Paid · 0',
    ],
    [
      'a total written as text',
      { status: 'unpaid', total: '250.5', currency: 'EGP' },
      `Unpaid · ${egp('250.50')}`,
    ],
    [
      'a status the app does not know, as sent',
      { status: 'refunded', total: 1, currency: 'EGP' },
      `\u2068refunded\u2069 · ${egp('1.00')}`,
    ],
  ])('%s', (_name, order, expected) => {
    expect(statusAndTotal(en, order)).toBe(expected);
  });

  // The snake_case field wins over the camelCase one: 900 is shown and 1 is ignored.
  it('a listing with both prices shows "asking_price"', () => {
    expect(
      listingLines(en, { city: 'Cairo', asking_price: 900, askingPrice: 1, currency: 'EGP' }),
    ).toEqual(['\u2068Cairo\u2069', egp('900.00')]);
  });

  it('only the exact lower-case "paid" counts as paid', () => {
    expect(isPaid({ status: 'paid' })).toBe(true);
    expect(isPaid({ status: 'PAID' })).toBe(false);
    // An invoice has only two states here, so "PAID" reads as "Unpaid". This differs from
    // statusAndTotal, which would show such an unknown word as sent.
    expect(
      invoiceLines(en, {
        status: 'PAID',
        total: 100,
        platform_fee: 15,
        provider_net: 85,
        currency: 'EGP',
      }),
    ).toEqual([
      `Unpaid · ${egp('100.00')}`,
      `KAVELO commission: ${egp('15.00')}`,
      `Provider net: ${egp('85.00')}`,
    ]);
    // The camelCase invoiceNumber is accepted too; with no number at all the title falls back to
    // the word for an invoice.
    expect(invoiceTitle(ar, { invoiceNumber: 'INV-7' })).toBe('INV-7');
    expect(invoiceTitle(en, {})).toBe('Invoice');
  });

  // Arabic-Indic and Persian digits and the Arabic separators (٬ for thousands, ٫ for decimals)
  // are read like Latin ones. The whole text has to be a number: parseFloat would take 12 from
  // "12abc" and Number would take 1000 from "1e3", but both must give null.
  it.each([
    ['1٬250٫5', 1250.5],
    ['١٢٥٠', 1250],
    ['۳۰', 30],
    [' 99.90 ', 99.9],
    ['12,5', 12.5],
    ['', null],
    ['12abc', null],
    ['1e3', null],
  ])('typed number %j reads %s', (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });
});

describe('commerce form rules', () => {
  // A listing needs a title with more than spaces and a price above zero. The accepted row also
  // shows that title, city and description are trimmed.
  it.each([
    ['a zero price', { title: 'Camry', city: '', price: '0', description: '' }, false],
    ['a negative price', { title: 'Camry', city: '', price: '-5', description: '' }, false],
    ['a title of spaces', { title: '   ', city: '', price: '5', description: '' }, false],
    [
      'a decimal price',
      { title: ' Camry ', city: ' Giza ', price: '150000.5', description: ' ok ' },
      true,
    ],
  ])('listing with %s', (_name, input, ok) => {
    const checked = checkListing(input);
    expect(checked.ok).toBe(ok);
    // checked.ok narrows the result: only a success carries a value, only a failure a problem. The
    // bad title and the bad prices share one sentence.
    if (checked.ok)
      expect(checked.value).toEqual({
        title: 'Camry',
        city: 'Giza',
        price: 150000.5,
        description: 'ok',
      });
    else expect(checked.problem).toBe('اكتب عنوان الإعلان والسعر بشكل صحيح.');
  });

  // A comma before a full group of three digits is grouping, so "420,000" is 420000; in "12,5" it
  // can only be a decimal mark, giving 12.5.
  it.each([
    ['420,000', 420000],
    ['1,500,000', 1500000],
    ['١٬٥٠٠', 1500],
    ['12,5', 12.5],
  ])(
    'the thousands separator is grouping: a listing, a service and a radius of %j send %s',
    (text, value) => {
      // The same text goes through all three forms, so that one cannot start reading separators
      // differently from the others.
      const base = { title: 'Camry', city: '', description: '' };
      expect(checkListing({ ...base, price: text })).toMatchObject({
        ok: true,
        value: { price: value },
      });
      expect(checkService({ name: 'Oil', price: text, description: '' })).toMatchObject({
        ok: true,
        value: { price: value },
      });
      const profile = { businessName: 'Garage', category: 'workshop', city: '', address: '' };
      expect(checkProfile({ ...profile, radius: text })).toMatchObject({
        ok: true,
        value: { radiusKm: value },
      });
    },
  );

  // "1234,567" could mean 1234.567 or 1234567, since four digits before the comma do not fit
  // grouping, so the note asks for plain digits. Blank or unreadable text gets no note.
  it.each([
    ['420,000', 'Will be sent as: 420,000'],
    ['12.345', 'Will be sent as: 12.345'],
    ['1234,567', 'This number can be read more than one way: type it without separators.'],
    ['', undefined],
    ['abc', undefined],
  ])('under the field %j shows %j', (text, note) => {
    expect(typedAmountNote(en, text)).toBe(note);
  });

  // The form refuses the same text that the note warns about. toEqual compares the whole result,
  // so no guessed value may come along with the refusal.
  it('an amount that could be read two ways is refused, not guessed', () => {
    const checked = checkListing({ title: 'Camry', city: '', price: '1234,567', description: '' });
    expect(checked).toEqual({ ok: false, problem: 'اكتب عنوان الإعلان والسعر بشكل صحيح.' });
  });

  // Unlike a listing, a service may cost 0; negative and unreadable prices are still refused.
  it.each([
    ['0', true],
    ['-1', false],
    ['abc', false],
  ])('a service priced %s is accepted: %s', (price, ok) => {
    expect(checkService({ name: 'Oil', price, description: '' }).ok).toBe(ok);
  });

  // The typed percentage is divided by 100, so 12.5 is sent as 0.125. Both ends, 0 and 100, are
  // allowed; values outside them and words give null.
  it.each([
    ['12.5', 0.125],
    ['0', 0],
    ['100', 1],
    ['150', null],
    ['-1', null],
    ['ten', null],
  ])('commission %s%% is sent as %s', (text, rate) => {
    expect(commissionRate(text)).toBe(rate);
  });

  // The way back multiplies by 100 and always writes one decimal: 0.15 gives "15.0". A rate sent
  // as text, "0.1", must give "10.0%" as a number would.
  it('shows a commission rate as a percentage with one decimal', () => {
    expect(commissionPercent(0.15)).toBe('15.0');
    expect(
      providerLines(en, {
        category: 'tow_truck',
        approval_status: 'approved',
        commission_rate: '0.1',
      }),
    ).toEqual(['Tow truck / rescue', 'Approved · Commission 10.0%']);
    // A status the app does not know is shown as sent, set apart.
    expect(providerLines(en, { approval_status: 'on_hold', commission_rate: 0 })[1]).toBe(
      '\u2068on_hold\u2069 · Commission 0.0%',
    );
  });

  // service_radius_km comes before serviceRadiusKm, and 25 is the radius when neither is there.
  // The result is text because it fills a form field.
  it.each([
    [{ serviceRadiusKm: 40 }, '40'],
    [{ service_radius_km: 12, serviceRadiusKm: 40 }, '12'],
    [{}, '25'],
  ])('the profile opens with the radius of %j', (provider, radius) => {
    expect(profileFields(provider).radius).toBe(radius);
  });

  it('refuses a profile without a name or with a negative radius', () => {
    // City and address are blank in the accepted profile, so the two refusals below come from the
    // name and the radius alone.
    const base = {
      businessName: 'Garage',
      category: 'workshop',
      city: '',
      address: '',
      radius: '10',
    };
    expect(checkProfile(base).ok).toBe(true);
    expect(checkProfile({ ...base, businessName: ' ' }).ok).toBe(false);
    expect(checkProfile({ ...base, radius: '-3' }).ok).toBe(false);
  });
});

describe('what the dashboards show', () => {
  // An empty record still yields the full row of figures, so a dashboard keeps its layout before
  // any activity exists.
  it('shows 0 for every missing figure', () => {
    expect(providerFigures(en, {}).map((figure) => figure.value)).toEqual([
      '0',
      egp('0.00'),
      egp('0.00'),
      egp('0.00'),
      '0',
      '0',
      // No rating yet is not a rating of 0.
      '—',
    ]);
    // The rating is the last provider figure and shows the average out of five with the number of
    // ratings in brackets.
    expect(
      providerFigures(en, { metrics: { ratingAverage: 4.5, ratingCount: 12 } }).at(-1)?.value,
    ).toBe('4.5 / 5 (12)');
    // Only users is given, so the last figure, a money amount, has to fall back to zero in pounds.
    expect(
      adminFigures(en, { users: 3 })
        .map((figure) => figure.value)
        .at(-1),
    ).toBe(egp('0.00'));
  });

  // A known category is translated and stands bare, while the city and an unlisted word are
  // isolated. With no approval status, nothing follows the last separator.
  it('names a provider without a city with the stand-in', () => {
    expect(providerSummary(ar, { category: 'workshop', approval_status: 'approved' })).toBe(
      'ورشة · \u2068المدينة غير محددة\u2069 · \u2068approved\u2069',
    );
    // A category the app does not know yet is shown as the service sent it.
    expect(providerSummary(en, { category: 'car_wash', city: 'Giza' })).toBe(
      '\u2068car_wash\u2069 · \u2068Giza\u2069 · ',
    );
  });

  it('writes an audit entry with who, on what and when in local time, its change in labels', () => {
    const entry = {
      action: 'user.status_changed',
      entity_type: 'user',
      entity_id: 7,
      actor_name: 'Mona Adel',
      details: { from: 'active', to: 'suspended' },
      created_at: '2026-12-20T08:00:00Z',
    };
    // The expected time goes through the same formatter, so the test holds in whatever time zone
    // it runs.
    expect(auditLine(en, entry)).toBe(
      `\u2068Mona Adel\u2069 · \u2068user #7\u2069 · ${en.formatDateTime(new Date('2026-12-20T08:00:00Z'))}`,
    );
    expect(auditLine(en, entry)).not.toContain('T08:00');
    expect(auditActionLabel(en, entry)).toBe('User status changed');
    expect(auditChange(en, entry)).toBe('Active → Suspended');
    // Rates appear as percentages without padding, 15% and 12.5%, unlike the one fixed decimal of
    // commissionPercent.
    expect(
      auditChange(en, {
        action: 'provider.commission_changed',
        details: { from: 0.15, to: 0.125 },
      }),
    ).toBe('15% → 12.5%');
    // Details without from and to describe no change, so the result is null and not an arrow
    // between blanks.
    expect(auditChange(en, { action: 'invoice.paid', details: { method: 'cash' } })).toBeNull();
    // An action without a label keeps its service key, here without isolate marks.
    expect(auditActionLabel(en, { action: 'listing.flagged' })).toBe('listing.flagged');
  });

  // The export starts with a byte order mark, which lets spreadsheet programs recognise UTF-8, and
  // ends each row with CRLF, hence the empty last element after the split. The address beginning
  // with "=" gets a leading apostrophe so that it is read as text, not as a formula. The payment
  // method has no column, so the second row ends in two empty cells.
  it('exports the audit list as CSV with the service keys, quoting and neutralising formulas', () => {
    const csv = auditCsv([
      {
        action: 'user.role_changed',
        entity_type: 'user',
        entity_id: 3,
        actor_email: '=cmd@x.test',
        details: { from: 'customer', to: 'admin' },
        created_at: '2027-01-01T19:52:19.742Z',
      },
      { action: 'invoice.paid', entity_type: 'invoice', entity_id: 9, details: { method: 'a,b' } },
    ]);
    expect(csv.split('\r\n')).toEqual([
      '\uFEFFtime_utc,actor_email,action,entity,from,to',
      "2027-01-01T19:52:19.742Z,'=cmd@x.test,user.role_changed,user#3,customer,admin",
      ',,invoice.paid,invoice#9,,',
      '',
    ]);
  });

  // The order is name, then email, then the generic word.
  it.each([
    [{ name: 'Mona' }, 'Mona'],
    [{ email: 'm@x.test' }, 'm@x.test'],
    [{}, 'مستخدم'],
  ])('names the user %j as %s', (user, name) => {
    expect(userName(ar, user)).toBe(name);
  });

  it('names a business without a name as a provider', () => {
    expect(businessName(en, {})).toBe('Service provider');
  });
});

describe('changes the administrator must confirm', () => {
  // The prefix "role:" chooses the role field; a value without it is a status. toEqual makes sure
  // the other field is not sent along.
  it.each([
    ['role:finance', { role: 'finance' }],
    ['suspended', { status: 'suspended' }],
  ])('%s sends only %j', (value, change) => {
    expect(userChange(value)).toEqual(change);
  });

  // The action stands in the quotation marks of each language and the name between isolate marks,
  // so a Latin name inside the Arabic sentence cannot move the words around it.
  it('names who is changed and how, in each language', () => {
    expect(userChangeQuestion(ar, 'Mona', 'إيقاف مؤقت').message).toBe(
      'سيتم تطبيق «إيقاف مؤقت» على حساب \u2068Mona\u2069.',
    );
    expect(userChangeQuestion(en, 'Mona', 'Suspend').message).toBe(
      '“Suspend” will be applied to the account of \u2068Mona\u2069.',
    );
    expect(providerChangeQuestion(en, 'Nile Tow', 'Approve').message).toBe(
      '“Approve” will be applied to \u2068Nile Tow\u2069.',
    );
    const cash = cashPaymentQuestion(en, 'INV-1', 'EGP 100.00');
    // A Latin invoice number inside the Arabic sentence keeps its own order.
    expect(cashPaymentQuestion(ar, 'KAV-2026-000001', '100').message).toContain(
      '\u2068KAV-2026-000001\u2069',
    );
    // Amount and invoice number are isolated separately, which keeps the two from running together
    // in right-to-left text.
    expect(cash.message).toContain('\u2068EGP 100.00\u2069');
    expect(cash.message).toContain('\u2068INV-1\u2069');
  });
});

describe('publishing from a listing draft', () => {
  // The result fills a form, so numbers become text: 450000 turns into "450000". The title joins
  // make, model and year, and the description puts the seller's words and the condition note on
  // separate lines.
  it('starts from the car and the draft', () => {
    const draft = new VehicleListingDraft({
      id: 'd1',
      vehicleId: 'v1',
      city: 'Alexandria',
      askingPrice: 450000,
      sellerDescription: 'One owner',
      conditionNote: 'Clean',
      updatedAt: DateTime.nowUtc(),
    });
    expect(
      listingFromDraft({ make: 'Toyota', model: 'Corolla', year: 2019, mileage: 86500 }, draft),
    ).toEqual({
      title: 'Toyota Corolla 2019',
      city: 'Alexandria',
      price: '450000',
      description: 'One owner\nClean',
      make: 'Toyota',
      year: '2019',
      mileage: '86500',
    });
    // Without a draft the car still supplies the rest, while price and city start blank for the
    // user to fill in.
    expect(listingFromDraft({ make: 'Kia', model: 'Rio', year: 2020 }, null)).toMatchObject({
      price: '',
      city: '',
    });
  });
});

describe('listing photos from the car', () => {
  // A usable data URL is split into its type and its base64 part. The long row holds 1,400,000
  // base64 characters, which decode to 1,050,000 bytes, just over the 1,048,576 of 1 MiB, so it
  // gives null as the non-image does.
  it.each([
    [
      'a small JPEG',
      'data:image/jpeg;base64,/9j/AAAA',
      { mimeType: 'image/jpeg', dataBase64: '/9j/AAAA' },
    ],
    ['no image', 'data:text/html;base64,PGI+', null],
    ['one still over 1 MiB', `data:image/jpeg;base64,${'A'.repeat(1_400_000)}`, null],
  ])('%s', (_case, url, expected) => {
    expect(listingPhotoOf(url)).toEqual(expected);
  });
});

describe('listing details and marketplace search', () => {
  // Each row overrides only the fields it is about; the padded make shows that the value is
  // trimmed.
  const details = { make: ' Kia ', year: '', mileage: '', contactPhone: '' };
  // Blank year and mileage become null, but a blank phone stays an empty text. A phone loses its
  // spaces and hyphens and needs the international form with "+", so "01001234567" is refused.
  // Mileage must be whole, and a year of two digits is not completed to four.
  it.each([
    [
      'all blank',
      {},
      { ok: true, value: { make: 'Kia', year: null, mileageKm: null, contactPhone: '' } },
    ],
    [
      'Arabic digits and a grouped phone',
      { year: '٢٠١٩', mileage: '84,000', contactPhone: '+20 100-123-4567' },
      {
        ok: true,
        value: { make: 'Kia', year: 2019, mileageKm: 84000, contactPhone: '+201001234567' },
      },
    ],
    ['a two-digit year', { year: '19' }, { ok: false }],
    ['a fractional mileage', { mileage: '84.5' }, { ok: false }],
    ['a local phone', { contactPhone: '01001234567' }, { ok: false }],
  ])('details: %s', (_case, change, expected) => {
    expect(checkListingDetails({ ...details, ...change })).toMatchObject(expected);
  });

  // A blank price means no limit and becomes null, whereas an unreadable one stops the search
  // instead of being dropped silently.
  it.each([
    ['blank prices are left out', {}, { ok: true, search: { minPrice: null, maxPrice: null } }],
    [
      'typed prices are read',
      { minPrice: '٥٠٠٬٠٠٠', maxPrice: '700000' },
      { ok: true, search: { minPrice: 500000, maxPrice: 700000 } },
    ],
    ['an unreadable price is refused', { maxPrice: 'cheap' }, { ok: false }],
  ])('search: %s', (_case, change, expected) => {
    // toMatchObject compares only the listed fields, so the trimmed or untrimmed form of q is not
    // pinned here.
    expect(
      searchOf({ q: ' kia ', city: '', make: '', minPrice: '', maxPrice: '', ...change }),
    ).toMatchObject(expected);
  });
});

/*
 * Checks the page text dossierHtml makes from a dossier built by buildVehicleDossier, so the two
 * are exercised together. One car, its events and a scan are constants shared by the tests, which
 * vary the dossier parts, document kind, images and language. Assertions look for fragments of the
 * page rather than comparing it whole.
 */
import { describe, expect, it } from 'vitest';
import englishTable from '../../../../public/assets/l10n/en.json';
import { formatDecimal, formatMediumDate } from '../../../core/l10n/formatters';
import { KaveloLocalizations, type KaveloLanguage } from '../../../core/l10n/kavelo-localizations';
import { DateTime } from '../../../core/time/date-time';
import { allDossierParts, buildVehicleDossier, type DossierScan } from './vehicle-dossier';
import { aVehicle, anEvent, utc } from '../testing/garage-builders';
import { dossierHtml } from './dossier-html';

/**
 * Supplies the four members dossierHtml reads from its localization argument. Both languages get
 * the English table, yet the Arabic run expects the Arabic source strings on the page.
 */
function l10nFor(language: KaveloLanguage) {
  const table = new KaveloLocalizations(language, new Map(Object.entries(englishTable)));
  return {
    tr: (source: string) => table.text(source),
    languageCode: language,
    formatDecimal: (value: number) => formatDecimal(language, value),
    formatMediumDate: (date: Date) => formatMediumDate(language, date),
  };
}

const car = aVehicle({
  make: 'Kia',
  model: '<Rio>',
  year: 2019,
  vin: 'KNADN512345678901',
  mileage: 87000,
});
/**
 * By time, this car's readings run 90000 in January, 86000 in May and 86500 in June, so May falls
 * below an earlier one and brings the warning, though the array lists May first. The last event
 * belongs to another car and must stay out.
 */
const events = [
  anEvent(car.id, {
    title: 'تيل فرامل',
    cost: 1500.5,
    mileage: 86000,
    timestamp: utc('2026-05-01T10:00:00Z'),
  }),
  anEvent(car.id, {
    title: 'تغيير زيت المحرك',
    cost: 400,
    mileage: 90000,
    timestamp: utc('2026-01-01T10:00:00Z'),
  }),
  anEvent(car.id, {
    type: 'obdScan',
    title: 'فحص OBD',
    mileage: 86500,
    timestamp: utc('2026-06-01T10:00:00Z'),
  }),
  anEvent('another-car', { title: 'بطارية', cost: 99 }),
];
/**
 * The angle brackets in the reader name exercise escaping, and a false vinMatches selects the
 * mismatch sentence.
 */
const scan: DossierScan = {
  at: DateTime.parse('2026-06-01T10:00:00Z'),
  reader: 'OBDLink <CX>',
  stored: 2,
  pending: 1,
  permanent: 0,
  readiness: { complete: 5, incomplete: 2, unsupported: 4 },
  vinMatches: false,
};
const image = { dataUrl: 'data:image/jpeg;base64,AAAA' };
/**
 * Receipt counts are keyed by event id; the 2 for the first event is what prints as attached (2).
 */
const sources = {
  vehicle: car,
  events,
  photoPaths: ['a.jpg'],
  receiptCounts: new Map([[events[0]!.id, 2]]),
  latestScan: scan,
};

describe('the vehicle document', () => {
  it.each(['ar', 'en'] as const)(
    'in %s carries identity, sources, the drop warning, records and the scan',
    (language) => {
      const dossier = buildVehicleDossier(sources, allDossierParts, new Date(2027, 0, 1));
      const html = dossierHtml(dossier, 'sale', [image], l10nFor(language));
      expect(html).toContain(
        `<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`,
      );
      // Text from the owner is escaped, never markup.
      expect(html).toContain('&#60;Rio&#62;');
      expect(html).not.toContain('<Rio>');
      expect(html).toContain('&#60;CX&#62;');
      expect(html).toContain('KNADN512345678901');
      expect(html).toContain(image.dataUrl);
      if (language === 'en') {
        expect(html).toContain('Sale dossier');
        expect(html).toContain('A reading below an earlier one:');
        expect(html).toContain('entered by the owner');
        expect(html).toMatch(/1,500\.5<\/span> EGP/);
        expect(html).toContain('attached (2)');
        expect(html).toContain('does not match the recorded VIN');
        // Three Arabic letters in a row would mean that a label or title reached the English page
        // untranslated.
        expect(html).not.toMatch(/[\u0600-\u06ff]{3}/);
      } else {
        expect(html).toContain('ملف البيع');
        expect(html).toContain('تيل فرامل');
      }
      // The other car's record stays out; the scan is listed apart from the records.
      expect(html).not.toContain('بطارية');
    },
  );

  it('leaves out what the owner unticks', () => {
    const dossier = buildVehicleDossier(
      sources,
      { costs: false, photos: false, scan: false },
      new Date(2027, 0, 1),
    );
    // Images are a separate argument, so the empty list alone would hide the photos; that is why
    // the dossier's own photoPaths is checked as well.
    const html = dossierHtml(dossier, 'sale', [], l10nFor('en'));
    expect(dossier.photoPaths).toEqual([]);
    expect(html).not.toContain('EGP');
    expect(html).not.toContain('Latest saved OBD scan');
    expect(html).toContain('Odometer history');
  });

  // The first address is not a data URL and the second has a non-image type, so both fail the
  // pattern and no picture is written.
  it('keeps pictures that are not our own image data out of the page', () => {
    const dossier = buildVehicleDossier(sources, allDossierParts, new Date(2027, 0, 1));
    const html = dossierHtml(
      dossier,
      'history',
      [{ dataUrl: 'javascript:alert(1)' }, { dataUrl: 'data:text/html;base64,PHNjcmlwdD4=' }],
      l10nFor('en'),
    );
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('data:text/html');
    expect(html).toContain('Car history');
  });
});

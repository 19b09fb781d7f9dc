/*
 * Turns a listing record from the service into what a screen shows: a price, a list of labelled
 * facts, a status label and the ids of its photos. The functions work on the untyped map, mostly
 * through the record readers, and skip or replace what is absent or of the wrong type, so a
 * partial record still gives a usable result.
 */
import type { JsonMap } from '../../../core/api';
import type { L10n } from '../../../core/l10n/text-functions';
import { figureText, moneyText } from './money-text';
import { amountOf, firstText, isolated, numberOf, textOf } from './record-readers';

export interface ListingFact {
  /** A source text, translated where shown. */
  readonly label: string;
  /**
   * Ready to show as it is: formatted for the display language, with the seller's own text
   * isolated.
   */
  readonly value: string;
}

export function listingPrice(l10n: L10n, listing: JsonMap): string {
  // With neither key present the amount is 0; without a currency the number stands alone.
  return moneyText(
    l10n.languageCode,
    amountOf(listing, 'asking_price', 'askingPrice'),
    textOf(listing, 'currency'),
  );
}

/** The car's facts a buyer compares, only those the seller gave. */
export function listingFacts(l10n: L10n, listing: JsonMap): ListingFact[] {
  const facts: ListingFact[] = [];
  const city = firstText(listing, 'city');
  if (city !== null) facts.push({ label: 'المدينة', value: isolated(city) });
  const make = firstText(listing, 'make');
  if (make !== null) facts.push({ label: 'الماركة', value: isolated(make) });
  const year = numberOf(listing, 'year');
  if (year !== null) {
    // A year is not a quantity: no grouping.
    const text = new Intl.NumberFormat(l10n.languageCode, { useGrouping: false }).format(year);
    facts.push({ label: 'سنة الصنع', value: text });
  }
  const mileage = numberOf(listing, 'mileage_km');
  if (mileage !== null) {
    facts.push({
      label: 'المسافة المقطوعة',
      value: `${figureText(l10n.languageCode, mileage)} ${l10n.bilingual('كم', 'km')}`,
    });
  }
  return facts;
}

const statuses: Readonly<Record<string, { ar: string; en: string }>> = {
  published: { ar: 'منشور', en: 'Published' },
  sold: { ar: 'مباع', en: 'Sold' },
};

/** The listing's status as people read it; null when the service sent none it knows. */
export function listingStatusLabel(listing: JsonMap): { ar: string; en: string } | null {
  const status = textOf(listing, 'status');
  // The own-property check keeps a status such as "constructor" from matching a member inherited
  // from Object.prototype.
  return status !== null && Object.hasOwn(statuses, status) ? statuses[status]! : null;
}

export function photoIdsOf(listing: JsonMap): number[] {
  const ids = listing['photo_ids'];
  // For example [3, "4", 0, 2.5] gives [3].
  return Array.isArray(ids)
    ? ids.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)
    : [];
}

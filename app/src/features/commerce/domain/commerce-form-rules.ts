import {
  parseTypedNumber,
  parseTypedWholeNumber,
  toLatinDigits,
} from '../../../core/l10n/typed-number';

// The checks of the commerce forms, apart from their screens: each answers the value to send,
// or the sentence to show (an Arabic source text) and nothing is sent.

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

export interface ListingInput {
  title: string;
  city: string;
  price: string;
  description: string;
}

export function checkListing(input: ListingInput): Checked<{
  title: string;
  city: string;
  price: number;
  description: string;
}> {
  const price = parseTypedNumber(input.price);
  const title = input.title.trim();
  if (title === '' || price === null || price <= 0) {
    return { ok: false, problem: 'اكتب عنوان الإعلان والسعر بشكل صحيح.' };
  }
  return {
    ok: true,
    value: { title, city: input.city.trim(), price, description: input.description.trim() },
  };
}

/** The car's details on a listing, each optional. */
export interface ListingDetailsInput {
  make: string;
  year: string;
  mileage: string;
  contactPhone: string;
}

export const emptyListingDetails: ListingDetailsInput = {
  make: '',
  year: '',
  mileage: '',
  contactPhone: '',
};

const internationalPhone = /^\+[1-9][0-9]{6,14}$/;

export function checkListingDetails(input: ListingDetailsInput): Checked<{
  make: string;
  year: number | null;
  mileageKm: number | null;
  contactPhone: string;
}> {
  const year = input.year.trim() === '' ? null : parseTypedWholeNumber(input.year);
  if (input.year.trim() !== '' && (year === null || year < 1900 || year > 2100)) {
    return { ok: false, problem: 'اكتب سنة الصنع بأربعة أرقام.' };
  }
  const mileageKm = input.mileage.trim() === '' ? null : parseTypedWholeNumber(input.mileage);
  if (input.mileage.trim() !== '' && (mileageKm === null || mileageKm < 0)) {
    return { ok: false, problem: 'اكتب المسافة المقطوعة بالكيلومتر رقمًا صحيحًا.' };
  }
  // Digits typed in Arabic-Indic or Persian form become ASCII; spaces and dashes are only grouping.
  const contactPhone = toLatinDigits(input.contactPhone.trim()).replace(/[\s-]/g, '');
  if (contactPhone !== '' && !internationalPhone.test(contactPhone)) {
    return { ok: false, problem: 'اكتب رقم الهاتف بالصيغة الدولية، مثل ‎+201001234567‎.' };
  }
  return { ok: true, value: { make: input.make.trim(), year, mileageKm, contactPhone } };
}

export function checkService(input: { name: string; price: string; description: string }): Checked<{
  name: string;
  price: number;
  description: string;
}> {
  const price = parseTypedNumber(input.price);
  const name = input.name.trim();
  // A free service (price 0) is allowed; a negative one is not.
  if (name === '' || price === null || price < 0) {
    return { ok: false, problem: 'اكتب اسم الخدمة والسعر بشكل صحيح.' };
  }
  return { ok: true, value: { name, price, description: input.description.trim() } };
}

export function checkProfile(input: {
  businessName: string;
  category: string;
  city: string;
  address: string;
  radius: string;
}): Checked<{
  businessName: string;
  category: string;
  city: string;
  address: string;
  radiusKm: number;
}> {
  const radiusKm = parseTypedNumber(input.radius);
  const businessName = input.businessName.trim();
  if (businessName === '' || radiusKm === null || radiusKm < 0) {
    return { ok: false, problem: 'اكتب بيانات النشاط ونطاق الخدمة بشكل صحيح.' };
  }
  return {
    ok: true,
    value: {
      businessName,
      category: input.category,
      city: input.city.trim(),
      address: input.address.trim(),
      radiusKm,
    },
  };
}

/** A percentage from 0 to 100 as the fraction the service stores, or null (nothing is sent). */
export function commissionRate(percentText: string): number | null {
  const percent = parseTypedNumber(percentText);
  if (percent === null || percent < 0 || percent > 100) return null;
  return percent / 100;
}

/** The rate as the percentage the dialog shows, one decimal ("0.15" → "15.0"). */
export function commissionPercent(rate: number | null): string {
  return ((rate ?? 0) * 100).toFixed(1);
}

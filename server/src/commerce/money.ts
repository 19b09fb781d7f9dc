// Amounts are kept in whole piastres (1/100 EGP) and commission rates in basis points,
// so that fees and nets add up exactly.

import { invalidInput } from '../http/api-error.js';

export const CURRENCY = 'EGP';

const amountSentence = 'أدخل المبلغ بالجنيه بخانتين عشريتين على الأكثر.';

// The shortest text of the number, so 19.99 reads as written and 0.001 is not rounded away.
const twoDecimals = /^[0-9]+(\.[0-9]{1,2})?$/;

/** An amount in piastres; one finer than a piastre is refused rather than rounded. */
export function toMinor(amount: number): number {
  if (!twoDecimals.test(String(Math.abs(amount)))) throw invalidInput(amountSentence);
  return Math.round(amount * 100);
}

export function fromMinor(minor: number): number {
  return minor / 100;
}

export function rateToBasisPoints(rate: number): number {
  return Math.round(rate * 10_000);
}

export function basisPointsToRate(bps: number): number {
  return bps / 10_000;
}

export interface Split {
  totalMinor: number;
  feeMinor: number;
  netMinor: number;
}

/** The platform's fee, rounded to the nearest piastre, and what remains for the provider. */
export function splitAmount(totalMinor: number, commissionBps: number): Split {
  const feeMinor = Math.round((totalMinor * commissionBps) / 10_000);
  return { totalMinor, feeMinor, netMinor: totalMinor - feeMinor };
}

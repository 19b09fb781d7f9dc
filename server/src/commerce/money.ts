// Amounts are kept in whole piastres (1/100 EGP) and commission rates in basis points,
// so that fees and nets add up exactly.

export const CURRENCY = 'EGP';

export function toMinor(amount: number): number {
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

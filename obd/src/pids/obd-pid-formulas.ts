import { ObdReal } from '../protocol/obd-json';

// SAE J1979 scalings; A, B are the first and second data byte, word = A × 256 + B.

/**
 * A real reading at the resolution of its formula: a step of 1/10 or 0.079 is not exact in
 * binary, so without this 29.7 would read 29.700000000000003. Exact binary steps (1/4,
 * 100/128, 1/32768) keep all their digits: `decimals` is what the step itself needs.
 */
export function resolved(value: number, decimals: number): ObdReal {
  return new ObdReal(Number(value.toFixed(decimals)));
}

/** Percent of a byte: the step 100/255 never ends, two decimals are finer than it. */
const PERCENT_DECIMALS = 2;

export function word(data: readonly number[]): number {
  return data[0] * 256 + data[1];
}

export function percent(data: readonly number[]): ObdReal {
  return resolved((data[0] * 100) / 255, PERCENT_DECIMALS);
}

export function temperature(data: readonly number[]): number {
  return data[0] - 40;
}

export function trim(data: readonly number[]): ObdReal {
  return resolved((data[0] * 100) / 128 - 100, 5);
}

export function byteA(data: readonly number[]): number {
  return data[0];
}

/** A real formula whose step needs `decimals` digits after the point. */
export function real(compute: (data: readonly number[]) => number, decimals: number) {
  return (data: readonly number[]): ObdReal => resolved(compute(data), decimals);
}

/** The word as a percentage of 255, like `percent` for one byte. */
export function wordPercent(data: readonly number[]): ObdReal {
  return resolved((word(data) * 100) / 255, PERCENT_DECIMALS);
}

export function signedWord(data: readonly number[]): number {
  const value = word(data);
  return value >= 32768 ? value - 65536 : value;
}

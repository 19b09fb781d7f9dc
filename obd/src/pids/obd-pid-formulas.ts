import { ObdReal } from '../protocol/obd-json';

// SAE J1979 scalings; A, B are the first and second data byte, word = A × 256 + B.

export function word(data: readonly number[]): number {
  return data[0] * 256 + data[1];
}

export function percent(data: readonly number[]): ObdReal {
  return new ObdReal((data[0] * 100) / 255);
}

export function temperature(data: readonly number[]): number {
  return data[0] - 40;
}

export function trim(data: readonly number[]): ObdReal {
  return new ObdReal((data[0] * 100) / 128 - 100);
}

export function byteA(data: readonly number[]): number {
  return data[0];
}

export function real(compute: (data: readonly number[]) => number) {
  return (data: readonly number[]): ObdReal => new ObdReal(compute(data));
}

export function signedWord(data: readonly number[]): number {
  const value = word(data);
  return value >= 32768 ? value - 65536 : value;
}

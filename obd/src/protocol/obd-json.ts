/**
 * JSON-compatible values of OBD records and reports.
 *
 * JavaScript has a single number type, but the stored report tells integers (1726) from real
 * numbers (1726.0). Plain numbers here are integers (a non-integer plain number is written as a
 * real); a real whose value happens to be whole is carried as an `ObdReal`.
 */
export class ObdReal {
  constructor(readonly value: number) {}

  toString(): string {
    return obdRealText(this.value);
  }
}

export type ObdJsonValue =
  null | boolean | number | string | ObdReal | ObdJsonArray | ObdJsonObject;
export type ObdJsonArray = ObdJsonValue[];
export type ObdJsonObject = { [key: string]: ObdJsonValue };

/** Shortest exact decimal form with at least one fractional digit: 1726 → "1726.0". */
export function obdRealText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

/** An integer as written in JSON; a plain non-integer number is written as a real. */
export function obdNumberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (!Number.isInteger(value)) return obdRealText(value);
  // Whole numbers from 1e21 up would otherwise print in exponent form and read back as reals.
  return Math.abs(value) < 1e21 ? String(value === 0 ? 0 : value) : BigInt(value).toString();
}

/** The numeric value of an integer or real, or null for anything else. */
export function obdNumber(value: ObdJsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof ObdReal) return value.value;
  return null;
}

export function isObdJsonObject(value: ObdJsonValue | undefined): value is ObdJsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ObdReal)
  );
}

/** Sets an own key even when it is "__proto__", so outside text cannot reach the prototype. */
export function obdSetKey(target: ObdJsonObject, key: string, value: ObdJsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/** Deep copy that keeps key order and the integer/real distinction. */
export function obdJsonClone<T extends ObdJsonValue>(value: T): T;
export function obdJsonClone(value: ObdJsonValue): ObdJsonValue {
  if (Array.isArray(value)) return value.map((item) => obdJsonClone(item));
  if (isObdJsonObject(value)) {
    const copy: ObdJsonObject = {};
    for (const [key, item] of Object.entries(value)) obdSetKey(copy, key, obdJsonClone(item));
    return copy;
  }
  return value;
}

/*
 * Writes and reads JSON while keeping real numbers apart from integers, which the built-in
 * functions cannot do. The writer is one recursive function that carries the current margin; the
 * reader is a recursive descent over a single string with one shared position. String escaping and
 * unescaping are left to the built-in `JSON`, so only structure and numbers are handled here.
 */
import {
  obdNumberText,
  obdRealText,
  obdSetKey,
  ObdReal,
  type ObdJsonObject,
  type ObdJsonValue,
} from '../protocol/obd-json';

/**
 * JSON text that keeps the integer/real distinction: `ObdReal` always gets a fractional part.
 * With `indent` the layout is the same as `JSON.stringify(value, null, indent)`.
 */
export function obdJsonStringify(value: ObdJsonValue, indent = 0): string {
  // An indent of zero or less selects the compact form, with no spaces or line breaks between
  // tokens.
  return write(value, indent > 0 ? ' '.repeat(indent) : '', '');
}

/**
 * `step` is the indent added per level and `margin` the indent of the line holding the closing
 * bracket. An undefined array item becomes null to keep its position, but an undefined member is
 * left out.
 */
function write(value: ObdJsonValue | undefined, step: string, margin: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return obdNumberText(value);
  if (typeof value === 'string') return JSON.stringify(value);
  // Must come before the object branch, which would write the wrapper as an object with its own
  // members.
  if (value instanceof ObdReal) return obdRealText(value.value);
  const inner = margin + step;
  const open = step ? `\n${inner}` : '';
  const close = step ? `\n${margin}` : '';
  const comma = step ? `,\n${inner}` : ',';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[${open}${value.map((item) => write(item, step, inner)).join(comma)}${close}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${step ? ' ' : ''}${write(item, step, inner)}`);
  }
  // Tested after the loop, so an object whose members are all undefined is also written as {}.
  if (parts.length === 0) return '{}';
  return `{${open}${parts.join(comma)}${close}}`;
}

/**
 * The sticky flag makes a match start exactly at `lastIndex`; without it the search would skip
 * ahead over invalid text. The two groups record whether a fraction or an exponent was present.
 */
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Strict JSON reader; numbers with a fraction or exponent become `ObdReal`. */
export function obdJsonParse(text: string): ObdJsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.end();
  return value;
}

/**
 * Each method starts at `_at` and leaves it just behind what it consumed. Failure is by exception,
 * so a partly built value is not returned.
 */
class Reader {
  private _at = 0;

  constructor(private readonly _text: string) {}

  value(): ObdJsonValue {
    this._space();
    const char = this._text[this._at];
    if (char === '{') return this._object();
    if (char === '[') return this._array();
    if (char === '"') return this._string();
    if (this._word('true')) return true;
    if (this._word('false')) return false;
    if (this._word('null')) return null;
    // Anything unrecognised ends up here and fails as a number, including the "]" after a trailing
    // comma in "[1,]".
    return this._number();
  }

  end(): void {
    this._space();
    if (this._at !== this._text.length) this._fail();
  }

  private _object(): ObdJsonObject {
    const result: ObdJsonObject = {};
    this._at += 1;
    this._space();
    if (this._take('}')) return result;
    do {
      this._space();
      // Checked again after every comma, which is what rejects {"a":1,}.
      if (this._text[this._at] !== '"') this._fail();
      const key = this._string();
      this._space();
      if (!this._take(':')) this._fail();
      obdSetKey(result, key, this.value());
      this._space();
    } while (this._take(','));
    if (!this._take('}')) this._fail();
    return result;
  }

  private _array(): ObdJsonValue[] {
    const result: ObdJsonValue[] = [];
    this._at += 1;
    this._space();
    if (this._take(']')) return result;
    do {
      result.push(this.value());
      this._space();
    } while (this._take(','));
    if (!this._take(']')) this._fail();
    return result;
  }

  private _string(): string {
    const start = this._at;
    let index = start + 1;
    while (index < this._text.length && this._text[index] !== '"') {
      // A backslash is skipped together with the character after it, so an escaped quote does not
      // end the string. The jump can land beyond the end of the text, hence the >= below.
      index += this._text[index] === '\\' ? 2 : 1;
    }
    if (index >= this._text.length) this._fail();
    this._at = index + 1;
    // The built-in reader checks escapes and control characters.
    return JSON.parse(this._text.slice(start, index + 1)) as string;
  }

  private _number(): ObdJsonValue {
    numberPattern.lastIndex = this._at;
    const match = numberPattern.exec(this._text);
    if (!match) this._fail();
    this._at = numberPattern.lastIndex;
    const value = Number(match[0]);
    // "1e2" becomes a real of 100 although its value is whole, while "3" stays a plain number.
    return match[1] !== undefined || match[2] !== undefined ? new ObdReal(value) : value;
  }

  private _word(word: string): boolean {
    if (!this._text.startsWith(word, this._at)) return false;
    this._at += word.length;
    return true;
  }

  private _take(char: string): boolean {
    if (this._text[this._at] !== char) return false;
    this._at += 1;
    return true;
  }

  private _space(): void {
    // At the end of the text the fallback "x" stops the loop; an empty string would count as
    // included and never end it.
    while (' \t\n\r'.includes(this._text[this._at] ?? 'x')) this._at += 1;
  }

  private _fail(): never {
    throw new SyntaxError(`invalid JSON at ${this._at}`);
  }
}

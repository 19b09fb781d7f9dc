import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';

// Every integer column is a 32-bit integer on PostgreSQL; a bigger number can only be a mistake.
const int32 = { minimum: -(2 ** 31), maximum: 2 ** 31 - 1 };

/** Deepest nesting any request may carry; the app's own documents stay far below it. */
export const maxNestingDepth = 32;

// Path and query texts read as numbers only when written plainly: "2.9", "+2", "0x2", "2e0" are not ids.
const canonicalInteger = /^-?(0|[1-9][0-9]{0,15})$/;
// Other numbers as JavaScript writes them (String(0.1 + 0.2), String(1e-7)): no sign, hex or blanks.
const canonicalNumber = /^-?(0|[1-9][0-9]{0,20})(\.[0-9]{1,20})?(e[+-]?[0-9]{1,3})?$/;

type SchemaNode = Record<string, unknown>;

const isNode = (value: unknown): value is SchemaNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Gives every integer without its own bounds the range of the column it lands in. */
function boundIntegers(schema: unknown): void {
  if (!isNode(schema)) return;
  if (schema.type === 'integer') {
    if (schema.minimum === undefined && schema.exclusiveMinimum === undefined) {
      schema.minimum = int32.minimum;
    }
    if (schema.maximum === undefined && schema.exclusiveMaximum === undefined) {
      schema.maximum = int32.maximum;
    }
  }
  for (const key of ['properties', 'patternProperties']) {
    const members = schema[key];
    if (isNode(members)) Object.values(members).forEach(boundIntegers);
  }
  for (const key of ['anyOf', 'allOf', 'oneOf']) {
    const choices = schema[key];
    if (Array.isArray(choices)) choices.forEach(boundIntegers);
  }
  boundIntegers(schema.items);
  boundIntegers(schema.additionalProperties);
}

function failure(path: string, message: string): FastifySchemaValidationError[] {
  return [{ keyword: 'kavelo', instancePath: path, schemaPath: '#', params: {}, message }];
}

/** Which plain-text shape a path or query member must have to be read as a number. */
function numericShape(schema: unknown): RegExp | null {
  if (!isNode(schema)) return null;
  if (schema.type === 'integer') return canonicalInteger;
  if (schema.type === 'number') return canonicalNumber;
  return null;
}

function looseNumber(schema: unknown, value: unknown): string | null {
  if (!isNode(schema) || !isNode(schema.properties) || !isNode(value)) return null;
  for (const [key, member] of Object.entries(schema.properties)) {
    const shape = numericShape(member);
    const text = value[key];
    if (shape && typeof text === 'string' && !shape.test(text)) return `/${key}`;
  }
  return null;
}

// Half of a UTF-16 pair on its own is no character: each database stores it differently altered.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const badText = (text: string) => text.includes('\u0000') || loneSurrogate.test(text);

/** The first place that holds a NUL character or a lone surrogate, or nests too deep, or null. */
export function unsafeInput(value: unknown): string | null {
  const pending: { value: unknown; path: string; depth: number }[] = [
    { value, path: '', depth: 0 },
  ];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (typeof next.value === 'string') {
      if (badText(next.value)) return next.path || '/';
      continue;
    }
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth >= maxNestingDepth) return next.path;
    for (const [key, member] of Object.entries(next.value)) {
      const path = `${next.path}/${key}`;
      if (badText(key)) return path;
      pending.push({ value: member, path, depth: next.depth + 1 });
    }
  }
  return null;
}

/**
 * TypeBox validation with the service's own rules on top: integers within column range, plain
 * decimal numbers in paths and queries, no NUL characters (PostgreSQL refuses them in text) nor
 * lone surrogates, and a bounded nesting depth. Bodies are checked as sent; only path and query texts are converted.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  boundIntegers(schema);
  const typeCheck = Compile(schema);
  const fromText = httpPart === 'querystring' || httpPart === 'params';
  return (value) => {
    if (fromText) {
      const loose = looseNumber(schema, value);
      if (loose !== null) return { error: failure(loose, 'must be a plain decimal number') };
    }
    const unsafe = unsafeInput(value);
    if (unsafe !== null)
      return { error: failure(unsafe, 'holds a NUL or a lone surrogate, or nests too deep') };
    const converted = httpPart === 'body' ? value : Value.Convert(schema, value);
    if (typeCheck.Check(converted)) return { value: converted };
    return { error: typeCheck.Errors(converted) as FastifySchemaValidationError[] };
  };
};

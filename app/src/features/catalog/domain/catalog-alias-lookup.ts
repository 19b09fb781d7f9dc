import { makeAliases, modelAliases } from './catalog-aliases';

const combiningMarks = /[\u064B-\u065F\u0670\u0640]/g;
const hamzaAlefs = /[أإآ]/g;
const separators = /[\s_\-.]+/g;

/** A name folded for comparing: case, Arabic marks and letter variants, and separators. */
export function normalizeCatalogName(text: string): string {
  return text
    .toLowerCase()
    .replace(combiningMarks, '')
    .replace(hamzaAlefs, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(separators, ' ')
    .trim();
}

/** The Arabic forms of a make (`isMake`) or model name, the usual one first; none if unknown. */
export function catalogAliases(name: string, isMake: boolean): readonly string[] {
  const table = isMake ? makeAliases : modelAliases;
  const key = normalizeCatalogName(name);
  return Object.hasOwn(table, key) ? (table[key] ?? []) : [];
}

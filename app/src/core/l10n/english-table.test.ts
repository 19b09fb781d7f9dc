/*
 * Keeps the Arabic texts in the source and the keys of the English table in step. The first group
 * pins down what the scanner picks out of small snippets; the second runs it over the source tree
 * and looks up each text it finds. The table is parsed while the module loads, so a missing or
 * malformed file fails the run before any test starts.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arabicSourceTexts } from './arabic-source-texts';
import { parseEnglishTable } from './kavelo-localizations';

const appRoot = join(import.meta.dirname, '..', '..', '..');
const sourceRoot = join(appRoot, 'src');
const table = parseEnglishTable(
  readFileSync(join(appRoot, 'public', 'assets', 'l10n', 'en.json'), 'utf8'),
);

// Shown as they are in every language.
const neverTranslated = new Set(['العربية']);
// The service's sentences come finished from the API layer and are shown as they are;
// test builders are not shown at all.
// The catalogue's Arabic aliases and folded letters are search data, shown as they stand.
const excludedFolders = [join('core', 'api'), join('features', 'catalog', 'domain')];
/**
 * Compares whole path segments, split at either kind of slash: a folder named `testing` is left
 * out, a file named `testing.ts` is not.
 */
const isTestSupport = (path: string) => path.split(/[\\/]/).includes('testing');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // A name ending in `.d.ts` also passes the first pattern, so declaration files need their own
    // exclusion.
    const isSource = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');
    return isSource ? [path] : [];
  });
}

describe('arabicSourceTexts', () => {
  it.each([
    ['a call argument', `tr('اللغة')`, ['اللغة']],
    ['a JSX attribute', `<KaveloText text="الرئيسية" />`, ['الرئيسية']],
    ['JSX text', `<b> حذف </b>`, ['حذف']],
    ['a plain template', 'const a = `الخدمات`;', ['الخدمات']],
    ['bilingual arguments', `bilingual(l10n, 'عند ' + d + ' كم', 'At')`, []],
    ['Latin text', `tr('KAVELO AI')`, []],
  ])('finds %s', (_name, source, expected) => {
    expect(arabicSourceTexts('case.tsx', source).map((found) => found.text)).toEqual(expected);
  });
});

describe('the English table', () => {
  it('has an English text for every Arabic source text', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(sourceRoot)) {
      const path = relative(sourceRoot, file);
      if (excludedFolders.some((folder) => path.startsWith(folder)) || isTestSupport(path))
        continue;
      for (const { text, line } of arabicSourceTexts(file, readFileSync(file, 'utf8'))) {
        // A required-field label is looked up without its mark: "المدينة *" loses its last two
        // characters and passes if "المدينة" has an entry. The test below keeps marked keys out of
        // the table.
        const stem = text.endsWith(' *') ? text.slice(0, -2) : text;
        if (!neverTranslated.has(text) && !table.has(text) && !table.has(stem)) {
          missing.push(`${path}:${line} ${text}`);
        }
      }
    }
    // Misses are collected and compared with an empty list, so one failure names each of them with
    // its path and line.
    expect(missing).toEqual([]);
  });

  it('keys carry no required-field marker and values are not empty', () => {
    const bad = [...table].filter(([key, value]) => key.endsWith(' *') || value.trim() === '');
    expect(bad).toEqual([]);
  });
});

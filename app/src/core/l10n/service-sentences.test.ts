import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arabicSourceTexts } from './arabic-source-texts';
import { parseEnglishTable } from './kavelo-localizations';

// The service sends its sentences finished, in Arabic; the app shows each through the table, so
// every sentence the service's code holds needs an English entry.
const appRoot = join(import.meta.dirname, '..', '..', '..');
const serviceRoot = join(appRoot, '..', 'server', 'src');
const table = parseEnglishTable(
  readFileSync(join(appRoot, 'public', 'assets', 'l10n', 'en.json'), 'utf8'),
);

// Not shown by the app: the assistant's instructions to the model, and the service's own
// e-mails and web pages.
const notForTheApp = [`ai${sep}`, `mail${sep}`, join('routes', 'account-pages.ts')];
const punctuationOnly = /^[\s\u060C\u061B.,:;]*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe("the service's sentences", () => {
  it('each has an English entry', () => {
    const files = sourceFiles(serviceRoot);
    // The scan must see the service's code, or it would pass on nothing.
    expect(files.some((file) => file.endsWith(join('http', 'api-error.ts')))).toBe(true);
    const missing: string[] = [];
    for (const file of files) {
      const path = relative(serviceRoot, file);
      if (notForTheApp.some((part) => path.startsWith(part))) continue;
      for (const { text, line } of arabicSourceTexts(file, readFileSync(file, 'utf8'))) {
        if (!punctuationOnly.test(text) && !table.has(text))
          missing.push(`${path}:${line} ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

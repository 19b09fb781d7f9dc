import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Static imports between built chunks (`import{a}from"./x.js"`, `import"./x.js"`,
// `export{b}from"./y.js"`); `import("./z.js")` is lazy and is not followed.
const staticImport = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The files `file` pulls in before it runs, itself included, in the order first met. */
function withStaticImports(distDir: string, file: string, seen: Set<string>): void {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(distDir, file), 'utf8');
  const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  for (const match of code.matchAll(staticImport)) {
    withStaticImports(distDir, folder + match[1]!.slice(2), seen);
  }
}

/**
 * Gzip size of the JavaScript the first page load needs: the entry module, the modules the
 * page preloads, and everything they import statically. Lazily loaded chunks, the database
 * worker and the SQLite wasm are not in it.
 */
export function initialJavaScriptGzipBytes(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]!.replace(/^\//, ''));
  const seen = new Set<string>();
  for (const file of files) withStaticImports(distDir, file, seen);
  const unique = [...seen];
  const bytes = unique.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length,
    0,
  );
  return { bytes, files: unique };
}

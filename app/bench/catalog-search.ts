import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { CatalogSearch, suggestNames } from '../src/features/catalog/domain/catalog-search';

interface CatalogFile {
  makes: { name: string; models: string[] }[];
}

const catalogFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'server',
  'data',
  'catalog.json',
);

/** What owners type: the first letters of names and of their Arabic forms, in varied shapes. */
function typedQueries(names: string[], isMake: boolean, count: number): string[] {
  const shapes = [
    (text: string) => text.slice(0, 1),
    (text: string) => text.slice(0, 2),
    (text: string) => text.slice(0, 3).toUpperCase(),
    (text: string) => text.slice(0, 5),
    (text: string) => text.replace(/ /g, '-'),
    (text: string) => text.slice(1, 4),
  ];
  const queries: string[] = [];
  for (let index = 0; queries.length < count; index += 1) {
    const name = names[index % names.length]!;
    const alias = CatalogSearch.aliases(name, isMake)[0];
    const source = index % 3 === 2 && alias !== undefined ? alias : name;
    queries.push(shapes[index % shapes.length]!(source));
  }
  return queries;
}

/**
 * The suggestion search over the whole catalogue the service ships: each typed query filters
 * and orders every make and every model, as the catalogue fields do on a key press.
 */
export function catalogSearchPerQuery(queryCount = 1000): { msPerQuery: number; names: number } {
  const catalog = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogFile;
  const makes = catalog.makes.map((make) => make.name);
  const models = catalog.makes.flatMap((make) => make.models);
  const queries = [
    ...typedQueries(makes, true, queryCount / 2),
    ...typedQueries(models, false, queryCount / 2),
  ];
  const same = (name: string) => name;
  const run = () => {
    let kept = 0;
    for (const query of queries) {
      kept += suggestNames(makes, same, query, true).length;
      kept += suggestNames(models, same, query, false).length;
    }
    return kept;
  };
  run(); // warm the JIT
  const rounds: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const start = performance.now();
    if (run() === 0) throw new Error('No query found anything');
    rounds.push((performance.now() - start) / queries.length);
  }
  const median = [...rounds].sort((a, b) => a - b)[Math.floor(rounds.length / 2)]!;
  return { msPerQuery: median, names: makes.length + models.length };
}

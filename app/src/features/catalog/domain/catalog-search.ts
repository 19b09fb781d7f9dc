import { catalogAliases, normalizeCatalogName } from './catalog-alias-lookup';

/**
 * Finding a make or model by its Latin name or an Arabic rendering of it. Pure functions; the
 * make flag chooses the make alias table (set) or the model one (clear).
 */
export const CatalogSearch = {
  normalize: normalizeCatalogName,

  aliases: catalogAliases,

  matches(name: string, query: string, isMake: boolean): boolean {
    const wanted = CatalogSearch.normalize(query);
    if (wanted === '') return true;
    return candidates(name, isMake).some((candidate) => candidate.includes(wanted));
  },

  rank(name: string, query: string, isMake: boolean): 0 | 1 {
    const wanted = CatalogSearch.normalize(query);
    return candidates(name, isMake).some((candidate) => candidate.startsWith(wanted)) ? 0 : 1;
  },
} as const;

// The normalised name and aliases of a catalogue name, built once per name: the suggestion
// lists run every name through the search on each key press.
const candidateCache = [new Map<string, readonly string[]>(), new Map<string, readonly string[]>()];

function candidates(name: string, isMake: boolean): readonly string[] {
  const cache = candidateCache[isMake ? 0 : 1]!;
  let found = cache.get(name);
  if (found === undefined) {
    found = [name, ...CatalogSearch.aliases(name, isMake)].map(CatalogSearch.normalize);
    if (cache.size > 5000) cache.clear();
    cache.set(name, found);
  }
  return found;
}

/** Plain code-unit order, so upper-case Latin sorts before lower-case and Latin before Arabic. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function hasMakeAliases(name: string): boolean {
  return CatalogSearch.aliases(name, true).length > 0;
}

/** Makes that have Arabic aliases first, then by name: the order a make list is kept in. */
export function compareMakesForList(a: string, b: string): number {
  return Number(!hasMakeAliases(a)) - Number(!hasMakeAliases(b)) || compareCodeUnits(a, b);
}

/** The order of make suggestions for the typed query. */
export function compareMakeSuggestions(query: string): (a: string, b: string) => number {
  return (a, b) =>
    CatalogSearch.rank(a, query, true) - CatalogSearch.rank(b, query, true) ||
    compareMakesForList(a, b);
}

/** The order of model suggestions for the typed query (no alias tie-break). */
export function compareModelSuggestions(query: string): (a: string, b: string) => number {
  return (a, b) =>
    CatalogSearch.rank(a, query, false) - CatalogSearch.rank(b, query, false) ||
    compareCodeUnits(a, b);
}

/** The names that match the query, in suggestion order. */
export function suggestNames<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  query: string,
  isMake: boolean,
): T[] {
  // Each kept name is ranked once, not once per comparison.
  const tieBreak = isMake ? compareMakesForList : compareCodeUnits;
  return items
    .filter((item) => CatalogSearch.matches(nameOf(item), query, isMake))
    .map((item) => ({
      item,
      name: nameOf(item),
      rank: CatalogSearch.rank(nameOf(item), query, isMake),
    }))
    .sort((a, b) => a.rank - b.rank || tieBreak(a.name, b.name))
    .map(({ item }) => item);
}

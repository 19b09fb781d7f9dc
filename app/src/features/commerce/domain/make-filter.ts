import { CatalogSearch, compareMakesForList } from '../../catalog/domain/catalog-search';

/** The catalogue's makes in the order its lists use, each once. */
export function makeOptions(names: readonly string[]): string[] {
  return [...new Set(names)].sort(compareMakesForList);
}

/**
 * The make as cars and listings store it (the catalogue's name), for what was picked or
 * typed: a catalogue name or any Arabic form of it, in any case or spelling of the hamza;
 * anything else is searched as typed.
 */
export function storedMake(typed: string, makes: readonly string[]): string {
  const wanted = CatalogSearch.normalize(typed);
  if (wanted === '') return '';
  const found = makes.find(
    (name) =>
      CatalogSearch.normalize(name) === wanted ||
      CatalogSearch.aliases(name, true).some((alias) => CatalogSearch.normalize(alias) === wanted),
  );
  return found ?? typed.trim();
}

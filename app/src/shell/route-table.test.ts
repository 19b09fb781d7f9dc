/*
 * Checks the route table's rows against the tab list, and loads each row's screen so that a
 * missing or misnamed export fails here.
 */
import { describe, expect, it } from 'vitest';
import { tabOrder, type RouteName } from '../core/navigation/routes';
import { routeTable } from './route-table';

const names = Object.keys(routeTable) as RouteName[];

describe('routeTable', () => {
  it('marks exactly the five tabs, each with its own name', () => {
    const tabs = names.filter((name) => routeTable[name].tab !== undefined);
    // The comparison minds order: the tab rows must stand in the table in `tabOrder`'s order.
    expect(tabs).toEqual([...tabOrder]);
    for (const tab of tabs) expect(routeTable[tab].tab).toBe(tab);
  });

  it('ships only home with the first chunk; every other screen loads', async () => {
    expect(names.filter((name) => routeTable[name].firstChunk)).toEqual(['home']);
    for (const name of names) {
      const row = routeTable[name];
      const screen = row.firstChunk ? row.screen : await row.load();
      expect(typeof screen, name).toBe('function');
    }
  }, 60_000);
});

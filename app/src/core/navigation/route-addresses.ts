import { routePaths, type RouteLocation, type RouteName } from './routes';

// A route's web address and back. Path parameters fill `:name` segments, the route's query
// parameters go in the query; parameters kept in history state only never reach the address.

type Params = Readonly<Record<string, string | undefined>>;

/** The address of `route`, e.g. `/cars/v1/photos` or `/obd/codes?code=P0420`. */
export function addressOf(route: RouteLocation): string {
  const { path, query: inQuery = [], stateOnly = [] } = routePaths[route.name];
  const params = route.params as Params;
  for (const name of Object.keys(params)) {
    // A parameter with no place would open a different page after a reload.
    if (!path.includes(`:${name}`) && !inQuery.includes(name) && !stateOnly.includes(name)) {
      const fault = `Route ${route.name} does not say where its parameter ${name} goes`;
      // Loud while developing and testing; a release keeps the page open without it.
      if (import.meta.env.DEV) throw new Error(fault);
      console.error(fault);
    }
  }
  const pathname = path.replace(/:([A-Za-z]+)/g, (_match, name: string) =>
    encodeURIComponent(params[name] ?? ''),
  );
  const query = new URLSearchParams();
  for (const name of inQuery) {
    const value = params[name];
    if (value !== undefined) query.set(name, value);
  }
  const search = query.toString();
  return search === '' ? pathname : `${pathname}?${search}`;
}

interface CompiledPath {
  readonly name: RouteName;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

const compiled: readonly CompiledPath[] = (Object.keys(routePaths) as RouteName[]).map((name) => {
  const names: string[] = [];
  const source = routePaths[name].path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { name, pattern: new RegExp(`^${source}/?$`), names };
});

/**
 * The route an address opens (the first of `routePaths` whose address matches), or undefined
 * for an address the app does not know. Only the query parameters a route declares are read;
 * a stray one is left out.
 */
export function routeAt(pathname: string, search = ''): RouteLocation | undefined {
  const query = new URLSearchParams(search);
  for (const { name, pattern, names } of compiled) {
    const match = pattern.exec(pathname === '' ? '/' : pathname);
    if (!match) continue;
    const params: Record<string, string> = {};
    let valid = true;
    names.forEach((param, index) => {
      try {
        params[param] = decodeURIComponent(match[index + 1]!);
      } catch {
        valid = false;
      }
    });
    if (!valid) return undefined;
    const { query: inQuery = [], oneOf = {} } = routePaths[name];
    for (const param of inQuery) {
      const value = query.get(param);
      if (value !== null) params[param] = value;
    }
    const allowed = Object.entries(oneOf).every(([param, values]) =>
      values.includes(params[param] ?? ''),
    );
    if (!allowed) return undefined;
    return { name, params } as RouteLocation;
  }
  return undefined;
}

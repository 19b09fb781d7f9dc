import type { ComponentType } from 'react';
import type { RouteName, RouteParams, TabName } from './routes';

/** What a route's screen is given: its parameters, and whether it was pushed over the shell. */
export interface RouteScreenProps<N extends RouteName> {
  readonly params: RouteParams[N];
  /** False only for a tab shown in the shell itself. */
  readonly pushed: boolean;
}

export type RouteScreen<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

/** Who may open a page; the page itself explains what is missing. */
export type RouteRequirement = 'signed-in' | 'provider' | 'administrator';

interface RouteRowBase {
  /** The tab the route is, if it is one. */
  readonly tab?: TabName;
  readonly requires?: RouteRequirement;
  /** The page's title (the Arabic text, translated through the table). */
  readonly title: string;
}

/** A screen shipped with the start of the app (home's first paint needs it). */
interface FirstChunkRow<N extends RouteName> extends RouteRowBase {
  readonly firstChunk: true;
  readonly screen: RouteScreen<N>;
}

/** A screen whose code loads when it is first opened (or prefetched when the app is idle). */
interface DeferredRow<N extends RouteName> extends RouteRowBase {
  readonly firstChunk: false;
  readonly load: () => Promise<RouteScreen<N>>;
}

export type RouteRow<N extends RouteName> = FirstChunkRow<N> | DeferredRow<N>;

/** One row per route: a missing or extra route does not type-check. */
export type RouteTable = { readonly [N in RouteName]: RouteRow<N> };

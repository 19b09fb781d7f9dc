import type { ComponentType } from 'react';
import type { RouteRenderer } from '../core/navigation/page-navigator';
import type { RouteScreenProps } from '../core/navigation/route-row';
import type { RouteLocation, RouteName } from '../core/navigation/routes';
import { deferredScreen } from './deferred-screen';
import { routeTable } from './route-table';

type AnyRouteScreen = ComponentType<RouteScreenProps<RouteName>>;

const screens = new Map<RouteName, AnyRouteScreen>();

/** The component of route `name`: the row's own, or its deferred wrapper made once. */
export function routeScreen(name: RouteName): AnyRouteScreen {
  let screen = screens.get(name);
  if (screen === undefined) {
    const row = routeTable[name];
    screen = (
      row.firstChunk ? row.screen : deferredScreen(row.load as () => Promise<AnyRouteScreen>)
    ) as AnyRouteScreen;
    screens.set(name, screen);
  }
  return screen;
}

/** A pushed page of the route table. */
export const renderRoute: RouteRenderer = (route: RouteLocation) => {
  const Screen = routeScreen(route.name);
  return <Screen params={route.params} pushed />;
};

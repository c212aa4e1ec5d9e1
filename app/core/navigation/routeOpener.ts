import { createContext, useContext } from 'react';

import type { NavigatorName, OpenRouteArgs, RouteName } from './types';

/**
 * How the first screens of a start (walkthrough, welcome) open another route. They are drawn
 * before the navigators' code has loaded, so they take this from their host rather than from
 * the navigator: the start host while they are shown on their own, the navigator afterwards.
 */
export type RouteOpener = {
  openRoute<N extends RouteName | NavigatorName>(...args: OpenRouteArgs<N>): boolean;
};

/** The screens a start can show before the navigators' code has loaded. */
export const START_ROUTES = ['WalkthroughNavigator', 'Home'] as const;
export type StartRoute = (typeof START_ROUTES)[number];

export const isStartRoute = (name: string): name is StartRoute => (START_ROUTES as readonly string[]).includes(name);

/** A route by name, with its parameters. */
export type Target = { name: string; params?: object };

export const RouteOpenerContext = createContext<RouteOpener | null>(null);

export function useRouteOpener(): RouteOpener {
  const opener = useContext(RouteOpenerContext);
  if (!opener) throw new Error('A first screen is drawn without a route opener');
  return opener;
}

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

/** The first screens of a start, where the navigator opens when it takes over. */
export const START_ROUTES = ['WalkthroughNavigator', 'Home'] as const;
export type StartRoute = (typeof START_ROUTES)[number];

export const isStartRoute = (name: string): name is StartRoute => (START_ROUTES as readonly string[]).includes(name);

/**
 * The sign-in screens, every user's next road from the welcome screen: the start draws them too,
 * and hands what was typed to the navigator's own sign-in screens when the user submits.
 */
export const SIGN_IN_ROUTES = ['NewStudentLogin', 'StudentSplashScreen', 'StudentLogin'] as const;
export type SignInRoute = (typeof SIGN_IN_ROUTES)[number];

/** Every screen the start draws on its own. */
export type StartScreen = StartRoute | SignInRoute;

export const isStartScreen = (name: string): name is StartScreen =>
  isStartRoute(name) || (SIGN_IN_ROUTES as readonly string[]).includes(name);

/** A route by name, with its parameters. */
export type Target = { name: string; params?: object };

export const RouteOpenerContext = createContext<RouteOpener | null>(null);

export function useRouteOpener(): RouteOpener {
  const opener = useContext(RouteOpenerContext);
  if (!opener) throw new Error('A first screen is drawn without a route opener');
  return opener;
}

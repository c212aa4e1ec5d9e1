import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { resolveRoute, type NavState } from './resolver';
import type { AppNavigatorParamList, NavigatorName, OpenRouteArgs, RouteName, RouteParams } from './types';

export const navigationRef = createNavigationContainerRef<AppNavigatorParamList>();

/**
 * Opens a route by name from the screen (or navigator) whose key is `fromKey`. A name that
 * the tree does not hold changes nothing; so does a call before the navigator is ready.
 */
export function openRouteFrom(fromKey: string | undefined, name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  const request = resolveRoute(navigationRef.getRootState() as unknown as NavState, name, params, fromKey);
  if (!request) return false;
  // A stack that already holds the route goes back to it rather than stacking a second copy.
  navigationRef.dispatch({
    ...CommonActions.navigate(request.name, request.params, { pop: true }),
    target: request.navigatorKey,
  });
  return true;
}

/** Opens a route by name from the focused screen. */
export function openRoute<N extends RouteName | NavigatorName>(...args: OpenRouteArgs<N>): boolean {
  const [name, params] = args as [string, object | undefined];
  return openRouteFrom(undefined, name, params);
}

/** Reads a route parameter, or the default when it is absent. */
export function getParam<P extends object | undefined, K extends string, D>(
  route: { params?: P },
  name: K,
  fallback: D,
): K extends keyof NonNullable<P> ? NonNullable<NonNullable<P>[K]> | D : D {
  const params = route.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return (value === undefined ? fallback : value) as never;
}

/** The navigation operations a screen uses, bound to that screen. */
export type AppNavigation = {
  openRoute<N extends RouteName | NavigatorName>(...args: OpenRouteArgs<N>): boolean;
  /** Replaces this screen in its stack, so that going back skips it. */
  replace<N extends RouteName | NavigatorName>(...args: OpenRouteArgs<N>): void;
  goBack(): void;
  openDrawer(): void;
  getParam<D>(name: string, fallback: D): unknown;
  routeName: string;
};

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo<AppNavigation>(
    () => ({
      openRoute: (...args) => {
        const [name, params] = args as [string, object | undefined];
        return openRouteFrom(route.key, name, params);
      },
      replace: (...args) => {
        const [name, params] = args as [string, object | undefined];
        navigation.dispatch(StackActions.replace(name, params));
      },
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      getParam: (name, fallback) => getParam(route, name, fallback),
      routeName: route.name,
    }),
    [navigation, route],
  );
}

/** Typed route parameters of the current screen. */
export function useRouteParams<N extends RouteName>(): Partial<NonNullable<RouteParams[N]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}

/*
 * A navigator that draws only its focused child, built on React Navigation's tab router. The
 * router decides which child an action selects, and the wrapper then replaces the route that was
 * left; the view renders the focused route alone.
 */
import * as React from 'react';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type RouteConfig,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * Shared by all switches and never set back, so a replacement key is not used twice while the app
 * runs.
 */
let resets = 0;

/**
 * One child at a time. The child that is left is reset: its nested state is dropped and it
 * gets a new key, so returning to it opens its screens afresh.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, never> {
  // With `none` a back action does not return to the child shown before, whose state is gone by
  // then.
  const tab = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<SwitchState, never>;
  return {
    ...tab,
    getStateForAction(state, action, configOptions) {
      const next = tab.getStateForAction(state, action, configOptions);
      // Passes the result through when the action was not handled, changed nothing, gave a state
      // without an index or kept the same child focused, so nothing is reset.
      if (!next || next === state || !('index' in next) || next.index === state.index) return next;
      const left = state.routes[state.index];
      resets += 1;
      // Only key and name are kept, so parameters go together with the nested state. Leaving
      // `Login` on the first reset gives it the key `Login-reset-1`.
      const routes = next.routes.map((route) =>
        route.key === left.key ? { key: `${route.name}-reset-${resets}`, name: route.name } : route,
      );
      // The old key no longer belongs to a route, so the history and the preloaded list must drop
      // it too.
      const keys = new Set(routes.map((r) => r.key));
      return {
        ...next,
        routes,
        history: (next as SwitchState).history?.filter((h) => keys.has(h.key)) ?? [],
        preloadedRouteKeys: (next as SwitchState).preloadedRouteKeys?.filter((k) => keys.has(k)) ?? [],
      } as SwitchState;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  } as never);
  const focused = state.routes[state.index];
  // The other children are not rendered, so leaving a child unmounts it.
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

/** The navigator object of a switch: its navigator and its screen components. */
type SwitchNavigatorObject = {
  Navigator: typeof SwitchNavigator;
  Screen: (config: RouteConfig<ParamListBase, string, SwitchState, object, Record<string, never>, unknown>) => null;
};

export const createSwitchNavigator: () => SwitchNavigatorObject = createNavigatorFactory(SwitchNavigator);

import { useMemo, type ComponentType } from 'react';

import { useAppNavigation } from '@/core/navigation/navigation';
import { RouteOpenerContext, type RouteOpener } from '@/core/navigation/routeOpener';

/** A first screen drawn inside the navigator: it opens routes from its own place in the tree. */
export function withRouteOpener<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function InNavigator(props: P) {
    const navigation = useAppNavigation();
    const opener = useMemo<RouteOpener>(() => ({ openRoute: navigation.openRoute }), [navigation]);
    return (
      <RouteOpenerContext.Provider value={opener}>
        <Screen {...props} />
      </RouteOpenerContext.Provider>
    );
  }
  InNavigator.displayName = `InNavigator(${Screen.displayName ?? Screen.name})`;
  return InNavigator;
}

/**
 * Component-test harness for every feature's screens: the real navigator tree and a real store,
 * with chosen screens shown by their real components and every other route by a probe that
 * names itself and records what the store held when it opened.
 *
 *   jest.mock('@/shell/screens', () =>
 *     require('@/testing/appHarness').screenRegistry({ Home: require('@/applicant/Welcome').default }),
 *   );
 */
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Provider, useStore } from 'react-redux';
import { act, render, waitFor } from '@testing-library/react-native';

import { navigationRef, openRoute } from '@/core/navigation/navigation';
import type { DrawerContentProps, DrawerNavigatorName, TabsFrameProps } from '@/core/navigation/types';
import { isStartRoute } from '@/core/navigation/routeOpener';
import { navigatorNames, screenNames } from '@/core/navigation/tree';
// before the navigators: a test's mocked registry is built, with it, while they load
import { withRouteOpener } from '@/shell/withRouteOpener';
import { NavigationHost } from '@/shell/root/NavigationHost';
import { activeRouteName } from '@/shell/root/activeRouteName';
import { initStore, type AppStore, type RootState } from '@/core/store';
import { dropHeldSession, installSessionKeeper } from '@/core/sessionKeeper';
import { startSession } from '@/services';

export type Opening = { name: string; params: unknown; state: RootState };

/** Every opening of a probe route, in order. */
export const openings: Opening[] = [];

function RouteProbe() {
  const route = useRoute();
  const store = useStore<RootState>();
  useEffect(() => {
    openings.push({ name: route.name, params: route.params, state: store.getState() });
  }, [route, store]);
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

function NoDrawer() {
  return null;
}

function BareFrame({ children }: TabsFrameProps) {
  return <>{children}</>;
}

export function screenRegistry(
  real: Record<string, ComponentType<object>>,
  drawers: Partial<Record<DrawerNavigatorName, ComponentType<DrawerContentProps>>> = {},
) {
  // the first screens open routes through their host, as in the app's own registry
  const SCREENS = Object.fromEntries(
    screenNames().map((name) => {
      const screen = real[name];
      return [name, screen ? (isStartRoute(name) ? withRouteOpener(screen) : screen) : RouteProbe];
    }),
  );
  return {
    SCREENS,
    DRAWER_CONTENT: { DashboardNavigation: NoDrawer, ExistingStudentDashboard: NoDrawer, ...drawers },
    TABS_FRAME: { ProfileTabs: BareFrame, Invoice: BareFrame, RegisterCoursesTab: BareFrame },
    TAB_LABELS: {},
  };
}

/** Renders the whole app tree over `store` and waits for the navigator. */
export async function renderApp(store: AppStore = initStore()) {
  openings.length = 0;
  installSessionKeeper(store);
  // no ended session of an earlier test waits for its account, nor do its forms' texts
  dropHeldSession();
  // a test that reuses a token an earlier test's session ended starts that session afresh
  const token = store.getState().user.access_token;
  if (token) startSession(token);
  const view = render(
    <Provider store={store}>
      <NavigationHost reporter={{ track: () => undefined }} />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { store, view };
}

export async function open(name: string, params?: object) {
  await act(async () => {
    (openRoute as (n: string, p?: object) => boolean)(name, params);
  });
  await settled();
}

const NAVIGATORS = new Set<string>(navigatorNames());

// The drawers load their code on first use; loading it once up front keeps that first (cold,
// untransformed) load out of the tests' own time.
beforeAll(() => {
  require('@/shell/drawerNavigator');
}, 60_000);

/** Waits until a screen shows, not a navigator whose code is still loading. */
export async function settled() {
  await waitFor(() => expect(NAVIGATORS.has(shownRoute() ?? '')).toBe(false));
}

/** The innermost route now shown. */
export const shownRoute = () => activeRouteName(navigationRef.getRootState());

/** Resolves once the app shows `name`; fails with the route it shows instead. */
export async function expectRoute(name: string, timeout = 4000) {
  await waitFor(() => expect(shownRoute()).toBe(name), { timeout });
}

/** The store's state (the store's own typing leaves `getState()` possibly undefined). */
export const stateOf = (store: AppStore): RootState => store.getState() as RootState;

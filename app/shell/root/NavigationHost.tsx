import { useEffect, useRef } from 'react';
import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';

import { defaultReporter } from '@/platform/analytics';
import { backAction } from '@/platform/backAction';
import type { AnalyticsReporter } from '@/platform/types';

import { AppNavigator } from '../AppNavigator';
import { navigationRef, openRouteFrom } from '@/core/navigation/navigation';
import type { StartRoute, Target } from '@/core/navigation/routeOpener';
import { navigatorNames } from '@/core/navigation/tree';
import { activeRouteName } from './activeRouteName';
import { reportRouteChange } from './routeChangeReport';

const NAVIGATORS = new Set<string>(navigatorNames());

/** The tree opened on the welcome screen, as it stands once the walkthrough has passed on to it. */
const AT_WELCOME: InitialState = {
  routes: [
    {
      name: 'HomeNavigation',
      state: { index: 1, routes: [{ name: 'WalkthroughNavigator' }, { name: 'Home' }] },
    },
  ],
};

type Props = { reporter?: AnalyticsReporter; start?: StartRoute; then?: Target };

/**
 * Shows the navigator tree and reports every change of the visible screen. It opens where the
 * start left off (`start`), then goes on to the route the user asked for there (`then`).
 */
export function NavigationHost({ reporter = defaultReporter, start = 'WalkthroughNavigator', then }: Props) {
  const previous = useRef<NavigationState | undefined>(undefined);
  useEffect(
    () =>
      backAction.install(
        () => navigationRef.isReady() && navigationRef.canGoBack(),
        () => navigationRef.goBack(),
      ),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={start === 'Home' ? AT_WELCOME : undefined}
      onReady={() => {
        previous.current = navigationRef.getRootState();
        if (then) openRouteFrom(undefined, then.name, then.params);
      }}
      onStateChange={(state) => {
        // A navigator whose code is still loading is no screen yet: its screen reports itself.
        if (NAVIGATORS.has(activeRouteName(state) ?? '')) return;
        reportRouteChange(reporter, previous.current, state);
        previous.current = state;
      }}
      documentTitle={{ formatter: () => 'Velmora Student App' }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

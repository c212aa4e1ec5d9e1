import { useEffect, useRef } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';

import { defaultReporter } from '@/platform/analytics';
import { backAction } from '@/platform/backAction';
import type { AnalyticsReporter } from '@/platform/types';

import { AppNavigator } from '../AppNavigator';
import { navigationRef } from '@/core/navigation/navigation';
import { navigatorNames } from '@/core/navigation/tree';
import { activeRouteName } from './activeRouteName';
import { reportRouteChange } from './routeChangeReport';

const NAVIGATORS = new Set<string>(navigatorNames());

type Props = { reporter?: AnalyticsReporter };

/** Shows the navigator tree and reports every change of the visible screen. */
export function NavigationHost({ reporter = defaultReporter }: Props) {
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
      onReady={() => {
        previous.current = navigationRef.getRootState();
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

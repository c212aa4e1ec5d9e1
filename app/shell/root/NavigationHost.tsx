import { useRef } from 'react';
import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';

import { defaultReporter } from '@/platform/analytics';
import { pageAddress } from '@/platform/pageAddress';
import { setPageTitle } from '@/platform/pageTitle';
import type { AnalyticsReporter } from '@/platform/types';

import { AppNavigator } from '../AppNavigator';
import { ADDRESS_LINKING, AT_WELCOME, stateForScreen } from '@/core/navigation/addresses';
import { navigationRef, openRouteFrom } from '@/core/navigation/navigation';
import type { StartScreen, Target } from '@/core/navigation/routeOpener';
import { pageTitle } from '@/core/navigation/titles';
import { navigatorNames } from '@/core/navigation/tree';
import { activeRouteName } from './activeRouteName';
import { focusOnMove } from './focusOnMove';
import { reportRouteChange } from './routeChangeReport';

const NAVIGATORS = new Set<string>(navigatorNames());

const AT_WALKTHROUGH: InitialState = {
  routes: [{ name: 'HomeNavigation', state: { routes: [{ name: 'WalkthroughNavigator' }] } }],
};

/** Where the tree opens when the start stood at `start`; a `then` of that same screen brings its parameters. */
function startState(start: StartScreen, then: Target | undefined): InitialState {
  if (start === 'WalkthroughNavigator') return AT_WALKTHROUGH;
  if (start === 'Home') return AT_WELCOME as InitialState;
  return (stateForScreen(start, then?.name === start ? then.params : undefined) ?? AT_WELCOME) as InitialState;
}

type Props = {
  reporter?: AnalyticsReporter;
  start?: StartScreen;
  then?: Target;
  /** Where the tree opens instead of `start` (a page opened at a screen's address). */
  initialState?: InitialState;
};

/**
 * Shows the navigator tree and reports every change of the visible screen. It opens where the
 * start left off (`start`), then goes on to the route the user asked for there (`then`). In a
 * browser each screen has its address, and the back button walks the app's own history.
 */
export function NavigationHost({
  reporter = defaultReporter,
  start = 'WalkthroughNavigator',
  then,
  initialState,
}: Props) {
  const previous = useRef<NavigationState | undefined>(undefined);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState ?? startState(start, then)}
      linking={pageAddress.kept ? ADDRESS_LINKING : undefined}
      onReady={() => {
        previous.current = navigationRef.getRootState();
        setPageTitle(pageTitle(activeRouteName(previous.current)));
        // once the address of the first screen is in the history, so that back returns to it
        if (then && then.name !== start) setTimeout(() => openRouteFrom(undefined, then.name, then.params), 0);
      }}
      onStateChange={(state) => {
        // A navigator whose code is still loading is no screen yet: its screen reports itself.
        if (NAVIGATORS.has(activeRouteName(state) ?? '')) return;
        setPageTitle(pageTitle(activeRouteName(state)));
        reportRouteChange(reporter, previous.current, state);
        focusOnMove(previous.current, state);
        previous.current = state;
      }}
      // the container titles the page from screen options, which do not change between ours
      documentTitle={{ enabled: false }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

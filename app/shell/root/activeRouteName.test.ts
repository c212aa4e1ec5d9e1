/*
 * Checks how the active leaf is found in nested navigation states, and which changes between two
 * states are reported. Both groups share drawerOn, which builds a state whose first route is
 * inactive, so code that ignored the index would give the wrong name.
 */
import type { AnalyticsReporter } from '@/platform/types';

import { activeRouteName } from './activeRouteName';
import { reportRouteChange } from './routeChangeReport';

/**
 * A leaf such as PaymentHome sits directly in DashboardNavigation at index 0. PersonalInformation
 * sits one navigator deeper, at index 1, behind an inactive Dashboard.
 */
const drawerOn = (leaf: string) => ({
  index: 1,
  routes: [
    { name: 'HomeNavigation' },
    {
      name: 'AuthNavigation',
      state: {
        index: 0,
        routes: [
          {
            name: 'DashboardNavigation',
            state: {
              index: leaf === 'PersonalInformation' ? 1 : 0,
              routes: [
                { name: leaf === 'PersonalInformation' ? 'Dashboard' : leaf },
                { name: 'QualificationNavigation', state: { index: 0, routes: [{ name: 'PersonalInformation' }] } },
              ],
            },
          },
        ],
      },
    },
  ],
});

describe('activeRouteName', () => {
  test.each([
    { state: undefined, expected: undefined },
    { state: { index: 0, routes: [{ name: 'Home' }] }, expected: 'Home' },
    { state: drawerOn('PersonalInformation'), expected: 'PersonalInformation' },
    { state: drawerOn('PaymentHome'), expected: 'PaymentHome' },
  ])('innermost active route of $expected', ({ state, expected }) => {
    expect(activeRouteName(state)).toBe(expected);
  });
});

describe('reportRouteChange', () => {
  function recorder() {
    const events: [string, Record<string, string>][] = [];
    const reporter: AnalyticsReporter = { track: (e, p) => events.push([e, p]) };
    return { events, reporter };
  }

  test('reports the leaf names of both states, never a navigator name', () => {
    const { events, reporter } = recorder();
    // The two states differ only in the innermost name; the navigators around it are the same.
    reportRouteChange(reporter, drawerOn('Dashboard'), drawerOn('PaymentHome'));
    expect(events).toEqual([['Navigated to PaymentHome screen', { PrevScreen: 'Dashboard' }]]);
  });

  // Without a previous state there is no screen to name as PrevScreen, so the first one is not
  // tracked.
  test.each([
    { title: 'the same leaf', previous: drawerOn('Dashboard'), current: drawerOn('Dashboard') },
    { title: 'the first screen', previous: undefined, current: drawerOn('Dashboard') },
  ])('nothing for $title', ({ previous, current }) => {
    const { events, reporter } = recorder();
    reportRouteChange(reporter, previous, current);
    expect(events).toEqual([]);
  });

  test('a reporter that throws changes nothing', () => {
    const reporter: AnalyticsReporter = {
      track: () => {
        throw new Error('offline');
      },
    };
    // Tracking runs inside the navigation, so its error must not reach the caller.
    expect(() => reportRouteChange(reporter, drawerOn('Dashboard'), drawerOn('PaymentHome'))).not.toThrow();
  });
});

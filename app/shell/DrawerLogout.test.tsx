/*
 * Checks that a drawer whose menu throws while drawing still offers a working Logout. The mocked
 * screen registry gives both drawers a menu that always throws, wrapped by the real boundary with
 * the real DrawerLogout beside its error view. Each case signs in through the store, opens a route
 * inside one drawer, presses the button, then checks the route, the secret storage and the user
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initStore, saveAccessToken, setCurrentUser, USER_TOKEN_KEY } from '@/core/store';
import { secretStore } from '@/platform/secretStorageDouble';
import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';

import { expectConsoleError } from '../../jest/console';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
// Both drawers' menus fail to draw: their error view keeps the Logout beside it.
jest.mock('@/shell/screens', () => {
  const { boundedScreen } = require('./screenBoundary');
  const { DrawerLogout } = require('./DrawerLogout');
  function BrokenMenu(): never {
    throw new Error('a menu reply of an unexpected shape');
  }
  const menu = boundedScreen(BrokenMenu, { besideError: DrawerLogout });
  return require('@/testing/appHarness').screenRegistry(
    {},
    { DashboardNavigation: menu, ExistingStudentDashboard: menu },
  );
});

beforeEach(() => {
  secretStore.reset();
  // React reports the error the menu's boundary caught
  expectConsoleError(/a menu reply of an unexpected shape/);
});

describe('the Logout beside a drawer menu that failed to draw', () => {
  test.each([
    ['applicant', 'Dashboard'],
    ['student', 'StudentDashboard'],
  ] as const)("ends the %s's session and opens the welcome screen", async (account, route) => {
    const store = initStore();
    store.dispatch(saveAccessToken('tk-1', account));
    store.dispatch(setCurrentUser({ id: 7, firstname: 'Ada' }));
    await renderApp(store);
    await open(route);
    expect(await screen.findByText('AN ERROR OCCURED')).toBeTruthy();
    // The token is stored as JSON. Seeing it here first is what gives its absence after the press
    // a meaning.
    expect(secretStore.values.get(USER_TOKEN_KEY)).toBe(JSON.stringify('tk-1'));

    // The handler awaits the logout before it opens Home, so the async act lets that pending work
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('drawer.logout')));
    await expectRoute('Home');
    expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
    const { user } = stateOf(store);
    expect(user.access_token).toBeUndefined();
    expect(user.account).toBeUndefined();
    expect(user.currentUser).toEqual({});
  });
});

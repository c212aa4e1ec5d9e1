/*
 * Checks that withSession draws an account's screen only for a session that may see it, and
 * otherwise sends the user elsewhere. The mocked registry puts recording wrappers inside the real
 * gate, so a draw the gate lets through adds its name and the store's token to mockDraws. The
 * tests sign in by dispatching to a fresh store, move through the rendered app, and compare the
 * shown route with that record. The record also catches a brief draw that the final screen would
 * no longer show.
 */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';

import { initStore, logoutUser, saveAccessToken, type AppStore } from '@/core/store';
import * as T from '@/core/store/actionTypes';
import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/sessionSignal', () => require('@/platform/sessionSignalDouble').sessionSignalModule);
// The student's Account screen and the applicant's Dashboard behind the real gate; each draw
// of them is recorded with the token the store held at that moment.
jest.mock('@/shell/screens', () => {
  const { withSession } = require('./SessionGate');
  const { useAppSelector } = require('@/core/store');
  const { Text: Label } = require('react-native');
  // The wrapper sits inside the gate and reads the token itself, so a draw made after the token
  // went is recorded with an undefined token.
  function recorded(name: string, Screen: ComponentType) {
    return function Recorded() {
      const token = useAppSelector((state: { user: { access_token?: string } }) => state.user.access_token);
      mockDraws.push({ name, token });
      return <Screen />;
    };
  }
  function ApplicantDashboard() {
    return <Label testID="applicantDashboard">Dashboard</Label>;
  }
  return require('@/testing/appHarness').screenRegistry({
    Account: withSession('student', recorded('Account', require('@/student/account').default)),
    Dashboard: withSession('applicant', recorded('Dashboard', ApplicantDashboard)),
  });
});

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only when their
 * names start with "mock". The array is touched only when a screen draws, by which time it exists.
 */
const mockDraws: { name: string; token: string | undefined }[] = [];

beforeEach(() => {
  // Emptied in place, because the recorders push into this same array.
  mockDraws.length = 0;
});

async function signedIn(account?: 'student' | 'applicant') {
  const store = initStore();
  store.dispatch(saveAccessToken('tk-1', account));
  await renderApp(store);
  return store;
}

async function atAccount(store: AppStore) {
  await open('Account');
  expect(await screen.findByTestId('account.submit')).toBeTruthy();
  expect(screen.getByLabelText('Old Password')).toBeTruthy();
  return store;
}

/** The draws of an account's screen made while no token was held: there must be none. */
const drawnSignedOut = () => mockDraws.filter((draw) => !draw.token);

describe('the session gate over an account screen', () => {
  test.each<[string, (store: AppStore) => unknown]>([
    ['Logout', (store) => store.dispatch(logoutUser())],
    ['the token is forgotten', (store) => store.dispatch({ type: T.LOGOUT_USER, payload: undefined })],
  ])('draws the screen while signed in; after %s nothing of it and the welcome screen', async (_case, end) => {
    const store = await atAccount(await signedIn('student'));
    // Without a recorded draw, the empty result of drawnSignedOut below would prove nothing.
    expect(mockDraws.length).toBeGreaterThan(0);

    await act(async () => {
      await end(store);
    });

    await expectRoute('Home');
    expect(stateOf(store).user.access_token).toBeUndefined();
    expect(screen.queryByTestId('account')).toBeNull();
    expect(screen.queryByLabelText('Old Password')).toBeNull();
    expect(drawnSignedOut()).toEqual([]);
  });

  test('an account screen reached after Logout (back, an old address) draws nothing and opens the welcome screen', async () => {
    const store = await atAccount(await signedIn('student'));
    await act(async () => {
      await store.dispatch(logoutUser());
    });
    await expectRoute('Home');

    await open('Account');

    await expectRoute('Home');
    expect(screen.queryByTestId('account')).toBeNull();
    expect(drawnSignedOut()).toEqual([]);
  });

  test('a screen reached with no sign-in at all draws nothing', async () => {
    await renderApp(initStore());

    await open('Account');

    await expectRoute('Home');
    expect(screen.queryByTestId('account')).toBeNull();
    expect(mockDraws).toEqual([]);
  });

  test.each([
    ['applicant', 'Account', 'CaseNavigator'],
    ['student', 'Dashboard', 'StudentDashboard'],
  ] as const)(
    "the other kind's screen is not drawn for an %s: %s opens the account's own start",
    async (account, route, start) => {
      // For an applicant opening Account, the token is set but "applicant" differs from the area
      // "student", so the gate returns null and its effect opens CaseNavigator.
      await signedIn(account);

      await open(route);

      await expectRoute(start);
      expect(screen.queryByTestId('account')).toBeNull();
      expect(screen.queryByTestId('applicantDashboard')).toBeNull();
      // A token is held here, so drawnSignedOut would miss a wrong draw; the whole record must be
      // empty.
      expect(mockDraws).toEqual([]);
    },
  );

  test('a signed-in account whose kind the sign-in did not name is let through', async () => {
    // With the account undefined, the gate asks only for a token.
    await atAccount(await signedIn(undefined));
    expect(shownRoute()).toBe('Account');
    expect(mockDraws).toContainEqual({ name: 'Account', token: 'tk-1' });
  });
});

/*
 * Exercises the side menu inside the running app: it opens a route, presses entries and looks at
 * which sub-items, highlights and routes result. The menu changes its selection only when a fold
 * animation ends, so looking straight after a press would see the old state. For that reason
 * Animated.timing is wrapped before each test to count running animations, and the tap helpers
 * wait for that count to settle before they return. The last two tests cover the user block and
 * what logging out leaves behind in the store and the secret storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import {
  initStore,
  loginUser,
  saveProgrammes,
  setCurrentUser,
  setDashboardInfo,
  USER_TOKEN_KEY,
  USER_EMAIL_KEY,
} from '@/core/store';

import { expectRoute, open, openings, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { secretStore } from '@/platform/secretStorageDouble';

// jest.mock calls are hoisted above the imports, so the factory has to require the double itself;
// the imported secretStore is not yet available when it is set up.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
// Puts the real SideBar into the harness's screen registry as DashboardNavigation. The .default is
// needed because require returns the whole module, not its default export.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({}, { DashboardNavigation: require('./SideBar').default }),
);

/**
 * Must equal ACTIVE_COLOR in SideBar.tsx; a change of shade there has to be repeated here.
 */
const ACTIVE = '#006229';
const SUB_ITEMS = [
  'PersonalInformation',
  'CertificateObtained',
  'WorkExperience',
  'DocumentUpload',
  'UploadPhoto',
  'ApplicantsReview',
];

/** The menu's fold and reveal animations that have started and not yet ended. */
let animating = 0;

beforeEach(() => {
  secretStore.reset();
  animating = 0;
  // The real function is kept before the spy replaces it; calling Animated.timing inside the mock
  // would call the mock again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    return {
      ...animation,
      // Only start is replaced, the other methods being carried over by the spread. The count goes
      // up before the real start, which may at once stop an older animation on the same value and
      // so bring the count down for that one.
      start(callback) {
        animating += 1;
        // Runs for a stopped animation as well as a finished one, so interrupted folds do not
        // leave the count above zero. The count drops before the caller's callback, which may set
        // off the next animation.
        animation.start((result) => {
          animating -= 1;
          callback?.(result);
        });
      },
    };
  });
});
// Puts the real Animated.timing back, so the next beforeEach wraps that and not an earlier
// wrapper.
afterEach(() => jest.restoreAllMocks());

/** Resolves once every fold and reveal has run to its end, and what their ends drew is drawn. */
async function animationsEnded() {
  // the end of a fold may open the group, whose items then come in with an animation of their own
  for (let round = 0; round < 5; round++) {
    // Zero here can be a pause between two animations: the fold has ended, but the sub-items it
    // reveals have not yet started theirs.
    await waitFor(() => expect(animating).toBe(0));
    // Lets pending state updates and effects run. If they mount sub-items the count rises again,
    // and the check below sends the loop round once more.
    await act(async () => undefined);
    if (animating === 0) return;
  }
  // Five rounds bound the wait, so a menu that keeps animating fails with a clear message and not
  // by a timeout.
  throw new Error('the menu kept starting animations');
}

/**
 * The default store is created anew on each call, so tests do not share state. A test that needs
 * records in place beforehand passes its own store.
 */
async function showDrawerOn(route: string, store = initStore()) {
  await renderApp(store);
  await open(route);
  await screen.findByTestId('applicantDrawer');
  return store;
}

const item = (route: string) => screen.getByTestId(`applicantDrawer.item.${route}`);
/**
 * Uses queryByTestId, which gives null for an absent sub-item, because a closed group is a state
 * the tests assert; item throws instead, as the main entries are expected to be there.
 */
const sub = (route: string) => screen.queryByTestId(`applicantDrawer.sub.${route}`);
/**
 * The style is an array in which a later entry overrides an earlier one; flattening gives the
 * background that wins.
 */
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * Filters the fixed list, so the result tells which sub-items are present but not the order they
 * are drawn in.
 */
const shownSubItems = () => SUB_ITEMS.filter((route) => sub(route) !== null);

async function tap(route: string) {
  await act(async () => fireEvent.press(item(route)));
  await animationsEnded();
}

async function tapSub(route: string) {
  // The group must be open already; with it closed, sub gives null and the press fails.
  await act(async () => fireEvent.press(sub(route)!));
  await animationsEnded();
}

describe('the Application group', () => {
  test('tapping it twice opens and closes it', async () => {
    await showDrawerOn('Dashboard');
    expect(shownSubItems()).toEqual([]);
    expect(within(item('ApplicationMenu')).getByText('Application')).toBeTruthy();

    await tap('ApplicationMenu');
    await waitFor(() => expect(shownSubItems()).toEqual(SUB_ITEMS));
    expect(item('ApplicationMenu').props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByText('Certificates Obtained')).toBeTruthy();

    await tap('ApplicationMenu');
    await waitFor(() => expect(shownSubItems()).toEqual([]));
    expect(item('ApplicationMenu').props.accessibilityState).toEqual({ expanded: false });
    // A group key is not a route: nothing was opened.
    expect(shownRoute()).toBe('Dashboard');
  });

  // An odd number of taps leaves the group open, an even number closed.
  test.each([
    [2, []],
    [3, SUB_ITEMS],
    [4, []],
  ])('%i quick taps in a row leave it as that many single taps would', async (taps, shown) => {
    await showDrawerOn('Dashboard');
    // all taps land before the first fold animation has ended
    act(() => {
      // Each further press stops the fold before it, and a stopped fold still runs its callback.
      // Three presses therefore take the selection from '' to ApplicationMenu, back to '' and to
      // ApplicationMenu again.
      for (let i = 0; i < taps; i++) fireEvent.press(item('ApplicationMenu'));
    });
    await animationsEnded();
    expect(shownSubItems()).toEqual(shown);
    expect(item('ApplicationMenu').props.accessibilityState).toEqual({ expanded: shown.length > 0 });
  });

  test('"Home" while the group is open closes it and opens the dashboard', async () => {
    // Starts away from the dashboard, so that reaching it proves the tap opened a route.
    await showDrawerOn('PaymentHome');
    await tap('ApplicationMenu');
    await waitFor(() => expect(shownSubItems()).toEqual(SUB_ITEMS));

    await tap('Dashboard');
    await expectRoute('Dashboard');
    await waitFor(() => expect(shownSubItems()).toEqual([]));
  });

  test('a sub-item opens its route and the group stays open', async () => {
    await showDrawerOn('Dashboard');
    await tap('ApplicationMenu');
    await waitFor(() => expect(sub('WorkExperience')).not.toBeNull());

    await tapSub('WorkExperience');
    await expectRoute('WorkExperience');
    expect(shownSubItems()).toEqual(SUB_ITEMS);
    await tapSub('UploadPhoto');
    await expectRoute('UploadPhoto');
    expect(shownSubItems()).toEqual(SUB_ITEMS);
  });
});

describe('the highlight of the active child', () => {
  // On PersonalInformation the sub-item that was tapped stays plain: it is not selected, and no
  // entry of the group has the active background.
  test('"Home" on the dashboard; a sub-item on its own screen; none for the qualification stack', async () => {
    await showDrawerOn('Dashboard');
    expect(background('applicantDrawer.item.Dashboard')).toBe(ACTIVE);
    expect(item('Dashboard').props.accessibilityState).toEqual({ selected: true });

    await tap('ApplicationMenu');
    await waitFor(() => expect(sub('DocumentUpload')).not.toBeNull());
    await tapSub('DocumentUpload');
    await expectRoute('DocumentUpload');
    await waitFor(() => expect(background('applicantDrawer.sub.DocumentUpload')).toBe(ACTIVE));
    expect(background('applicantDrawer.sub.WorkExperience')).not.toBe(ACTIVE);
    expect(background('applicantDrawer.item.Dashboard')).not.toBe(ACTIVE);

    await tapSub('PersonalInformation');
    await expectRoute('PersonalInformation');
    await waitFor(() => expect(background('applicantDrawer.sub.DocumentUpload')).not.toBe(ACTIVE));
    expect(screen.getByTestId('applicantDrawer.sub.PersonalInformation').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(SUB_ITEMS.filter((route) => background(`applicantDrawer.sub.${route}`) === ACTIVE)).toEqual([]);
  });
});

test('the top block shows the current user', async () => {
  const store = initStore();
  store.dispatch(setCurrentUser({ firstname: 'Ada', surname: 'Obi', email: 'ada@velmora.test' }));
  await showDrawerOn('Dashboard', store);
  expect(screen.getByTestId('applicantDrawer.name')).toHaveTextContent('Ada Obi', { exact: true });
  expect(screen.getByTestId('applicantDrawer.email')).toHaveTextContent('ada@velmora.test', { exact: true });

  await act(async () => {
    // An empty user must blank both lines; neither "undefined" nor the earlier name may remain.
    store.dispatch(setCurrentUser({}));
  });
  expect(screen.getByTestId('applicantDrawer.name')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('applicantDrawer.email')).toHaveTextContent('', { exact: true });
});

test('"Logout" forgets the token and the records, then opens the welcome screen', async () => {
  const store = initStore();
  // A second, unused store supplies the expected state, so the comparison follows the initial
  // state when that changes.
  const untouched = initStore().getState();
  secretStore.values.set(USER_TOKEN_KEY, JSON.stringify('T0k3n'));
  // Fills the token, the user, the dashboard figures and the programmes, so a part that logging
  // out failed to reset would differ from the fresh store.
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser({ id: 7, firstname: 'Ada', surname: 'Obi', email: 'ada@velmora.test' }));
  store.dispatch(setDashboardInfo({ application_progress: 90, payment_status: 0 }));
  store.dispatch(saveProgrammes([{ id: 1, name: 'B.Ed' }]));
  await showDrawerOn('Dashboard', store);

  await act(async () => fireEvent.press(screen.getByTestId('applicantDrawer.logout')));
  await expectRoute('Home');

  // Checks the order of removal as well: the token goes first, then the e-mail address.
  expect(secretStore.removed).toEqual([USER_TOKEN_KEY, USER_EMAIL_KEY]);
  expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
  expect(stateOf(store)).toEqual(untouched);
  // Already clean when the welcome screen opened.
  const home = openings.find((o) => o.name === 'Home');
  expect(home?.state.user).toEqual(untouched.user);
});

/*
 * Runs the student dashboard and its drawer inside the rendered app, against a local portal
 * sandbox that answers the requests. Secret storage and toasts are replaced by doubles whose
 * records the tests read. Each test starts from a reset sandbox, reset doubles and a fresh token,
 * then signs in through `showDashboard` before it presses anything. The checks cover the profile
 * request, where each card and drawer entry leads, and what logging out clears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initStore, loginUser, USER_TOKEN_KEY, USER_EMAIL_KEY } from '@/core/store';
import { secretStore } from '@/platform/secretStorageDouble';
import { toastDouble } from '@/platform/toastDouble';
import { expectRoute, open, openings, renderApp, stateOf } from '@/testing/appHarness';
import { addFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

// Jest lifts these calls above the imports, so each factory loads its double with `require`
// instead of using an imported name.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry(
    { StudentDashboard: require('./index').default },
    { ExistingStudentDashboard: require('../drawer/SideBar').default },
  ),
);

jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
let token: string;

// One sandbox serves the whole file; the client must point at it before the first token is
// requested.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  secretStore.reset();
  toastDouble.reset();
  token = await sandboxToken(sandbox, 'student.paid@velmora.test');
});

/**
 * The login is dispatched before rendering, because the dashboard requests the profile on mount
 * only when it already has a token.
 */
async function showDashboard() {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('StudentDashboard');
  await screen.findByTestId('studentDashboard');
  return store;
}

const WEB_ONLY = 'Currently available on our Web platform.';

test('the profile fetched once fills the welcome strip and the drawer header', async () => {
  const requests: string[] = [];
  // Kept before the spy is installed; calling `global.fetch` inside the mock would call the mock
  // again.
  const realFetch = global.fetch;
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the next
  // line runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each request is noted first and then held until `release`, which keeps the screen in its state
  // before the answer for as long as the checks need.
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    requests.push(String(input instanceof Request ? input.url : input));
    await held;
    return realFetch(input, init);
  });
  const store = await showDashboard();
  // Before the answer: "WELCOME" alone and an empty header.
  expect(screen.getByTestId('studentDashboard.welcome')).toHaveTextContent('WELCOME', { exact: true });
  expect(screen.getByTestId('studentDrawer.name')).toHaveTextContent('', { exact: true });
  release();
  // The pattern wants at least two characters after the space, so the bare "WELCOME" cannot match
  // and the wait ends only once a name is drawn.
  await waitFor(() => expect(screen.getByTestId('studentDashboard.welcome')).toHaveTextContent(/^WELCOME \S.+/));
  const fullname = stateOf(store).studentProfile.profile?.fullname as string;
  expect(screen.getByTestId('studentDashboard.welcome')).toHaveTextContent(`WELCOME ${fullname}`, { exact: true });
  expect(screen.getByTestId('studentDrawer.name')).toHaveTextContent(fullname, { exact: true });
  expect(screen.getByTestId('studentDrawer.email')).toHaveTextContent('student.paid@velmora.test', { exact: true });
  const avatar = stateOf(store).studentProfile.profile?.avatar as string;
  expect(avatar).toMatch(/^http:\/\/.+\.png$/);
  expect(screen.getByTestId('studentDrawer.avatar').props.source).toEqual({ uri: avatar });

  // Back on the dashboard through the drawer: no second request.
  await act(async () => fireEvent.press(screen.getByTestId('studentDrawer.link.Profile')));
  await expectRoute('Profile');
  await act(async () => fireEvent.press(screen.getByTestId('studentDrawer.link.Dashboard')));
  await expectRoute('StudentDashboard');
  // Counted over the whole visit, including the way to the profile and back, so a repeat request
  // on return would make this two.
  expect(requests.filter((url) => url.endsWith('/students/profile'))).toHaveLength(1);
  jest.restoreAllMocks();
});

test('a refused profile request leaves "WELCOME" alone and nothing is shown', async () => {
  // Set before the dashboard opens, since the request leaves on mount.
  await addFault(sandbox, {
    method: 'GET',
    path: '/api/students/profile',
    mode: 'refuse',
    status: 403,
    body: { error: 'This action is unauthorized.' },
  });
  const store = await showDashboard();
  await waitFor(() => expect(stateOf(store).studentProfile.profile).toBeNull());
  // Gives the refusal time to reach the screen, so a toast that came with it would be in the list
  // checked below. The screen's own error line with RETRY is not a toast and does not count here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.getByTestId('studentDashboard.welcome')).toHaveTextContent('WELCOME', { exact: true });
  expect(toastDouble.shown).toEqual([]);
});

/** Presses a card's button, once its heading says which card it is, or a drawer entry. */
async function pressEntry(testID: string, heading: string) {
  // An empty heading marks a drawer entry, which is pressed itself. For a card,
  // "studentDashboard.fees" is checked for its heading and then becomes
  // "studentDashboard.fees.button".
  if (heading) {
    expect(within(screen.getByTestId(testID)).getByRole('heading')).toHaveTextContent(heading, { exact: true });
    testID = `${testID}.button`;
  }
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// The second column is the route that ends up open, not the name the dashboard asks for: it asks
// for "RegisterCoursesTab" and lands on "Register".
test.each([
  ['studentDashboard.courses', 'Register', 'Course Registration'],
  ['studentDashboard.fees', 'Invoices', 'FEES & PAYMENTS'],
  // a drawer entry has no heading of its own
  ['studentDrawer.link.Courses', 'Register', ''],
  ['studentDrawer.link.Fees', 'Invoices', ''],
  ['studentDrawer.link.Profile', 'Profile', ''],
])('%s opens %s', async (entry, route, heading) => {
  await showDashboard();
  await pressEntry(entry, heading);
  await expectRoute(route);
});

test.each([
  ['studentDashboard.results', 'Examination Results'],
  ['studentDashboard.services', 'Other Services'],
  ['studentDrawer.link.Other Services', ''],
  ['studentDrawer.link.Help & Support', ''],
])('%s only says the service is on the web portal', async (entry, heading) => {
  await showDashboard();
  await pressEntry(entry, heading);
  // Comparing the whole list also fails on a second toast from one press.
  expect(toastDouble.shown).toEqual([{ message: WEB_ONLY, options: { bottomOffset: 50 } }]);
  await expectRoute('StudentDashboard');
});

test('"Logout" ends the session before the welcome screen opens', async () => {
  secretStore.values.set(USER_TOKEN_KEY, JSON.stringify(token));
  const store = await showDashboard();
  // Without a loaded profile, the null check at the end would prove nothing about logging out.
  await waitFor(() => expect(stateOf(store).studentProfile.profile).not.toBeNull());

  await act(async () => fireEvent.press(screen.getByTestId('studentDrawer.logout')));
  await expectRoute('Home');
  expect(secretStore.removed).toEqual([USER_TOKEN_KEY, USER_EMAIL_KEY]);
  expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
  // The state recorded with the opening is checked, not the present one, so clearing the session
  // after the welcome screen opened would fail.
  const home = openings.find((o) => o.name === 'Home')!;
  expect(home.state.user).toEqual(initStore().getState()?.user);
  expect(home.state.studentProfile.profile).toBeNull();
});

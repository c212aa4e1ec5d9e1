import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initStore, loginUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { open, renderApp, stateOf } from '@/testing/appHarness';
import { addFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () => {
  const registry = require('@/testing/appHarness').screenRegistry({
    Profile: require('./index').default,
    Account: require('../account').default,
  });
  return { ...registry, TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('./ProfileTabsFrame').default } };
});

jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  toastDouble.reset();
  token = await sandboxToken(sandbox, 'student.paid@velmora.test');
});
afterEach(() => jest.restoreAllMocks());

/** The profile as the portal now holds it. */
async function portalProfile() {
  const response = await fetch(`${sandbox.url}/api/students/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { myProfile: Record<string, unknown> }).myProfile;
}

/** Counts the update requests the app sends. */
function countUpdates() {
  const sent: string[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (
      (init?.method ?? (input instanceof Request ? input.method : 'GET')) === 'POST' &&
      url.endsWith('/students/profile')
    )
      sent.push(url);
    return realFetch(input, init);
  });
  return sent;
}

async function showProfile() {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Profile');
  await screen.findByTestId('profile', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  return store;
}

const value = (input: string) => screen.getByTestId(`profile.${input}`).props.value;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const borderOf = (input: string) =>
  StyleSheet.flatten(screen.getByTestId(`profile.${input}.box`).props.style).borderColor;

test('the tab shows the fetched record read-only, and the header its name', async () => {
  const details = await portalProfile();
  const store = await showProfile();
  expect(screen.getByTestId('profile.regNo')).toHaveTextContent(String(details.regNo), { exact: true });
  expect(screen.getByTestId('profile.status')).toHaveTextContent(String(details.status), { exact: true });
  await waitFor(() => expect(screen.getByTestId('profile.programme')).not.toHaveTextContent('', { exact: true }));
  expect(value('phoneNumber')).toBe(details.phoneNo);
  expect(value('name')).toBe(details.firstName);
  expect(value('address2')).toBe('');
  expect(screen.getByTestId('profile.phoneNumber').props.editable).toBe(false);
  expect(stateOf(store).studentProfile.profile?.fullname).toEqual(expect.stringContaining(String(details.surname)));
  expect(screen.getByTestId('profile.gender.value')).toHaveTextContent(String(details.gender), { exact: true });
  expect(screen.queryByTestId('profile.update')).toBeNull();
});

test('an invalid phone number is refused with "Invalid number"; nothing is sent', async () => {
  await showProfile();
  const sent = countUpdates();
  await press('profile.edit');
  fireEvent.changeText(screen.getByTestId('profile.phoneNumber'), '0803-340-0000');
  await press('profile.update');
  expect(screen.getByTestId('profile.phoneNumber.error')).toHaveTextContent('Invalid number', { exact: true });
  expect(value('phoneNumber')).toBe('0803-340-0000');
  expect(screen.getByTestId('profile.update')).toBeTruthy();
  expect(sent).toEqual([]);
});

test('a picker set back to its empty first entry blocks the update: "default" is never sent', async () => {
  const before = await portalProfile();
  await showProfile();
  const sent = countUpdates();
  await press('profile.edit');
  await press('profile.sor_lga');
  await press('profile.sor_lga.option.0');
  await press('profile.update');
  expect(borderOf('sor_lga')).not.toBe(borderOf('sor'));
  expect(sent).toEqual([]);
  expect(toastDouble.shown).toEqual([]);
  expect(await portalProfile()).toEqual(before);
});

test('a valid update is reported, and the refetched record fills the form and the store', async () => {
  const store = await showProfile();
  await press('profile.edit');
  fireEvent.changeText(screen.getByTestId('profile.phoneNumber'), '08099998888');
  await press('profile.update');
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'Profile Updated Successfully!!!', options: { bottomOffset: 60 } }]),
  );
  await waitFor(() => expect(value('phoneNumber')).toBe('08099998888'));
  expect(screen.queryByTestId('profile.update')).toBeNull();
  expect((await portalProfile()).phoneNo).toBe('08099998888');
  expect((stateOf(store).studentProfile.profile?.myProfile as { phoneNo: string }).phoneNo).toBe('08099998888');
});

test('in edit mode the details the update does not send are shown read-only, the others can be changed', async () => {
  const details = await portalProfile();
  await showProfile();
  await press('profile.edit');
  const fixed = ['name', 'otherNames', 'surname', 'email', 'examNumber', 'address2'];
  const changeable = ['phoneNumber', 'recoveryEmail', 'address'];
  const looks = (input: string) => {
    const node = screen.getByTestId(`profile.${input}`);
    return {
      editable: node.props.editable,
      readOnly: node.props.readOnly,
      disabled: node.props.accessibilityState?.disabled,
      greyed: StyleSheet.flatten(node.props.style).backgroundColor !== undefined,
    };
  };
  expect(fixed.map(looks)).toEqual(
    fixed.map(() => ({ editable: false, readOnly: true, disabled: true, greyed: true })),
  );
  expect(changeable.map(looks)).toEqual(
    changeable.map(() => ({ editable: true, readOnly: false, disabled: false, greyed: false })),
  );
  // typing into a read-only field changes nothing
  fireEvent.changeText(screen.getByTestId('profile.surname'), 'Changed');
  fireEvent.changeText(screen.getByTestId('profile.address2'), 'Flat 2');
  expect([value('surname'), value('address2')]).toEqual([details.surname, '']);
});

test('a failed update keeps edit mode and what was typed', async () => {
  await showProfile();
  await addFault(sandbox, { method: 'POST', path: '/api/students/profile', mode: 'html500' });
  await press('profile.edit');
  fireEvent.changeText(screen.getByTestId('profile.phoneNumber'), '08011112222');
  await press('profile.update');
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'Unable to Update!!!', options: { bottomOffset: 60 } }]),
  );
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  expect(value('phoneNumber')).toBe('08011112222');
  expect(screen.getByTestId('profile.update')).toBeTruthy();
});

test('a profile reply without its record shows the error view, and RETRY fetches again', async () => {
  await addFault(sandbox, {
    method: 'GET',
    path: '/api/students/profile',
    mode: 'refuse',
    status: 401,
    body: { error: 'Unauthenticated.' },
    times: 1,
  });
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Profile');
  const error = await screen.findByTestId('profile.error.message', {}, { timeout: 5000 });
  expect(error).toHaveTextContent('Unable to fetch Profile', { exact: true });
  expect(stateOf(store).studentProfile.profile).toBeNull();

  await press('profile.error.retry');
  await screen.findByTestId('profile.regNo');
  expect(screen.getByTestId('profile.errorMessage')).toHaveTextContent('', { exact: true });
});

test('a new state of residence fetches its LGAs and centres but keeps the LGA and centre chosen before', async () => {
  const before = await portalProfile();
  await showProfile();
  const bodies: FormData[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) bodies.push(init.body);
    return realFetch(input, init);
  });
  await press('profile.edit');
  await press('profile.sor');
  const other = screen
    .getAllByTestId(/^profile\.sor\.option\.[1-9]/)
    .find((option) => !option.props.accessibilityState.checked)!;
  await act(async () => fireEvent.press(other));
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  // The old LGA is not in the new state's list, so its box shows the empty entry.
  expect(screen.getByTestId('profile.sor_lga.value')).toHaveTextContent('', { exact: true });

  await press('profile.update');
  await waitFor(() => expect(bodies).toHaveLength(1));
  expect(bodies[0].get('sor')).not.toBe(String(before.sor));
  expect(bodies[0].get('sorLga')).toBe(String(before.sor_lga));
  expect(bodies[0].get('studyCenter')).toBe(String(before.studyCenter));
  // The portal refuses an LGA outside the state, with its own reason.
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'The given data was invalid.', options: { bottomOffset: 60 } }]),
  );
});

test('the tabs header reads "Loading..." until the profile is stored; a tab keeps what was typed', async () => {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Account');
  expect(screen.getByTestId('profileTabs.header.title')).toHaveTextContent('Loading...', { exact: true });
  fireEvent.changeText(screen.getByTestId('account.oldPassword'), 'typed-before');

  await open('Profile');
  await screen.findByTestId('profile.regNo');
  const fullname = stateOf(store).studentProfile.profile?.fullname as string;
  expect(screen.getByTestId('profileTabs.header.title')).toHaveTextContent(fullname, { exact: true });

  await open('Account');
  expect(screen.getByTestId('account.oldPassword').props.value).toBe('typed-before');
});

/*
 * Runs the profile tabs inside the app against a sandbox portal, checking both what the screen
 * shows and what the portal holds afterwards. The sandbox server is shared by the tests, so its
 * data, the toast record and the token are renewed before each one. Tests read the portal's record
 * directly with the same token and compare the screen with it instead of with fixed values.
 * Requests are watched by wrapping `fetch`, which still passes them on to the sandbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { initStore, loginUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { open, renderApp, stateOf } from '@/testing/appHarness';
import { addFault as addSandboxFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

// Jest lifts these mock calls above the imports, so the factories load their doubles with
// `require` rather than use imported names.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// Only the two tab screens and the frame around them are the real ones named here; the other
// screens are left to the harness registry.
jest.mock('@/shell/screens', () => {
  const registry = require('@/testing/appHarness').screenRegistry({
    Profile: require('./index').default,
    Account: require('../account').default,
  });
  // The frame is not an argument of `screenRegistry`, so it is swapped in on a copy that keeps the
  // registry's other frames.
  return { ...registry, TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('./ProfileTabsFrame').default } };
});

// The tests draw the app and talk to a server, and single waits may last 5 seconds, which is
// already Jest's default limit for a whole test.
jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
let token: string;

// The address is known only once the sandbox has started, so the client is pointed at it
// afterwards.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
// The token is requested after the reset, so it belongs to the state the test will run on.
// `showProfile` and the direct portal reads both use it.
beforeEach(async () => {
  sandbox.reset();
  toastDouble.reset();
  token = await sandboxToken(sandbox, 'student.paid@velmora.test');
});
// Puts the real `fetch` back after tests that spy on it; otherwise the next spy would wrap the
// previous one.
afterEach(() => jest.restoreAllMocks());

/** The profile as the portal now holds it (asked inside act, like the faults). */
function portalProfile() {
  // `act` hands back the callback's result, so callers can await the record itself.
  return act(async () => {
    const response = await fetch(`${sandbox.url}/api/students/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { myProfile: Record<string, unknown> }).myProfile;
  });
}

type LookupEntry = { id: number; name: string };

/** A look-up list as the portal serves it to the student. */
function portalList(path: string): Promise<LookupEntry[]> {
  return act(async () => {
    const response = await fetch(`${sandbox.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()) as LookupEntry[];
  });
}

/**
 * Ids are compared as text because a record and a list may hold the same id as a string and as a
 * number. An id that is not in the list gives undefined.
 */
const nameOf = (list: LookupEntry[], id: unknown) => list.find((entry) => String(entry.id) === String(id))?.name;

/** The drawn texts in reading order. */
const texts = () =>
  screen.root
    // host elements are named by text; composite ones by their function
    .findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));

/** The text drawn right after a label: how a summary pairs its label with its value. */
const textAfter = (label: string) => {
  // A label that is not drawn gives index -1 and so the first text on the screen, not an error. Of
  // repeated labels the first one counts.
  const all = texts();
  return all[all.indexOf(label) + 1];
};

/** A picker's name: its label, then what it shows (nothing, for an empty entry). */
const pickerLabel = (label: string) => new RegExp(`^${label},`);

/** What a labelled field shows: a text input's value, or a picker's chosen entry. */
const shownUnder = (label: string) => {
  // Text inputs carry exactly the label, while a picker's name goes on after a comma. The query
  // version returns an empty list for a picker instead of throwing, which lets the code fall
  // through.
  const [input] = screen.queryAllByLabelText(label);
  if (input) return input.props.value as string;
  // Cuts off the label and its comma: "Gender, Male" loses 7 characters, and trimming " Male"
  // leaves "Male". A picker on its empty entry gives ''.
  return String(screen.getByLabelText(pickerLabel(label)).props.accessibilityLabel)
    .slice(label.length + 1)
    .trim();
};

/** Counts the update requests the app sends. */
function countUpdates() {
  // The caller gets this same array, which goes on filling as requests are made, so it can be
  // checked after later presses.
  const sent: string[] = [];
  // Taken before the spy is set: calling `global.fetch` from inside the replacement would call the
  // replacement again.
  const realFetch = global.fetch;
  // `fetch` accepts a string, a URL or a Request, so address and method are worked out for each
  // form. A method in `init` wins over the Request's own, and the default is GET; loading the
  // profile is therefore not counted.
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

/**
 * Signs in, opens the tab and returns once the form exists and the busy overlay has gone, so that
 * a test does not press or type while data is still loading. The store is returned for tests that
 * compare it with the screen.
 */
async function showProfile() {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Profile');
  await screen.findByTestId('profile', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  return store;
}

/**
 * The value prop of a text input. Pickers are read through their `.value` text instead.
 */
const value = (input: string) => screen.getByTestId(`profile.${input}`).props.value;
/**
 * The async `act` lets promise work started by the press settle before the test goes on; slower
 * replies still need `waitFor`.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const borderOf = (input: string) =>
  StyleSheet.flatten(screen.getByTestId(`profile.${input}.box`).props.style).borderColor;

test('the tab shows the fetched record read-only, and the header its name', async () => {
  const details = await portalProfile();
  const store = await showProfile();
  expect(screen.getByTestId('profile.regNo')).toHaveTextContent(String(details.regNo), { exact: true });
  expect(screen.getByTestId('profile.status')).toHaveTextContent(String(details.status), { exact: true });
  // The programme's name may be drawn later than the record, so this waits for any text at all.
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
  // Set after the profile has loaded, so the list covers only what editing and pressing UPDATE
  // cause.
  const sent = countUpdates();
  await press('profile.edit');
  fireEvent.changeText(screen.getByTestId('profile.phoneNumber'), '0803-340-0000');
  await press('profile.update');
  expect(screen.getByTestId('profile.phoneNumber.error')).toHaveTextContent('Invalid number', { exact: true });
  expect(value('phoneNumber')).toBe('0803-340-0000');
  // The UPDATE button exists only in edit mode, so finding it shows that the refusal did not end
  // editing.
  expect(screen.getByTestId('profile.update')).toBeTruthy();
  expect(sent).toEqual([]);
});

test('a picker set back to its empty first entry blocks the update: "default" is never sent', async () => {
  const before = await portalProfile();
  await showProfile();
  const sent = countUpdates();
  await press('profile.edit');
  await press('profile.sor_lga');
  // Option 0 is the empty first entry, whose value is "default". `profileChecks` treats it as not
  // filled in.
  await press('profile.sor_lga.option.0');
  await press('profile.update');
  // The untouched `sor` picker serves as the reference for a normal border, so the test does not
  // depend on a particular error colour.
  expect(borderOf('sor_lga')).not.toBe(borderOf('sor'));
  expect(sent).toEqual([]);
  expect(toastDouble.shown).toEqual([]);
  // Compares the whole record, so a changed field other than the LGA would show up too.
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
  // The typed number was already in the input, so this alone does not prove a refetch; the portal
  // and store checks below complete it.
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
  // Gathers the ways a field can look locked. A missing accessibility state gives undefined, which
  // matches neither true nor false and so fails the comparison.
  const looks = (input: string) => {
    const node = screen.getByTestId(`profile.${input}`);
    return {
      editable: node.props.editable,
      readOnly: node.props.readOnly,
      disabled: node.props.accessibilityState?.disabled,
      greyed: StyleSheet.flatten(node.props.style).backgroundColor !== undefined,
    };
  };
  // The inputs are mapped in order, so a failure shows by its position which field differs.
  expect(fixed.map(looks)).toEqual(
    fixed.map(() => ({ editable: false, readOnly: true, disabled: true, greyed: true })),
  );
  expect(changeable.map(looks)).toEqual(
    changeable.map(() => ({ editable: true, readOnly: false, disabled: false, greyed: false })),
  );
  // typing into a read-only field changes nothing
  fireEvent.changeText(screen.getByTestId('profile.surname'), 'Changed');
  fireEvent.changeText(screen.getByTestId('profile.address2'), 'Flat 2');
  // "Address 2" has no source in the record and starts empty, so '' is its unchanged value.
  expect([value('surname'), value('address2')]).toEqual([details.surname, '']);
});

test('a failed update keeps edit mode and what was typed', async () => {
  await showProfile();
  // The fault hits only POST requests to this path; fetching the profile with GET still works.
  await addFault(sandbox, { method: 'POST', path: '/api/students/profile', mode: 'html500' });
  await press('profile.edit');
  fireEvent.changeText(screen.getByTestId('profile.phoneNumber'), '08011112222');
  await press('profile.update');
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'Unable to Update!!!', options: { bottomOffset: 60 } }]),
  );
  // Editing must be checked after the request is over, as the fields could still look right while
  // it is running.
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  expect(value('phoneNumber')).toBe('08011112222');
  expect(screen.getByTestId('profile.update')).toBeTruthy();
});

test('a profile reply without its record shows the error view, and RETRY fetches again', async () => {
  // The refusal is used up after one request, so the first load fails and RETRY reaches the normal
  // reply.
  await addFault(sandbox, {
    method: 'GET',
    path: '/api/students/profile',
    mode: 'refuse',
    status: 403,
    body: { error: 'This action is unauthorized.' },
    times: 1,
  });
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Profile');
  const error = await screen.findByTestId('profile.error.message', {}, { timeout: 5000 });
  expect(error).toHaveTextContent('Unable to fetch Profile', { exact: true });
  // A refused reply must not be stored as a profile: the header and dashboard read the same store
  // entry.
  expect(stateOf(store).studentProfile.profile).toBeNull();

  await press('profile.error.retry');
  await screen.findByTestId('profile.regNo');
  expect(screen.getByTestId('profile.errorMessage')).toHaveTextContent('', { exact: true });
});

test('a new state of residence fetches its LGAs and centres but keeps the LGA and centre chosen before', async () => {
  const before = await portalProfile();
  await showProfile();
  // Collects only FormData bodies, so the look-up requests that changing the state sets off do not
  // count.
  const bodies: FormData[] = [];
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) bodies.push(init.body);
    return realFetch(input, init);
  });
  await press('profile.edit');
  await press('profile.sor');
  // The pattern skips option 0, the empty entry. It has no end anchor, so options 10 and up match
  // as well. The first unchecked one is a real state other than the current one.
  const other = screen
    .getAllByTestId(/^profile\.sor\.option\.[1-9]/)
    .find((option) => !option.props.accessibilityState.checked)!;
  await act(async () => fireEvent.press(other));
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  // The old LGA is not in the new state's list, so its box shows the empty entry.
  expect(screen.getByTestId('profile.sor_lga.value')).toHaveTextContent('', { exact: true });

  await press('profile.update');
  // Exactly one form body must be sent; the checks below read it as `bodies[0]`.
  await waitFor(() => expect(bodies).toHaveLength(1));
  expect(bodies[0].get('sor')).not.toBe(String(before.sor));
  // The form still holds the old LGA although its box looks empty, because that id has no entry in
  // the new list. It therefore passes the "default" check and is sent.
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
  // Opening Account first shows the frame before the Profile tab has been opened, which is when
  // the store has no profile yet.
  expect(screen.getByTestId('profileTabs.header.title')).toHaveTextContent('Loading...', { exact: true });
  fireEvent.changeText(screen.getByTestId('account.oldPassword'), 'typed-before');

  await open('Profile');
  await screen.findByTestId('profile.regNo');
  const fullname = stateOf(store).studentProfile.profile?.fullname as string;
  expect(screen.getByTestId('profileTabs.header.title')).toHaveTextContent(fullname, { exact: true });

  await open('Account');
  // The text survives only if the Account tab stays mounted, or its state is kept, while Profile
  // is open.
  expect(screen.getByTestId('account.oldPassword').props.value).toBe('typed-before');
});

test('each detail shows under its own label', async () => {
  const details = await portalProfile();
  // LGAs depend on their state, so origin and residence need separate lists. Centres depend on
  // both the programme and the state of residence.
  const lists = {
    states: await portalList('/states'),
    lgas: await portalList(`/lgas/${details.soo}`),
    lgasForSOR: await portalList(`/lgas/${details.sor}`),
    centres: await portalList(`/study-centers/${details.programmeId}/${details.sor}`),
  };
  await showProfile();
  // The record holds only the centre's id; its name can be shown once the list of centres has
  // arrived.
  await waitFor(() =>
    expect(screen.getByTestId('profile.studyCenter.value')).not.toHaveTextContent('', { exact: true }),
  );
  const programme = (await portalList('/get-programmes')).find((p) => p.id === details.programmeId)?.name;

  // the seeded record has a different value in every field, so a swap between two labels shows
  const summary = { 'REG NUMBER': details.regNo, PROGRAMME: programme, STATUS: details.status };
  // Expected values are what a reader sees: ids are turned into names through the lists, and the
  // entry level into text.
  const fields = {
    Name: details.firstName,
    'Other Names': details.otherName,
    Surname: details.surname,
    'Mobile Number': details.phoneNo,
    Email: details.email,
    Gender: details.gender,
    'Recovery Email': details.recoveryEmail,
    'Study Center': nameOf(lists.centres, details.studyCenter),
    'Entry Level': String(details.entryLevel),
    'Marital Status': details.maritalStatus,
    'Exam Number': details.examNo,
    Address: details.address,
    'Address 2': '',
    'State of Origin': nameOf(lists.states, details.soo),
    'LGA Of Origin': nameOf(lists.lgas, details.soo_lga),
    'State of Residence': nameOf(lists.states, details.sor),
    'LGA Of Residence': nameOf(lists.lgasForSOR, details.sor_lga),
  };
  // Each label is looked up on the screen and the results are compared as one object, so a failure
  // lists every mismatch together.
  expect(Object.fromEntries(Object.keys(summary).map((label) => [label, textAfter(label)]))).toEqual(summary);
  expect(Object.fromEntries(Object.keys(fields).map((label) => [label, shownUnder(label)]))).toEqual(fields);
  // Guards the test's own data. Two equal values, or two names not found and so both undefined,
  // would shrink the set below the 17 labels and could hide a swap.
  expect(new Set(Object.values(fields)).size).toBe(Object.keys(fields).length);
});

test('an update changes in the portal exactly the details edited, each under its own name', async () => {
  const before = await portalProfile();
  const states = await portalList('/states');
  // Differs from both the origin and the residence state, so a value written to the wrong one of
  // the two cannot go unnoticed.
  const otherState = states.find((state) => state.id !== before.soo && state.id !== before.sor)!;
  const otherLgas = await portalList(`/lgas/${otherState.id}`);
  await showProfile();
  await press('profile.edit');

  // Fields are found by label rather than test id, so the test also ties each label to the detail
  // it changes.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  /** Opens a picker by its label and takes the entry of that name. */
  const choose = async (label: string, entry: string) => {
    // The picker is matched by the start of its name, since the rest changes with its value; the
    // entry needs its full name.
    await act(async () => fireEvent.press(screen.getByLabelText(pickerLabel(label))));
    await act(async () => fireEvent.press(screen.getByLabelText(entry)));
  };
  type('Mobile Number', '08012345678');
  type('Recovery Email', 'another.recovery@velmora.test');
  type('Address', '12 Harbour Road');
  // Each choice is the opposite of the present value, so it is a real change whatever the sandbox
  // starts with: "Male" becomes "Female", anything else becomes "Male".
  await choose('Gender', before.gender === 'Male' ? 'Female' : 'Male');
  await choose('Marital Status', before.maritalStatus === 'Single' ? 'Married' : 'Single');
  await choose('Entry Level', String(before.entryLevel) === '1' ? '2' : '1');
  // a new state of origin brings its own LGAs into "LGA Of Origin", and only there
  await choose('State of Origin', otherState.name);
  // An empty box shows that the old LGA is no longer in the list, so the new state's LGAs can be
  // chosen from next.
  await waitFor(() => expect(screen.getByTestId('profile.lga.value')).toHaveTextContent('', { exact: true }));
  await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull());
  await choose('LGA Of Origin', otherLgas[0].name);

  await press('profile.update');
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'Profile Updated Successfully!!!', options: { bottomOffset: 60 } }]),
  );
  // Starting from `before` makes untouched details part of the check: the update sends them as
  // well, and they must come back the same. The entry level is picked as the text "2" but expected
  // back as the number 2.
  expect(await portalProfile()).toEqual({
    ...before,
    phoneNo: '08012345678',
    recoveryEmail: 'another.recovery@velmora.test',
    address: '12 Harbour Road',
    gender: before.gender === 'Male' ? 'Female' : 'Male',
    maritalStatus: before.maritalStatus === 'Single' ? 'Married' : 'Single',
    entryLevel: String(before.entryLevel) === '1' ? 2 : 1,
    soo: otherState.id,
    soo_lga: otherLgas[0].id,
  });
});

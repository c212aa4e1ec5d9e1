/*
 * Drives the programme selection screen through the rendered app while a local HTTP server answers
 * its requests and records them. A test sets the replies, opens the screen with a signed-in
 * applicant, presses picker options, then checks the drawn text, the store and the recorded
 * requests. The running request total is the clock of these tests: two on opening, then one for a
 * programme, one for a state and one for a study centre, so a full selection stands at five, and a
 * payment that goes through adds three posts. The server is shared by the whole file, so its
 * record and the toast double are reset before each test; otherwise those totals would carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setCurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest hoists this call above the imports, so the factory has to require the double itself. It
// yields the same object the test imports, which is why toasts raised by the screen can be read
// from toastDouble.shown.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ SelectProgramme: require('./index').default }),
);

// The longer tests wait for up to eight requests over real HTTP, one after another, which may
// outlast Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * id and user_id differ on purpose of the checks: the payment bodies carry 41 as authId and
 * user_id, while the transaction record carries 7 as val. Equal ids would hide a mix-up.
 */
const APPLICANT = {
  id: 7,
  user_id: 41,
  firstname: 'Ada',
  surname: 'Obi',
  email: 'ada@velmora.test',
  phone: '0803',
  semester_id: 3,
};
const PROGRAMMES = [
  { id: 1, name: 'NCE' },
  { id: 2, name: 'PGDE' },
];
/**
 * Keyed by programme id as text, because portal() looks the courses up with the digits it cuts
 * from the request path.
 */
const COURSES: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 11, name: 'Maths' },
    { id: 12, name: 'English' },
  ],
  '2': [{ id: 21, name: 'Education' }],
};
const STATES = [
  { id: 25, name: 'Lagos' },
  { id: 26, name: 'Kano' },
];
const CENTRES = [{ id: 3, name: 'Ikeja Study Centre' }];
const FEE = { fee_id: 112, amount: '3000.00', name: 'Application Form Fee' };
const REFERENCE = { RRR: '250012345678', orderID: '9001', amount: '3000.00' };

/**
 * Keys are request paths without the /api prefix and must match in full, for instance
 * '/study-centers/1/25' for programme 1 and state 25.
 */
type Overrides = Record<string, Answer>;

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
beforeEach(() => {
  recorder.reset();
  toastDouble.reset();
  pointClientAt(recorder.base);
});

/**
 * Sets the reply for each path. Overrides are looked up first, so a test names just the reply it
 * wants changed and the remaining requests still succeed. Study centres and fees are matched by
 * prefix, so any ids get the same list; a path not listed gets a 404.
 */
function portal(overrides: Overrides = {}) {
  recorder.answer((request) => {
    const path = request.path.replace(/^\/api/, '');
    if (overrides[path]) return overrides[path];
    if (path === '/get-programmes') return json(PROGRAMMES);
    if (path === '/states') return json(STATES);
    // '/get-specializations/2' captures '2' and returns the single course Education; an id without
    // courses gives an empty list, not an error.
    const courses = /^\/get-specializations\/(\d+)$/.exec(path);
    if (courses) return json(COURSES[courses[1]] ?? []);
    if (path.startsWith('/study-centers/')) return json(CENTRES);
    if (path.startsWith('/application-fee/')) return json([FEE]);
    if (path === '/programme') return json({ ...APPLICANT, application_state: 2 });
    if (path === '/v1/transactions/remita-response') return json(REFERENCE);
    if (path === '/v1/transactions/create') return json({ message: 'created' });
    return json({ error: 'unexpected' }, 404);
  });
}

/**
 * The replies and the signed-in user must be in place before the app renders, since the screen
 * sends its first requests on opening. This returns once the screen is drawn, not once those
 * requests are answered, so tests follow it with answered(2).
 */
async function showScreen(overrides: Overrides = {}) {
  portal(overrides);
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser(APPLICANT));
  await renderApp(store);
  await open('SelectProgramme');
  await screen.findByTestId('selectProgramme');
  return store;
}

const paths = () => recorder.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`);
const shown = (picker: string) => screen.getByTestId(`selectProgramme.${picker}.value`).props.children;

/**
 * option is a position in the list, not an id: 0 is the placeholder and 1 the first record, so
 * choose('stateOfResidence', 2) picks Kano, whose id is 26. The first press opens the options; the
 * second runs in an async act so that the updates it sets off are applied before the test goes on.
 */
async function choose(picker: string, option: number) {
  fireEvent.press(screen.getByTestId(`selectProgramme.${picker}`));
  await act(async () => fireEvent.press(screen.getByTestId(`selectProgramme.${picker}.option.${option}`)));
}

/** What the screen shows as still loading: its spinners and its busy overlay, by their labels. */
const loading = () =>
  screen
    .queryAllByLabelText(/^Loading/)
    .map((node) => String(node.props.accessibilityLabel ?? node.props['aria-label']));

/** Waits until `count` requests have been sent and every one is answered and drawn. */
async function answered(count: number) {
  // The count is the total since the reset before the test, not since the last call, and it must
  // match exactly: one request too many makes this wait time out.
  await waitFor(() => expect(recorder.requests).toHaveLength(count));
  await waitFor(() => expect(loading()).toEqual([]));
}

/**
 * Picks NCE, Maths, Lagos and the Ikeja centre, leaving the second course empty. It expects
 * exactly the two opening requests beforehand. The courses bring the total to 3, the centres to 4
 * and the fee to 5; choosing a course sends nothing, so no wait follows it.
 */
async function chooseAll() {
  await choose('programme', 1);
  await answered(3);
  await choose('firstSpecialization', 1);
  await choose('stateOfResidence', 1);
  await answered(4);
  await choose('studyCentre', 1);
  await answered(5);
}

describe('opening', () => {
  test('programmes and states are asked for together; the pickers offer them', async () => {
    const store = await showScreen();
    await answered(2);
    // Sorted, because the two requests go out together and may be recorded in either order.
    expect(paths().sort()).toEqual(['GET /get-programmes', 'GET /states']);
    expect(stateOf(store).programme.programmes).toEqual(PROGRAMMES);
    expect(stateOf(store).programme.states).toEqual(STATES);
    expect(shown('programme')).toBe('Select Programme');
    expect(screen.getByTestId('selectProgramme.submit')).toBeDisabled();
  });

  // Three ways to fail: a connection dropped without an answer, an error status, and a 200 whose
  // body is HTML instead of a list. The failed request is still recorded, so the count reaches 2
  // in each case.
  test.each<[string, Overrides, string]>([
    ['programmes fail', { '/get-programmes': { drop: true } }, 'Unable to fetch Programmes'],
    [
      'programmes answer an error object',
      { '/get-programmes': json({ error: 'no' }, 500) },
      'Unable to fetch Programmes',
    ],
    ['states fail', { '/states': { status: 200, body: '<html>' } }, 'Unable to fetch States'],
  ])('%s: the message shows under the title', async (_case, overrides, message) => {
    await showScreen(overrides);
    await answered(2);
    expect(screen.getByTestId('selectProgramme.error')).toHaveTextContent(message);
  });
});

describe('the selection cascade', () => {
  test('the programme placeholder after a programme only changes the input', async () => {
    const store = await showScreen();
    await answered(2);
    await choose('programme', 1);
    await answered(3);
    await choose('firstSpecialization', 2);
    // Going back to the placeholder sends no request: the total stays at 3, and the courses of
    // programme 1 and the chosen English remain.
    await choose('programme', 0);
    await answered(3);
    expect(shown('programme')).toBe('Select Programme');
    expect(shown('firstSpecialization')).toBe('English');
    expect(stateOf(store).programme.specializations).toEqual(COURSES['1']);
  });

  test('a state before any programme asks for centres with an empty programme segment', async () => {
    await showScreen();
    await answered(2);
    await choose('stateOfResidence', 2);
    await answered(3);
    // The double slash is the empty programme segment; 26 is the id of Kano.
    expect(recorder.last().path).toBe('/api/study-centers//26');
  });

  test('a new programme clears both courses and the state, but not the centre or the fee', async () => {
    await showScreen();
    await answered(2);
    await chooseAll();
    expect(recorder.last().path).toBe('/api/application-fee/1/1/11');
    expect(screen.getByTestId('selectProgramme.fee').props.value).toBe('3000.00');

    await choose('programme', 2);
    await answered(6);
    expect(recorder.last().path).toBe('/api/get-specializations/2');
    expect([shown('firstSpecialization'), shown('secondSpecialization'), shown('stateOfResidence')]).toEqual([
      'Select Course',
      'Select Course',
      'Select State',
    ]);
    expect(shown('studyCentre')).toBe('Ikeja Study Centre');
    expect(screen.getByTestId('selectProgramme.fee').props.value).toBe('3000.00');
    // Only a study centre asks for the fee again.
    await choose('firstSpecialization', 1);
    await answered(6);
  });

  test('no study centre for the choice: the toast, and an empty list', async () => {
    await showScreen({ '/study-centers/1/25': json([]) });
    await answered(2);
    await choose('programme', 1);
    await choose('stateOfResidence', 1);
    await answered(4);
    // The whole list of toasts is compared, so a second or repeated toast would fail here too.
    expect(toastDouble.shown.map((t) => t.message)).toEqual(['No study center available for the selected programme!']);
  });

  test('an empty fee list: "Unable to get form fee", and PAY FEES stays off', async () => {
    await showScreen({ '/application-fee/1/1/11': json([]) });
    await answered(2);
    await chooseAll();
    expect(screen.getByTestId('selectProgramme.error')).toHaveTextContent('Unable to get form fee');
    expect(screen.getByTestId('selectProgramme.submit')).toBeDisabled();
  });

  test.each<[string, Answer, RegExp]>([
    ['an error object', json({ error: 'x' }, 500), /^Unable to get Specialization$/],
    // the client's own error text ("fetch failed") is not for the applicant
    ['no answer', { drop: true }, /^Unable to get Specialization$/],
  ])("courses that fail with %s: the screen's own message", async (_kind, answer, message) => {
    await showScreen({ '/get-specializations/1': answer });
    await answered(2);
    await choose('programme', 1);
    await answered(3);
    const error = screen.getByTestId('selectProgramme.error');
    // The pattern is anchored at both ends, so the client's error text added before or after the
    // message would fail the test.
    expect(error.props.children).toMatch(message);
  });
});

test('pull to refresh empties the lists and the fee, keeps the choices, and asks for programmes, then states', async () => {
  await showScreen();
  await answered(2);
  await chooseAll();
  // Takes the handler from the scroll view's refresh control and calls it directly, in place of a
  // pull gesture.
  const refresh = screen.getByTestId('selectProgramme.scroll').props.refreshControl.props.onRefresh;
  await act(async () => refresh());
  await answered(7);
  // Skips the five requests of the opening and the selection. The rest is not sorted, unlike in
  // the opening test, because here the order is part of what is checked.
  expect(paths().slice(5)).toEqual(['GET /get-programmes', 'GET /states']);
  expect(screen.getByTestId('selectProgramme.fee').props.value).toBe('');
  expect(screen.getByTestId('selectProgramme.submit')).toBeDisabled();
  // The lists that came back show the kept choices again; the others offer only their placeholder.
  expect([shown('programme'), shown('stateOfResidence')]).toEqual(['NCE', 'Lagos']);
  expect([shown('firstSpecialization'), shown('studyCentre')]).toEqual(['Select Course', 'Select Study Center']);
});

describe('PAY FEES', () => {
  test('one body to both endpoints, without the empty second choice; then the transaction and the invoice', async () => {
    const store = await showScreen();
    await answered(2);
    await chooseAll();
    await act(async () => fireEvent.press(screen.getByTestId('selectProgramme.submit')));
    await expectRoute('PaymentInvoice');

    const posts = recorder.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path).sort()).toEqual([
      '/api/programme',
      '/api/v1/transactions/create',
      '/api/v1/transactions/remita-response',
    ]);
    // Turns the recorded form parts of one post into an object. Values are text, hence '112' and
    // '41' in the expected bodies.
    const fields = (path: string) =>
      Object.fromEntries(posts.find((r) => r.path === path)!.parts!.map((part) => [part.name, part.value]));
    // Both endpoints must receive this same body. An extra part, such as an empty second choice,
    // would make the comparison fail.
    const body = {
      authId: '41',
      user_id: '41',
      fullName: 'Ada Obi',
      email: 'ada@velmora.test',
      phoneNo: '0803',
      feeId: '112',
      amount: '3000.00',
      programme_id: '1',
      study_center: '3',
      entry_level: '1',
      sor: '25',
      first_choice: '11',
      responseUrl: `${recorder.base}/payment/response`,
    };
    expect(fields('/api/programme')).toEqual(body);
    expect(fields('/api/v1/transactions/remita-response')).toEqual(body);
    // Built from several sources: the applicant's id 7 and semester 3, the fee, and the reference,
    // whose orderID becomes orderId. remitaBefore is compared as a JSON string, so the order of
    // the reference's keys counts.
    expect(fields('/api/v1/transactions/create')).toEqual({
      feeId: '112',
      semesterId: '3',
      param: 'applicant',
      val: '7',
      amount: '3000.00',
      orderId: '9001',
      remitaBefore: JSON.stringify(REFERENCE),
      table: 'fee_definitions',
      id: '1676',
    });
    expect(stateOf(store).programme.remitaResponse).toEqual(REFERENCE);
    expect(stateOf(store).programme.form_fee).toEqual(FEE);
    // The applicant signed in without application_state; the 2 comes from the reply to /programme,
    // which shows that this reply reached the store.
    expect(stateOf(store).user.currentUser).toMatchObject({ application_state: 2 });
  });

  // Server text is shown when the reference is refused with an error object ('Gateway down'); a
  // reply without an RRR or a dropped request gives the screen's own message.
  test.each<[string, Overrides, string]>([
    [
      'neither reply carries an RRR',
      { '/v1/transactions/remita-response': json({ queued: true }) },
      'Unable to Submit',
    ],
    [
      'the reference is refused',
      { '/v1/transactions/remita-response': json({ error: 'Gateway down' }, 502) },
      'Gateway down',
    ],
    ['one request gets no answer', { '/programme': { drop: true } }, 'Unable to Submit'],
  ])('%s: its message, overlay down, choices kept', async (_case, overrides, shownText) => {
    await showScreen(overrides);
    await answered(2);
    await chooseAll();
    await act(async () => fireEvent.press(screen.getByTestId('selectProgramme.submit')));
    await waitFor(() =>
      expect(screen.getByTestId('selectProgramme.error')).toHaveTextContent(shownText, { exact: true }),
    );
    expect(screen.queryByTestId('selectProgramme.busy')).toBeNull();
    expect(shown('studyCentre')).toBe('Ikeja Study Centre');
    // The transaction is recorded only after both earlier posts succeed and an RRR is present, so
    // none of these cases may reach it.
    expect(recorder.requests.some((r) => r.path === '/api/v1/transactions/create')).toBe(false);
    expect(shownRoute()).toBe('SelectProgramme');
  });

  test('a new programme after the fee: PAY FEES says "Some fields are required!" and sends nothing', async () => {
    await showScreen();
    await answered(2);
    await chooseAll();
    await choose('programme', 2);
    await answered(6);
    // The button can be pressed because the old fee is still there, though the new programme
    // emptied the course and the state. The check on the press has to stop it, and the total stays
    // at 6.
    await act(async () => fireEvent.press(screen.getByTestId('selectProgramme.submit')));
    expect(screen.getByTestId('selectProgramme.error')).toHaveTextContent('Some fields are required!');
    expect(screen.queryByTestId('selectProgramme.busy')).toBeNull();
    expect(recorder.requests).toHaveLength(6);
    expect(shown('programme')).toBe('PGDE');
    // The emptied fields carry the message as their description; the others stay valid.
    const invalid = (picker: string) => {
      // Pairs the invalid mark with the hint; a picker without the mark counts as false.
      const box = screen.getByTestId(`selectProgramme.${picker}`);
      return [box.props['aria-invalid'] ?? false, box.props.accessibilityHint];
    };
    expect(invalid('firstSpecialization')).toEqual([true, 'Some fields are required!']);
    expect(invalid('stateOfResidence')).toEqual([true, 'Some fields are required!']);
    expect(invalid('studyCentre')).toEqual([false, undefined]);
    // The second course is empty as well but optional, so it is not marked.
    expect(invalid('secondSpecialization')).toEqual([false, undefined]);
    // Choosing a course clears that picker's mark at once, without another press of PAY FEES.
    await choose('firstSpecialization', 1);
    expect(invalid('firstSpecialization')).toEqual([false, undefined]);
  });

  test('a failed transaction record keeps the applicant here, saying so', async () => {
    await showScreen({ '/v1/transactions/create': { drop: true } });
    await answered(2);
    await chooseAll();
    await act(async () => fireEvent.press(screen.getByTestId('selectProgramme.submit')));
    // Five requests for the selection plus three posts; the dropped transaction post is recorded
    // too.
    await answered(8);
    expect(screen.queryByTestId('selectProgramme.busy')).toBeNull();
    expect(screen.getByTestId('selectProgramme.error')).toHaveTextContent('Unable to Submit');
    expect(shownRoute()).toBe('SelectProgramme');
  });
});

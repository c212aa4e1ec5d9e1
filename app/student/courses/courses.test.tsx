/*
 * Runs the registration, carry-over and history tabs inside the whole app against a local sandbox
 * portal, and checks both what the screen shows and what the portal has filed. A test usually
 * reads the expected courses from the portal, opens a tab, presses its controls by test id and
 * then reads the portal's history. Faults set in the sandbox stand for broken, refused, lost or
 * hanging requests. The sandbox is shared by the whole file and reset before each test, and a
 * fault for a tab's first request must be set before the tab is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initStore, loginUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { expectRoute, open, renderApp } from '@/testing/appHarness';
import { addFault as addSandboxFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import type { Sandbox } from '../../../sandbox/src/index';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

// Jest lifts these calls above the imports, so the factory requires the double itself instead of
// using the imported name. Both come from the same module registry, which is why toastDouble sees
// the toasts the app shows.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// The three course tabs are registered with their real components, required inside the factory for
// the same reason as the toast double.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    Register: require('./RegisterCourses').default,
    CarryOvers: require('./CarryOvers').default,
    History: require('./History').default,
  }),
);

// Some tests wait up to 5 seconds for a hanging request and then up to 10 more for the result,
// which Jest's default limit of 5 seconds would cut off.
jest.setTimeout(30_000);

/**
 * Only the fields the tests read. A course names its semester by number and level, not by
 * semesterId, so matching the two takes both fields.
 */
type Course = { id: number; credit_unit: number; type: string; semester: number; level: number };
type Semester = { semesterId: number; semester: number; level: number };

/**
 * Started once for the file, since the tests reset its state and do not need a new server each.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
// Several tests count the registrations of a semester or compare the full list of toasts, so what
// an earlier test left behind would make them fail. The client is pointed at the sandbox before
// the app sends its first request.
beforeEach(() => {
  sandbox.reset();
  toastDouble.reset();
  pointClientAt(sandbox.url);
});
afterEach(() => resetTransferFacilities());

/**
 * One account for each state of the fee gate: open, closed by outstanding fees, and closed by the
 * late registration penalty.
 */
const EMAIL = {
  paid: 'student.paid@velmora.test',
  owing: 'student.owing@velmora.test',
  late: 'student.latefee@velmora.test',
};

/**
 * Asks the portal inside act: a list on screen redraws its rows on a timer of its own, which
 * may fall due while the test waits for the portal.
 */
const atPortal = <T,>(work: () => Promise<T>) => act(work);

/** What the portal itself answers for this student (to know which courses to expect). */
function portalGet<T>(token: string, path: string): Promise<T> {
  // This uses fetch directly and not the app's services, so the expected values do not depend on
  // the client code under test. It asks the same sandbox as the app, so a matching one-time fault
  // would be used up here if it were set first.
  return atPortal(async () => {
    const response = await fetch(`${sandbox.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()) as T;
  });
}

/**
 * Signs in, installs the doubles and only then renders, so the app starts with a token and finds
 * the doubles in place. The granted flag decides whether the doubles allow saving a file. The
 * caller gets the token for its own portal requests, and the doubles to look at downloads.
 */
async function showTab(route: 'Register' | 'CarryOvers' | 'History', email = EMAIL.paid, granted = true) {
  const token = await sandboxToken(sandbox, email);
  const doubles = installDoubles(granted);
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open(route);
  return { token, ...doubles };
}

const check = (tab: string, id: number) => screen.getByTestId(`${tab}.course.${id}.check`);
/**
 * Read from the accessibility state, so the tests see the same tick that a screen reader is told
 * about.
 */
const isTicked = (tab: string, id: number) => check(tab, id).props.accessibilityState.checked as boolean;
const total = (tab: string) => screen.getByTestId(`${tab}.total`);
/**
 * The double keeps a toast in this list after it is hidden, so "Downloading..." is still expected
 * first once the download has ended.
 */
const toasts = () => toastDouble.shown.map((t) => t.message);
/**
 * getByTestId throws when nothing has the id, so a press also proves that the control is on
 * screen. The async act lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Option 0 is "Filter by Semester" and the semesters follow in the reply's order, so a semester at
 * index 2 of semestersInfo is option 3. The dialog's entries appear only after the filter is
 * pressed, hence the wait.
 */
async function pickFilter(tab: string, option: number) {
  await press(`${tab}.filter`);
  const entry = await screen.findByTestId(`${tab}.filter.option.${option}`);
  await act(async () => fireEvent.press(entry));
}

/**
 * The portal's own record of what was filed. Tests compare it with the screen because a success
 * title alone does not show that the right registration arrived.
 */
async function history(token: string) {
  return (
    await portalGet<{
      courseHistory: { id: string; semester_id: number; registration_type: string; total_units: number }[];
    }>(token, '/students/courses/history')
  ).courseHistory;
}

describe('course registration', () => {
  test('compulsory courses come ticked and locked; an elective adds its units; the form downloads', async () => {
    const { token, downloads } = await showTab('Register');
    // The expected courses are read from the portal and not written out here, so the test holds
    // for whatever courses the sandbox is seeded with.
    const reply = await portalGet<{ courses: Course[]; currentSemesterId: number }>(token, '/students/courses');
    await screen.findByTestId('register.list');
    const compulsory = reply.courses.filter((c) => c.type === 'Compulsory');
    const elective = reply.courses.find((c) => c.type !== 'Compulsory')!;
    // Adds up credit units, so courses of 3 and 2 units give 5 and an empty list gives 0.
    const units = (list: Course[]) => list.reduce((sum, c) => sum + c.credit_unit, 0);

    // Compares the ticks of the whole list with the course types in the reply's order, so a ticked
    // elective fails as surely as an unticked compulsory course.
    expect(reply.courses.map((c) => isTicked('register', c.id))).toEqual(
      reply.courses.map((c) => c.type === 'Compulsory'),
    );
    expect(total('register')).toHaveTextContent(`TOTAL UNITS: ${units(compulsory)}`);
    expect(check('register', compulsory[0].id).props.accessibilityState.disabled).toBe(true);
    // The disabled state alone is only what the box announces; pressing it as well shows that the
    // tick really cannot be removed.
    await act(async () => fireEvent.press(check('register', compulsory[0].id)));
    expect(isTicked('register', compulsory[0].id)).toBe(true);

    await act(async () => fireEvent.press(check('register', elective.id)));
    expect(isTicked('register', elective.id)).toBe(true);
    // The elective is added to the compulsory units: with 15 compulsory units and an elective of
    // 3, the total must read 18.
    expect(total('register')).toHaveTextContent(`TOTAL UNITS: ${units([...compulsory, elective])}`);

    await press('register.submit');
    await waitFor(() =>
      expect(screen.getByTestId('register.result.title')).toHaveTextContent('Course Registration Complete!'),
    );
    // The portal must hold the registration under the semester of the reply, because the tab sends
    // the semester it shows along with the ticks.
    expect(await history(token)).toContainEqual(
      expect.objectContaining({ semester_id: reply.currentSemesterId, registration_type: 'Normal Registration' }),
    );

    // After a success the modal's primary button downloads the form; after a failure the same
    // button sends the registration again.
    await press('register.result.primary');
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
    // the download's toast ends with the download, before its result shows
    expect(toastDouble.events).toEqual([
      'show: Downloading...',
      'hide: Downloading...',
      'show: Downloaded Successfully!!!',
    ]);
    // The progress toast has to stay until it is hidden by the download, however long that takes,
    // and not run out by itself.
    expect(toastDouble.shown[0].options).toMatchObject({ untilHidden: true });
    expect(downloads.saved.map((f) => f.fileName)).toEqual(['studentCourseForm.pdf']);
    // A PDF file starts with these five characters, so an error page saved under the right name
    // would fail here.
    expect(downloads.saved[0].bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // the modal stays open after the download; MAYBE LATER closes it
    expect(screen.getByTestId('register.result.title')).toBeTruthy();
    await press('register.result.later');
    await waitFor(() => expect(screen.queryByTestId('register.result.title')).toBeNull());
  });

  test('a registration without an answer shows the failure; the ticks stay and TRY AGAIN sends them', async () => {
    const { token } = await showTab('Register');
    const reply = await portalGet<{ courses: Course[]; currentSemesterId: number }>(token, '/students/courses');
    await screen.findByTestId('register.list');
    const elective = reply.courses.find((c) => c.type !== 'Compulsory')!;
    await act(async () => fireEvent.press(check('register', elective.id)));
    // Keeps the drawn text, not a number, so it can be compared later with the total on screen and
    // with one built from the portal's units.
    const before = total('register').props.children;

    // The connection is dropped once. The first registration gets no answer, while the retry later
    // in the test reaches the portal normally.
    await addFault(sandbox, { method: 'POST', path: '/api/students/courses/register', mode: 'drop', times: 1 });
    await press('register.submit');
    await waitFor(() =>
      expect(screen.getByTestId('register.result.title')).toHaveTextContent('Oops there was a problem!'),
    );
    expect(isTicked('register', elective.id)).toBe(true);
    expect(total('register').props.children).toBe(before);
    // Nothing may be filed for the semester at this point, or the check after TRY AGAIN could not
    // tell which attempt had filed it.
    expect((await history(token)).filter((row) => row.semester_id === reply.currentSemesterId)).toEqual([]);

    await press('register.result.primary');
    await waitFor(() =>
      expect(screen.getByTestId('register.result.title')).toHaveTextContent('Course Registration Complete!'),
    );
    // the portal filed the courses shown as ticked: its total agrees with the tab's
    const filed = (await history(token)).filter((row) => row.semester_id === reply.currentSemesterId);
    expect(filed.map((row) => `TOTAL UNITS: ${row.total_units}`)).toEqual([before]);
  });

  test('another semester in the filter asks for it by its Base64 id and starts from its compulsory courses', async () => {
    const { token } = await showTab('Register');
    await screen.findByTestId('register.list');
    const first = await portalGet<{ semestersInfo: Semester[] }>(token, '/students/courses');
    // the semester before the current one (the dialog opens scrolled to the current one)
    const earlier = first.semestersInfo.at(-2)!;
    // The id is turned into text and then encoded, so semester 12 is asked for as "MTI=". This is
    // the direct request whose courses the tab is expected to show.
    const expected = await portalGet<{ courses: Course[] }>(
      token,
      `/students/courses/${btoa(String(earlier.semesterId))}`,
    );

    // The dialog opens scrolled to the current semester, whose list draws no earlier rows under
    // Jest (there is no layout): the choice goes in as the dialog hands it over.
    const picker = () => screen.UNSAFE_getByProps({ testID: 'register.filter', placeholder: 'Filter by Semester' });
    // The picker hands over the semester's id as text together with its position in the dialog.
    // The second-to-last of 8 semesters is at index 6, and the entry for "Filter by Semester"
    // before them moves it to 7, which is length - 1.
    await act(async () => picker().props.onValueChange(String(earlier.semesterId), first.semestersInfo.length - 1));
    await screen.findByTestId('register.list');
    // The new reply must replace the earlier selection, so exactly the compulsory courses of the
    // picked semester are ticked.
    for (const c of expected.courses) expect(isTicked('register', c.id)).toBe(c.type === 'Compulsory');
    const units = expected.courses.filter((c) => c.type === 'Compulsory').reduce((sum, c) => sum + c.credit_unit, 0);
    expect(total('register')).toHaveTextContent(`TOTAL UNITS: ${units}`);
    // The anchors make the pattern match the whole text, so a label with anything added before or
    // after it fails.
    expect(screen.getByTestId('register.filter.value')).toHaveTextContent(/^Second Semester \(300 Level\)$/);

    // the portal only registers the current semester: the refusal is the failure modal
    await press('register.submit');
    await waitFor(() =>
      expect(screen.getByTestId('register.result.title')).toHaveTextContent('Oops there was a problem!'),
    );

    // "Filter by Semester" asks for the list the tab opened with
    await press('register.result.later');
    // "default" is the value of the first entry. After the reply the filter names the current
    // semester again, because the tab adopts the semester id that the reply carries.
    await act(async () => picker().props.onValueChange('default', 0));
    await screen.findByTestId('register.list');
    expect(screen.getByTestId('register.filter.value')).toHaveTextContent(/^First Semester \(400 Level\)$/);
  });

  // Both closed states of the gate share one test, since they differ only in the account and the
  // message.
  test.each([
    ['owing fees', EMAIL.owing, 'You have outstanding fees'],
    ['the late penalty due', EMAIL.late, 'You MUST pay the Late Registration Penalty Fee to continue.😒'],
  ])('a student with %s sees the gate, the filter and no list', async (_case, email, message) => {
    await showTab('Register', email);
    expect(await screen.findByTestId('register.gate')).toHaveTextContent(message);
    expect(screen.queryByTestId('register.list')).toBeNull();
    expect(screen.queryByTestId('register.submit')).toBeNull();
    // The filter stays usable behind a closed gate, so the student can still ask for another
    // semester.
    expect(screen.getByTestId('register.filter')).toBeTruthy();
  });

  // The third case is valid JSON with status 200. It still fails the tab's readable check, because
  // the gate is open but there is no course array to list.
  test.each([
    ['an HTML error page', { mode: 'html500' }],
    ['a refusal without the lists', { mode: 'refuse', status: 403, body: { error: 'This action is unauthorized.' } }],
    ['a 200 reply without the lists', { mode: 'refuse', status: 200, body: { paid: true, lateReg: false } }],
  ])('%s: the error view with its message, and RETRY brings the list', async (_case, fault) => {
    // The fault is set before the tab opens, since opening it sends the request. It works once, so
    // RETRY gets the portal's real reply.
    await addFault(sandbox, { method: 'GET', path: '/api/students/courses/**', times: 1, ...fault });
    await showTab('Register');
    expect(await screen.findByTestId('register.error.message')).toHaveTextContent('Unable to get Courses');
    await press('register.error.retry');
    await screen.findByTestId('register.list');
    expect(screen.queryByTestId('register.error')).toBeNull();
  });
});

describe('the fee gate needs only its flags', () => {
  // There is no course list and no semester to choose, yet the closed gate can be drawn from the
  // paid flag alone.
  const gateOnly = { paid: false, semestersInfo: [], currentSemesterId: 7 };
  // The second case sends the flag as the text "false", which would count as true in a plain
  // condition. It also sets lateReg, and the message must still be the one for outstanding fees.
  test.each([
    ['registration, unpaid', 'Register', 'register', '/api/students/courses/**', gateOnly],
    [
      'registration, unpaid as text',
      'Register',
      'register',
      '/api/students/courses/**',
      { paid: 'false', lateReg: true },
    ],
    ['carry-overs, unpaid', 'CarryOvers', 'carryOvers', '/api/students/courses/carryover/**', gateOnly],
  ] as const)('%s: a reply without its course list shows the gate', async (_case, route, tab, path, body) => {
    // The "refuse" mode answers with the given status and body, so with status 200 it serves a
    // made-up reply that the app takes for a normal one.
    await addFault(sandbox, { method: 'GET', path, mode: 'refuse', status: 200, body, times: 1 });
    await showTab(route);
    expect(await screen.findByTestId(`${tab}.gate`)).toHaveTextContent('You have outstanding fees');
    expect(screen.queryByTestId(`${tab}.error`)).toBeNull();
    expect(screen.queryByTestId(`${tab}.submit`)).toBeNull();
  });

  // The reverse of the cases above. Without a paid flag even a reply with a course array is
  // unreadable, and with the gate open a missing list is an error and not an empty semester.
  test.each([
    [
      'registration without `paid`',
      'Register',
      'register',
      '/api/students/courses/**',
      'Unable to get Courses',
      { lateReg: false, courses: [] },
    ],
    [
      'registration paid, without its courses',
      'Register',
      'register',
      '/api/students/courses/**',
      'Unable to get Courses',
      { paid: true, lateReg: false },
    ],
    [
      'carry-overs without `paid`',
      'CarryOvers',
      'carryOvers',
      '/api/students/courses/carryover/**',
      'Unable to get Carry Over courses',
      {},
    ],
    [
      'carry-overs paid, without their courses',
      'CarryOvers',
      'carryOvers',
      '/api/students/courses/carryover/**',
      'Unable to get Carry Over courses',
      { paid: true, semestersInfo: [] },
    ],
  ] as const)('%s: the error view, no gate', async (_case, route, tab, path, message, body) => {
    await addFault(sandbox, { method: 'GET', path, mode: 'refuse', status: 200, body, times: 1 });
    await showTab(route);
    expect(await screen.findByTestId(`${tab}.error.message`)).toHaveTextContent(message);
    // no gate drawn from a flag the reply did not send
    expect(screen.queryByTestId(`${tab}.gate`)).toBeNull();
  });
});

type RegType = 'normal' | 'carryover';

/**
 * A registration sent to the portal directly, as from another device, or as the portal stores
 * the app's request whose answer is then lost. Without a semester, the portal files it under
 * the current one.
 */
function registerAtPortal(token: string, regType: RegType, courses: number[], semesterId?: number) {
  // The ids go as JSON text in one form field, for example "[4,9]". No content type is set by
  // hand, because fetch has to add the boundary of the form body itself.
  return atPortal(async () => {
    const body = new FormData();
    body.append('data', JSON.stringify(courses));
    // The field is left out altogether when there is no semester, rather than sent as the text
    // "undefined".
    if (semesterId !== undefined) body.append('semesterId', String(semesterId));
    body.append('regType', regType);
    const response = await fetch(`${sandbox.url}/api/students/courses/register`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    // Checked here so that a refused set-up request fails at its cause and not later as a puzzling
    // result on screen.
    expect(response.status).toBe(200);
  });
}

/** The app's registration has reached the portal and hangs there: its one-time fault is used up. */
async function untilHanging() {
  // The sandbox lists its pending faults, and the list becomes empty once the app's request has
  // used up the hanging one. This works only if no other fault is pending. Waiting for it ensures
  // that the app's history check comes after what the test files next.
  await waitFor(async () => expect(await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()).toEqual([]), {
    timeout: 5_000,
  });
}

/**
 * The app's request is accepted but never answered, and the portal files nothing for it. A test
 * that needs it filed does so itself with registerAtPortal.
 */
const hangRegistration = () =>
  addFault(sandbox, { method: 'POST', path: '/api/students/courses/register', mode: 'hang', times: 1 });

/**
 * Title and text are returned together, so one comparison covers both and a right title over a
 * wrong text fails.
 */
const resultOf = (tab: string) => ({
  title: screen.getByTestId(`${tab}.result.title`).props.children as string,
  text: screen.getByTestId(`${tab}.result.text`).props.children as string,
});

/**
 * A registration confirmed through the history must look the same as one the portal answered
 * directly, so both are compared with these values.
 */
const DONE = { title: 'Course Registration Complete!', text: 'Your semester course registration was successful' };
const TIMED_OUT = { title: 'Oops there was a problem!', text: NO_ANSWER_IN_TIME };

describe('no answer in time: a registration is done only when the history shows this very one', () => {
  // The short time limit is a setting of the services module, not of one test. Putting it back in
  // afterEach also covers a test that failed halfway.
  afterEach(() => setRequestTimeout(undefined));

  type Courses = 'compulsory' | 'with an elective';
  // earlier is filed before the tab opens, sent is what the student has ticked, meanwhile is filed
  // while the app's request hangs, and done says whether the app should report success.
  type Case = { earlier: Courses | null; sent: Courses; meanwhile: Courses | null; done: boolean };

  // Finding a registration for the semester is not proof enough. The second and third cases have
  // one from before the press, and the fourth has a new one with other courses. Only a
  // registration that is both new and made of the courses sent counts as done.
  test.each<[string, Case]>([
    ['nothing filed, before or since', { earlier: null, sent: 'compulsory', meanwhile: null, done: false }],
    [
      'the semester registered earlier, nothing filed since',
      { earlier: 'compulsory', sent: 'with an elective', meanwhile: null, done: false },
    ],
    [
      'the same courses registered earlier, nothing filed since',
      { earlier: 'compulsory', sent: 'compulsory', meanwhile: null, done: false },
    ],
    [
      'other courses filed meanwhile',
      { earlier: null, sent: 'with an elective', meanwhile: 'compulsory', done: false },
    ],
    ['this registration filed', { earlier: null, sent: 'compulsory', meanwhile: 'compulsory', done: true }],
    [
      'this registration filed over an earlier one',
      { earlier: 'compulsory', sent: 'with an elective', meanwhile: 'with an elective', done: true },
    ],
  ])('%s', async (_case, { earlier, sent, meanwhile, done }) => {
    const token = await sandboxToken(sandbox, EMAIL.paid);
    const reply = await portalGet<{ courses: Course[]; currentSemesterId: number }>(token, '/students/courses');
    const compulsory = reply.courses.filter((c) => c.type === 'Compulsory').map((c) => c.id);
    const elective = reply.courses.find((c) => c.type !== 'Compulsory')!.id;
    const ids = (courses: Courses) => (courses === 'compulsory' ? compulsory : [...compulsory, elective]);
    const ofSemester = async () => (await history(token)).filter((r) => r.semester_id === reply.currentSemesterId);
    // Filed before the tab opens, so the app can find it in the history already at the press. The
    // snapshot taken next includes it.
    if (earlier) await registerAtPortal(token, 'normal', ids(earlier), reply.currentSemesterId);
    const before = await ofSemester();

    const { downloads } = await showTab('Register');
    await screen.findByTestId('register.list');
    if (sent === 'with an elective') await act(async () => fireEvent.press(check('register', elective)));
    const units = total('register').props.children as string;
    // The fault is set only now, because the tab's list has loaded and the next registration is
    // the one that should hang. The time limit is shortened after the loading too, so it cannot
    // cut off the list.
    await hangRegistration();
    setRequestTimeout(1500);
    await press('register.submit');
    await untilHanging();
    // Stands for the app's own request having been stored while its answer was lost, or for
    // another device filing different courses. It must come before the 1.5 seconds run out, since
    // the app then reads the history.
    if (meanwhile) await registerAtPortal(token, 'normal', ids(meanwhile), reply.currentSemesterId);
    // The wait has to outlast the app's time limit and the history request after it, which the
    // default of one second would not.
    await screen.findByTestId('register.result.title', {}, { timeout: 10_000 });
    expect(resultOf('register')).toEqual(done ? DONE : TIMED_OUT);
    expect(screen.getByTestId('register.result.primary')).toHaveTextContent(
      done ? 'DOWNLOAD COURSE FORM' : 'TRY AGAIN',
    );

    if (done) {
      // the form offered is the one the portal filed
      const filed = await ofSemester();
      // One row is expected even when the semester had been registered earlier, because a new
      // registration takes the place of the old one. The download address must then end in the id
      // of that row.
      expect(filed).toHaveLength(1);
      await press('register.result.primary');
      await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
      expect(downloads.requests.map((r) => r.url.endsWith(`/students/courses/form/${filed[0].id}`))).toEqual([true]);
      await press('register.result.later');
      await waitFor(() => expect(screen.queryByTestId('register.result.title')).toBeNull());
    } else {
      // nothing the app sent was filed; TRY AGAIN sends the ticks again and they are filed
      if (!meanwhile) expect(await ofSemester()).toEqual(before);
      // The hanging fault was used up by the first attempt, so this one reaches the portal. If
      // other courses were filed meanwhile, the ticks sent now replace them, and the units of the
      // single row show it.
      await press('register.result.primary');
      await waitFor(() => expect(resultOf('register')).toEqual(DONE));
      expect((await ofSemester()).map((r) => `TOTAL UNITS: ${r.total_units}`)).toEqual([units]);
    }
  });
});

// Carry-overs can be sent without a semester, and the portal then files them under the current
// one. The history check has to look under that semester and not under the one whose courses
// happen to be listed.
describe('no answer in time for carry-overs: the history is read under the semester they are filed under', () => {
  afterEach(() => setRequestTimeout(undefined));

  type CarryOverReply = { allCourses: Course[]; semestersInfo: Semester[]; currentSemesterId: number };
  type Case = {
    /** The filter at the press: the semester the course was ticked on, or "Filter by Semester". */
    filter: 'picked' | 'Filter by Semester';
    /**
     * Whether the same carry-over was already filed under the current semester before the tab
     * opened.
     */
    earlier: boolean;
    /** Filed meanwhile under no semester (the portal's current one) or under the picked one. */
    meanwhile: 'no semester' | 'the picked semester' | null;
    /**
     * Whether the app should report the registration as complete after the time-out.
     */
    done: boolean;
  };

  // In the fourth case the same course is filed, but under a semester the app did not send it for.
  // A check by courses alone would wrongly report success.
  test.each<[string, Case]>([
    [
      '"Filter by Semester": this registration filed under the current semester',
      { filter: 'Filter by Semester', earlier: false, meanwhile: 'no semester', done: true },
    ],
    [
      '"Filter by Semester": nothing filed',
      { filter: 'Filter by Semester', earlier: false, meanwhile: null, done: false },
    ],
    [
      '"Filter by Semester": the current semester has these carry-overs from earlier, nothing filed since',
      { filter: 'Filter by Semester', earlier: true, meanwhile: null, done: false },
    ],
    [
      '"Filter by Semester": the same courses filed under the semester picked before, not the current one',
      { filter: 'Filter by Semester', earlier: false, meanwhile: 'the picked semester', done: false },
    ],
    [
      'a picked semester: this registration filed under it',
      { filter: 'picked', earlier: false, meanwhile: 'the picked semester', done: true },
    ],
  ])('%s', async (_case, { filter, earlier, meanwhile, done }) => {
    const token = await sandboxToken(sandbox, EMAIL.paid);
    const reply = await portalGet<CarryOverReply>(token, '/students/courses/carryover');
    // Takes the semester first and returns a test for courses, so it can be passed straight to
    // some and find. A course belongs to a semester when both number and level agree.
    const inSlot = (s: Semester) => (c: Course) => c.semester === s.semester && c.level === s.level;
    // The picked semester must not be the current one, or the cases could not tell which of the
    // two was searched. It must also have a carry-over that can be ticked.
    const picked = reply.semestersInfo.find(
      (s) => s.semesterId !== reply.currentSemesterId && reply.allCourses.some(inSlot(s)),
    )!;
    const course = reply.allCourses.find(inSlot(picked))!;
    // The semester under which this registration belongs: the picked one if the filter is on it at
    // the press, otherwise the current one.
    const filedUnder = filter === 'picked' ? picked.semesterId : reply.currentSemesterId;
    const carryOvers = async () => (await history(token)).filter((r) => r.registration_type === 'Carry Over');
    if (earlier) await registerAtPortal(token, 'carryover', [course.id]);

    await showTab('CarryOvers');
    await screen.findByTestId('carryOvers.list');
    await pickFilter('carryOvers', reply.semestersInfo.indexOf(picked) + 1);
    await act(async () => fireEvent.press(check('carryOvers', course.id)));
    // The course can be ticked only while its semester is listed, so the filter goes there first
    // and back afterwards. The tick stays, which leaves a ticked course with no semester chosen.
    if (filter === 'Filter by Semester') await pickFilter('carryOvers', 0);
    await hangRegistration();
    setRequestTimeout(1500);
    await press('carryOvers.submit');
    await untilHanging();
    if (meanwhile)
      await registerAtPortal(
        token,
        'carryover',
        [course.id],
        meanwhile === 'the picked semester' ? picked.semesterId : undefined,
      );
    await screen.findByTestId('carryOvers.result.title', {}, { timeout: 10_000 });
    expect(resultOf('carryOvers')).toEqual(done ? DONE : TIMED_OUT);

    if (!done) {
      // TRY AGAIN sends the same registration, and the portal files it where the check looked
      await press('carryOvers.result.primary');
      await waitFor(() => expect(resultOf('carryOvers')).toEqual(DONE));
    }
    // Other rows may be present as well. In the fourth case the one filed meanwhile stays under
    // the picked semester, and TRY AGAIN adds one under the current semester.
    expect((await carryOvers()).map((r) => r.semester_id)).toContain(filedUnder);
  });
});

// The filter stays usable while a registration is on its way. What was sent must therefore be
// remembered from the press and not read from the filter when the time runs out.
describe('no answer in time for carry-overs: the filter moved while the registration was on its way', () => {
  afterEach(() => setRequestTimeout(undefined));

  type CarryOverReply = { allCourses: Course[]; semestersInfo: Semester[]; currentSemesterId: number };
  type Case = {
    /** The filter at the press, and where it was moved to before the time-out. */
    sentAt: 'picked' | 'Filter by Semester';
    movedTo: 'picked' | 'Filter by Semester';
    /** Where the same courses were filed meanwhile. */
    filed: 'current semester' | 'picked semester';
    /**
     * True only when the courses were filed where the app had sent them, wherever the filter is by
     * then.
     */
    done: boolean;
  };

  // The check proves the write that was sent: the semester it was filed under at the press,
  // whatever the filter shows by the time the history is read.
  test.each<[string, Case]>([
    [
      'sent with "Filter by Semester", filed under the current semester, the filter now on the picked one',
      { sentAt: 'Filter by Semester', movedTo: 'picked', filed: 'current semester', done: true },
    ],
    [
      'sent for the picked semester and filed there, the filter now on "Filter by Semester"',
      { sentAt: 'picked', movedTo: 'Filter by Semester', filed: 'picked semester', done: true },
    ],
    [
      'sent with "Filter by Semester", the same courses filed under the picked semester the filter now shows',
      { sentAt: 'Filter by Semester', movedTo: 'picked', filed: 'picked semester', done: false },
    ],
  ])('%s', async (_case, { sentAt, movedTo, filed, done }) => {
    const token = await sandboxToken(sandbox, EMAIL.paid);
    const reply = await portalGet<CarryOverReply>(token, '/students/courses/carryover');
    const inSlot = (s: Semester) => (c: Course) => c.semester === s.semester && c.level === s.level;
    const picked = reply.semestersInfo.find(
      (s) => s.semesterId !== reply.currentSemesterId && reply.allCourses.some(inSlot(s)),
    )!;
    const course = reply.allCourses.find(inSlot(picked))!;
    // Turns a filter position of the case into an entry of the dialog, with 0 for "Filter by
    // Semester" and the index plus one for the picked semester.
    const option = (at: Case['sentAt']) => (at === 'picked' ? reply.semestersInfo.indexOf(picked) + 1 : 0);

    await showTab('CarryOvers');
    await screen.findByTestId('carryOvers.list');
    await pickFilter('carryOvers', reply.semestersInfo.indexOf(picked) + 1);
    await act(async () => fireEvent.press(check('carryOvers', course.id)));
    // Picking the semester was needed for the tick in any case, so only the other starting
    // position takes a further move.
    if (sentAt !== 'picked') await pickFilter('carryOvers', option(sentAt));
    await hangRegistration();
    // room for the filter to move and the portal to file before the app gives up
    setRequestTimeout(3000);
    await press('carryOvers.submit');
    await untilHanging();
    // The move comes after the request has reached the portal and before the time limit ends, so
    // the filter shows a different value when the app checks the history.
    await pickFilter('carryOvers', option(movedTo));
    await registerAtPortal(
      token,
      'carryover',
      [course.id],
      filed === 'picked semester' ? picked.semesterId : undefined,
    );

    await screen.findByTestId('carryOvers.result.title', {}, { timeout: 10_000 });
    expect(resultOf('carryOvers')).toEqual(done ? DONE : TIMED_OUT);
    // The button follows the verdict as well, so a registration that was not proved is offered for
    // sending again and not for download.
    expect(screen.getByTestId('carryOvers.result.primary')).toHaveTextContent(
      done ? 'DOWNLOAD COURSE FORM' : 'TRY AGAIN',
    );
  });
});

describe('a registration the portal answers unusually', () => {
  test('a 2xx answer without a course form reference: done, with no form to download', async () => {
    await showTab('Register');
    await screen.findByTestId('register.list');
    // The status says success, but the body names no form. The app has to accept the registration
    // without inventing a reference for the download.
    await addFault(sandbox, {
      method: 'POST',
      path: '/api/students/courses/register',
      mode: 'refuse',
      status: 200,
      body: { registered: true },
      times: 1,
    });
    await press('register.submit');
    await waitFor(() =>
      expect(screen.getByTestId('register.result.title')).toHaveTextContent('Course Registration Complete!'),
    );
    // With no form to fetch the primary button is not drawn at all, and the remaining button must
    // still close the modal.
    expect(screen.queryByTestId('register.result.primary')).toBeNull();
    await press('register.result.later');
    await waitFor(() => expect(screen.queryByTestId('register.result.title')).toBeNull());
  });
});

// The ticks live in the state of the mounted tabs. If moving away unmounted a tab, it would load
// again and come back with its starting selection.
test('the tabs are kept once shown: ticks on both survive moving between them', async () => {
  const { token } = await showTab('Register');
  const reply = await portalGet<{ courses: Course[] }>(token, '/students/courses');
  await screen.findByTestId('register.list');
  const elective = reply.courses.find((c) => c.type !== 'Compulsory')!;
  await act(async () => fireEvent.press(check('register', elective.id)));

  await open('CarryOvers');
  await screen.findByTestId('carryOvers.list');
  const carryOvers = await portalGet<{ allCourses: Course[]; semestersInfo: Semester[] }>(
    token,
    '/students/courses/carryover',
  );
  const course = carryOvers.allCourses[0];
  // The course is listed only under its own semester, so the test works out that semester's place
  // in the filter from number and level.
  const index = carryOvers.semestersInfo.findIndex((s) => s.semester === course.semester && s.level === course.level);
  await pickFilter('carryOvers', index + 1);
  await act(async () => fireEvent.press(check('carryOvers', course.id)));

  await open('Register');
  expect(isTicked('register', elective.id)).toBe(true);
  await open('CarryOvers');
  expect(isTicked('carryOvers', course.id)).toBe(true);
  // The total covers this one course, which shows that the elective ticked on the other tab is not
  // counted here.
  expect(total('carryOvers')).toHaveTextContent(`TOTAL UNITS: ${course.credit_unit}`);
});

describe('carry-over courses', () => {
  test('the current semester shows unticked; ticks on two semesters both count and are sent', async () => {
    const { token } = await showTab('CarryOvers');
    const reply = await portalGet<{ allCourses: Course[]; semestersInfo: Semester[]; currentSemesterId: number }>(
      token,
      '/students/courses/carryover',
    );
    await screen.findByTestId('carryOvers.list');
    const current = reply.semestersInfo.find((s) => s.semesterId === reply.currentSemesterId)!;
    // The carry-overs of one semester, worked out from the reply independently of the tab's own
    // narrowing.
    const slot = (s: Semester) => reply.allCourses.filter((c) => c.semester === s.semester && c.level === s.level);
    const shown = within(screen.getByTestId('carryOvers.list'));
    // only the current semester's carry-overs show (here, of the seed, none: they are of 300 Level)
    expect(reply.allCourses.filter((c) => shown.queryByTestId(`carryOvers.course.${c.id}`))).toEqual(slot(current));
    // Makes the comparison above meaningful: there are courses left out, so a tab that listed
    // everything could not pass.
    expect(reply.allCourses.length).toBeGreaterThan(slot(current).length);
    expect(total('carryOvers')).toHaveTextContent('TOTAL UNITS: 0');
    // an empty list says so, and there is nothing to register
    expect(screen.getByTestId('carryOvers.empty')).toHaveTextContent('No carry-over courses');
    expect(screen.getByTestId('carryOvers.submit')).toBeDisabled();
    const sentBefore = (await history(token)).length;
    // The button is pressed although it is disabled, to show that no modal opens and that the
    // number of rows in the history does not change.
    await press('carryOvers.submit');
    expect(screen.queryByTestId('carryOvers.result.title')).toBeNull();
    expect(await history(token)).toHaveLength(sentBefore);

    // tick one course of each of two semesters, filtering between them
    const [a, b] = reply.semestersInfo.filter((s) => slot(s).length > 0);
    const index = (s: Semester) => reply.semestersInfo.indexOf(s) + 1;
    await pickFilter('carryOvers', index(a));
    await act(async () => fireEvent.press(check('carryOvers', slot(a)[0].id)));
    await pickFilter('carryOvers', index(b));
    expect(screen.queryByTestId(`carryOvers.course.${slot(a)[0].id}`)).toBeNull();
    await act(async () => fireEvent.press(check('carryOvers', slot(b)[0].id)));
    // The course of the first semester is no longer listed but still counts. With 3 units there
    // and 2 in the second semester, the total is 5.
    expect(total('carryOvers')).toHaveTextContent(`TOTAL UNITS: ${slot(a)[0].credit_unit + slot(b)[0].credit_unit}`);
    expect(screen.getByTestId('carryOvers.submit')).toBeEnabled();
    expect(screen.queryByTestId('carryOvers.empty')).toBeNull();
    // "Filter by Semester" leaves the list as it was
    await pickFilter('carryOvers', 0);
    expect(screen.getByTestId(`carryOvers.course.${slot(b)[0].id}`)).toBeTruthy();

    // without a semester the portal files the carry-overs under the current one
    await press('carryOvers.submit');
    await waitFor(() =>
      expect(screen.getByTestId('carryOvers.result.title')).toHaveTextContent('Course Registration Complete!'),
    );
    expect(await history(token)).toContainEqual(
      expect.objectContaining({ semester_id: reply.currentSemesterId, registration_type: 'Carry Over' }),
    );
  });

  test('levels and semesters written as text still narrow the list to the current semester', async () => {
    const token = await sandboxToken(sandbox, EMAIL.paid);
    const reply = await portalGet<{ allCourses: Course[]; semestersInfo: Semester[]; currentSemesterId: number }>(
      token,
      '/students/courses/carryover',
    );
    // the current semester is one that has carry-overs; courses say their slot in text, semesters in numbers
    const current = reply.semestersInfo.find((s) =>
      reply.allCourses.some((c) => c.semester === s.semester && c.level === s.level),
    )!;
    const inSlot = reply.allCourses.filter((c) => c.semester === current.semester && c.level === current.level);
    // The courses carry "300" where the semesters carry 300, and the current id is text too. A
    // strict comparison of the raw values would match nothing and leave the list empty.
    const body = {
      ...reply,
      currentSemesterId: String(current.semesterId),
      allCourses: reply.allCourses.map((c) => ({ ...c, semester: String(c.semester), level: String(c.level) })),
    };
    // Set after the real reply was read, since that read goes to the same path and would have used
    // up the one-time fault.
    await addFault(sandbox, {
      method: 'GET',
      path: '/api/students/courses/carryover/**',
      mode: 'refuse',
      status: 200,
      body,
      times: 1,
    });
    await showTab('CarryOvers');
    const list = within(await screen.findByTestId('carryOvers.list'));
    expect(reply.allCourses.filter((c) => list.queryByTestId(`carryOvers.course.${c.id}`)).map((c) => c.id)).toEqual(
      inSlot.map((c) => c.id),
    );
    // The expected list has to be neither empty nor complete, or a tab that shows nothing, or one
    // that shows everything, could pass.
    expect(inSlot.length).toBeGreaterThan(0);
    expect(inSlot.length).toBeLessThan(reply.allCourses.length);
  });

  type CarryOverReply = { allCourses: Course[]; semestersInfo: Semester[]; currentSemesterId: number };
  const carryOverReply = async (token: string) => portalGet<CarryOverReply>(token, '/students/courses/carryover');
  const slotOf = (reply: CarryOverReply, s: Semester) =>
    reply.allCourses.filter((c) => c.semester === s.semester && c.level === s.level).map((c) => c.id);
  /** The ids of the carry-overs the list draws, in the reply's order. */
  const shownIds = (reply: CarryOverReply) => {
    // The search stays within the list, and ids come back in the reply's order. Comparing them
    // with slotOf therefore checks which courses are drawn, not the order of the rows.
    const list = within(screen.getByTestId('carryOvers.list'));
    return reply.allCourses.filter((c) => list.queryByTestId(`carryOvers.course.${c.id}`)).map((c) => c.id);
  };

  test('a paid reply that also says lateReg still lists the current semester: only `paid` gates this tab', async () => {
    const token = await sandboxToken(sandbox, EMAIL.paid);
    const reply = await carryOverReply(token);
    const current = reply.semestersInfo.find((s) => slotOf(reply, s).length > 0)!;
    // The real reply is served again with both flags set and with a current semester that has
    // courses, so the list has something to show if the gate stays open.
    await addFault(sandbox, {
      method: 'GET',
      path: '/api/students/courses/carryover/**',
      mode: 'refuse',
      status: 200,
      body: { ...reply, currentSemesterId: current.semesterId, paid: true, lateReg: true },
      times: 1,
    });
    await showTab('CarryOvers');
    await screen.findByTestId('carryOvers.list');
    expect(shownIds(reply)).toEqual(slotOf(reply, current));
    expect(slotOf(reply, current).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('carryOvers.gate')).toBeNull();
    expect(screen.getByTestId('carryOvers.submit')).toBeTruthy();
  });

  test.each([
    ['after another semester was picked', true],
    ['before any semester was picked', false],
  ])('"Filter by Semester" %s keeps the narrowed list, never every course', async (_case, pickFirst) => {
    const { token } = await showTab('CarryOvers');
    const reply = await carryOverReply(token);
    await screen.findByTestId('carryOvers.list');
    const current = reply.semestersInfo.find((s) => s.semesterId === reply.currentSemesterId)!;
    const other = reply.semestersInfo.find((s) => s !== current && slotOf(reply, s).length > 0)!;
    // The ids expected both before and after the filter goes back to its first entry: those of the
    // other semester if it was picked, otherwise those of the current one.
    const narrowed = slotOf(reply, pickFirst ? other : current);
    if (pickFirst) await pickFilter('carryOvers', reply.semestersInfo.indexOf(other) + 1);
    expect(shownIds(reply)).toEqual(narrowed);
    await pickFilter('carryOvers', 0);
    expect(shownIds(reply)).toEqual(narrowed);
    // Shows that the narrowed list really leaves courses out, so the two comparisons above would
    // notice a list of everything.
    expect(narrowed.length).toBeLessThan(reply.allCourses.length);
  });

  test.each([
    ['at the first press', false],
    ['by TRY AGAIN after a failed press', true],
  ])('a picked semester is the one the carry-overs are filed under, %s', async (_case, failFirst) => {
    const { token } = await showTab('CarryOvers');
    const reply = await carryOverReply(token);
    await screen.findByTestId('carryOvers.list');
    const other = reply.semestersInfo.find((s) => s.semesterId !== reply.currentSemesterId && slotOf(reply, s).length)!;
    await pickFilter('carryOvers', reply.semestersInfo.indexOf(other) + 1);
    await act(async () => fireEvent.press(check('carryOvers', slotOf(reply, other)[0])));
    // The first press is answered with an error page, and the primary button then sends again.
    // Both branches end with one registration that should succeed.
    if (failFirst) {
      await addFault(sandbox, { method: 'POST', path: '/api/students/courses/register', mode: 'html500', times: 1 });
      await press('carryOvers.submit');
      await waitFor(() =>
        expect(screen.getByTestId('carryOvers.result.title')).toHaveTextContent('Oops there was a problem!'),
      );
      await press('carryOvers.result.primary');
    } else {
      await press('carryOvers.submit');
    }
    await waitFor(() =>
      expect(screen.getByTestId('carryOvers.result.title')).toHaveTextContent('Course Registration Complete!'),
    );
    const filed = (await history(token)).filter((h) => h.registration_type === 'Carry Over');
    // Comparing the whole list shows two things at once: the semester is the picked one, and the
    // failed press has left no second registration behind.
    expect(filed.map((h) => h.semester_id)).toEqual([other.semesterId]);
  });

  test('a failed request shows "Unable to get Carry Over courses"; ticks survive a failed registration', async () => {
    // The body cannot be parsed as JSON. The tab must show its own message for that and not the
    // parser's.
    await addFault(sandbox, { method: 'GET', path: '/api/students/courses/carryover/**', mode: 'badjson', times: 1 });
    const { token } = await showTab('CarryOvers');
    expect(await screen.findByTestId('carryOvers.error.message')).toHaveTextContent('Unable to get Carry Over courses');
    await press('carryOvers.error.retry');
    await screen.findByTestId('carryOvers.list');
    const reply = await portalGet<{ allCourses: Course[]; semestersInfo: Semester[] }>(
      token,
      '/students/courses/carryover',
    );
    const course = reply.allCourses[0];
    const semester = reply.semestersInfo.findIndex((s) => s.semester === course.semester && s.level === course.level);
    await pickFilter('carryOvers', semester + 1);
    await act(async () => fireEvent.press(check('carryOvers', course.id)));
    await addFault(sandbox, { method: 'POST', path: '/api/students/courses/register', mode: 'html500', times: 1 });
    await press('carryOvers.submit');
    await waitFor(() =>
      expect(screen.getByTestId('carryOvers.result.title')).toHaveTextContent('Oops there was a problem!'),
    );
    // The failure modal is still open here. Tick and total are read behind it, because TRY AGAIN
    // would send exactly what they show.
    expect(isTicked('carryOvers', course.id)).toBe(true);
    expect(total('carryOvers')).toHaveTextContent(`TOTAL UNITS: ${course.credit_unit}`);
  });
});

describe('course history', () => {
  test('rows titled by semester; a form downloads again; a reply without the list shows the error view', async () => {
    // The reply has status 200 and contains an array, but under another name than courseHistory,
    // so it must count as an error and not as an empty history.
    await addFault(sandbox, {
      method: 'GET',
      path: '/api/students/courses/history',
      mode: 'refuse',
      status: 200,
      body: { registrations: [] },
      times: 1,
    });
    const { token, downloads } = await showTab('History');
    expect(await screen.findByTestId('history.error.message')).toHaveTextContent('Unable to get Course History');
    await press('history.error.retry');
    await screen.findByTestId('history.list');

    const rows = await history(token);
    expect(rows.length).toBeGreaterThan(0);
    // The rows are drawn in the portal's order, so the index finds the matching title. An even
    // semester id stands for the second semester and an odd one for the first: 8 gives "Second
    // Semester" and 7 gives "First Semester". The session must be two four-digit years.
    rows.forEach((row, index) =>
      expect(screen.getByTestId(`history.row.${index}.title`)).toHaveTextContent(
        new RegExp(`^${row.semester_id % 2 === 0 ? 'Second' : 'First'} Semester - \\d{4}/\\d{4}$`),
      ),
    );
    await press('history.row.0.download');
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
    expect(downloads.saved.map((f) => [f.fileName, f.bytes.subarray(0, 5).toString('latin1')])).toEqual([
      ['studentCourseForm.pdf', '%PDF-'],
    ]);
  });

  // One case fails before anything can be saved, the other when the portal answers. The fault has
  // no times limit and matches only the form's path, so the history itself still loads.
  test.each([
    ['storage permission refused', false, null],
    [
      'an error page instead of the form',
      true,
      { method: 'GET', path: '/api/students/courses/form/*', mode: 'html500' },
    ],
  ])('%s: "Download Failed!!!", nothing saved, the rows stay', async (_case, granted, fault) => {
    if (fault) await addFault(sandbox, fault);
    // The granted flag reaches the doubles here, so the first case needs no fault at all.
    const { downloads } = await showTab('History', EMAIL.paid, granted);
    await screen.findByTestId('history.list');
    await press('history.row.0.download');
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Download Failed!!!']));
    // An error page must not end up on the device as a PDF, so the list of saved files has to stay
    // empty in both cases.
    expect(downloads.saved).toEqual([]);
    expect(screen.getByTestId('history.row.0.title')).toBeTruthy();
  });
});

// Both tabs draw the button with their gate, and the message does not change where it leads: the
// late penalty opens the same invoices as outstanding fees.
describe('a fee gate leads on to the fee lists', () => {
  test.each([
    ['registration, owing fees', 'Register', 'register', EMAIL.owing, 'You have outstanding fees'],
    [
      'registration, late penalty due',
      'Register',
      'register',
      EMAIL.late,
      'You MUST pay the Late Registration Penalty Fee to continue.😒',
    ],
    ['carry-overs, owing fees', 'CarryOvers', 'carryOvers', EMAIL.owing, 'You have outstanding fees'],
  ] as const)(
    '%s: VIEW FEES under the message opens the outstanding invoices',
    async (_case, route, tab, email, text) => {
      await showTab(route, email);
      expect(await screen.findByTestId(`${tab}.gate`)).toHaveTextContent(text);
      const button = screen.getByTestId(`${tab}.gate.fees`);
      expect(button).toHaveTextContent('VIEW FEES');
      expect(button.props.accessibilityRole).toBe('button');
      // The press changes the route, so it runs in an async act that lets the navigation settle
      // before the route is checked.
      await act(async () => fireEvent.press(button));
      await expectRoute('Invoices');
    },
  );

  test('an open gate draws no fee button', async () => {
    await showTab('Register', EMAIL.paid);
    await screen.findByTestId('register.list');
    // The query form returns null for a missing element, where getByTestId would throw. Waiting
    // for the list first matters, since the button is missing during loading too.
    expect(screen.queryByTestId('register.gate.fees')).toBeNull();
  });
});

/**
 * Every write of the enrolled student's screens against the sandbox portal, answered as a real
 * portal may answer: a refusal with its reason, an expired session, an error page, no answer
 * in time, and a 2xx reply of a shape the screen does not expect. A refusal is never reported
 * as success; one press sends one request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setAccount, type AppStore } from '@/core/store';
import { documentPickerDouble } from '@/platform/documentPickerDouble';
import { toastDouble } from '@/platform/toastDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { MAY_HAVE_CHANGED } from './account/request';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles, pickedFile } from '@/services/testing/harness';
import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';
import {
  addFault as addSandboxFault,
  pointClientAt,
  SANDBOX_PASSWORD,
  sandboxToken,
  startPortalSandbox,
} from '@/testing/sandbox';

import type { Sandbox } from '../../sandbox/src/index';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () => {
  const registry = require('@/testing/appHarness').screenRegistry({
    Profile: require('./profile').default,
    Documents: require('./documents').default,
    Account: require('./account').default,
    Register: require('./courses/RegisterCourses').default,
    CarryOvers: require('./courses/CarryOvers').default,
  });
  // the profile tabs bring the host of the documents' pop-up menus
  return {
    ...registry,
    TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('./profile/ProfileTabsFrame').default },
  };
});

jest.setTimeout(40_000);

const STUDENT = 'student.paid@velmora.test';
/** Short enough for a test, long enough for the sandbox's own answers on a loaded machine. */
const SHORT_TIMEOUT_MS = 1500;
const SETTLE = { timeout: 15_000 };

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  toastDouble.reset();
  documentPickerDouble.reset();
  pointClientAt(sandbox.url);
  installDoubles();
  token = await sandboxToken(sandbox, STUDENT);
});
afterEach(() => {
  setRequestTimeout(undefined);
  resetTransferFacilities();
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toasts = () => toastDouble.shown.map((t) => t.message);
const textOf = (testID: string) => {
  const node = screen.queryByTestId(testID);
  return node ? [node.props.children].flat().join('') : '';
};
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Asks the sandbox directly, inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const atPortal = <T,>(work: () => Promise<T>) => act(work);

function portalGet<T>(path: string): Promise<T> {
  return atPortal(async () => {
    const response = await fetch(`${sandbox.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()) as T;
  });
}

let store: AppStore;

async function showRoute(route: string) {
  store = initStore();
  store.dispatch(loginUser(token));
  store.dispatch(setAccount('student'));
  await renderApp(store);
  await open(route);
}

/** The faults still set, with how many requests each has answered. */
function faults(): Promise<{ path: string; hits: number }[]> {
  return atPortal(
    async () => (await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()) as { path: string; hits: number }[],
  );
}

/**
 * What the student is left with: the text shown (toast, red line or result text), whether the
 * screen treats the write as done, and what became of what was entered.
 */
type Seen = { shown: string; success: boolean; inputs: 'kept' | 'emptied' | 'refetched' };

/** The portal no longer honours the session: the screen closes for the student's sign-in. */
const SESSION_ENDS: Seen = { shown: 'the sign-in', success: false, inputs: 'kept' };

type FaultName =
  '422 with a message' | '401 unauthenticated' | '500 error page' | 'no answer in time' | '2xx of another shape';

const REFUSAL = 'The portal refused this for a reason of its own';

const FAULTS: { name: FaultName; fault: { mode: string; status?: number; body?: unknown } }[] = [
  {
    name: '422 with a message',
    fault: { mode: 'refuse', status: 422, body: { message: REFUSAL, errors: { field: ['is wrong'] } } },
  },
  { name: '401 unauthenticated', fault: { mode: 'refuse', status: 401, body: { message: 'Unauthenticated.' } } },
  { name: '500 error page', fault: { mode: 'html500' } },
  { name: 'no answer in time', fault: { mode: 'hang' } },
  { name: '2xx of another shape', fault: { mode: 'refuse', status: 201, body: { accepted: true } } },
];

interface Write {
  /** The write's request, where the fault is set. */
  path: string;
  /** The button that sends it. */
  submit: string;
  /** Opens the screen and fills it in, up to the press. */
  prepare(): Promise<void>;
  /** Waits for the outcome of the press and reads it. */
  outcome(): Promise<Seen>;
  expected: Record<FaultName, Seen>;
}

// ---- the writes

const PASSWORD_INPUTS = ['account.oldPassword', 'account.password', 'account.password2'];

const passwordChange: Write = {
  path: '/api/auth/reset-password',
  submit: 'account.submit',
  async prepare() {
    await showRoute('Account');
    await screen.findByTestId('account');
    const typed = [SANDBOX_PASSWORD, 'brand-new-pass', 'brand-new-pass'];
    PASSWORD_INPUTS.forEach((id, i) => fireEvent.changeText(screen.getByTestId(id), typed[i]));
  },
  async outcome() {
    await waitFor(() => expect(toasts().length > 0 || textOf('account.errorMessage') !== '').toBe(true), SETTLE);
    await waitFor(() => expect(screen.queryByTestId('account.spinner')).toBeNull());
    const [toast] = toasts();
    return {
      shown: toast ?? textOf('account.errorMessage'),
      // the success is a toast; a failure is the red line
      success: toast !== undefined,
      inputs: PASSWORD_INPUTS.every((id) => valueOf(id) === '') ? 'emptied' : 'kept',
    };
  },
  // after every answer the inputs are empty, as the tab always did
  expected: {
    '422 with a message': { shown: REFUSAL, success: false, inputs: 'emptied' },
    '401 unauthenticated': SESSION_ENDS,
    '500 error page': { shown: 'Unable to change the password', success: false, inputs: 'emptied' },
    // the portal may have carried it out: the student is told how to check
    'no answer in time': { shown: MAY_HAVE_CHANGED, success: false, inputs: 'emptied' },
    '2xx of another shape': { shown: 'Password changed', success: true, inputs: 'emptied' },
  },
};

const TYPED_ADDRESS = '12 Typed Close, Ikeja';

const profileUpdate: Write = {
  path: '/api/students/profile',
  submit: 'profile.update',
  async prepare() {
    await showRoute('Profile');
    await screen.findByTestId('profile.regNo', {}, SETTLE);
    await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull(), SETTLE);
    await press('profile.edit');
    fireEvent.changeText(screen.getByTestId('profile.address'), TYPED_ADDRESS);
  },
  async outcome() {
    await waitFor(() => expect(toasts()).toHaveLength(1), SETTLE);
    await waitFor(() => expect(screen.queryByTestId('profile.busy')).toBeNull(), SETTLE);
    const portal = (await portalGet<{ myProfile: { address: string } }>('/students/profile')).myProfile;
    const address = valueOf('profile.address');
    return {
      shown: toasts()[0],
      // done: edit mode is left
      success: screen.queryByTestId('profile.update') === null,
      inputs: address === TYPED_ADDRESS ? 'kept' : address === portal.address ? 'refetched' : 'emptied',
    };
  },
  expected: {
    '422 with a message': { shown: REFUSAL, success: false, inputs: 'kept' },
    '401 unauthenticated': SESSION_ENDS,
    '500 error page': { shown: 'Unable to Update!!!', success: false, inputs: 'kept' },
    'no answer in time': { shown: NO_ANSWER_IN_TIME, success: false, inputs: 'kept' },
    // the fault kept the portal from storing it: the refetched record brings its own address back
    '2xx of another shape': { shown: 'Profile Updated Successfully!!!', success: true, inputs: 'refetched' },
  },
};

const PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n';

const documentUpload: Write = {
  path: '/api/students/documents',
  submit: 'documentUpload.submit',
  async prepare() {
    const { uri, bytes } = pickedFile(PDF, 'application/pdf');
    documentPickerDouble.willAnswer({
      kind: 'picked',
      file: { name: 'transcript.pdf', size: bytes.length, type: 'application/pdf', uri },
    });
    await showRoute('Documents');
    await screen.findAllByTestId(/^documents\.row\.\d+$/, {}, SETTLE);
    await press('documents.upload');
    await press('documentUpload.type');
    await press('documentUpload.type.option.1');
    await press('documentUpload.pick');
    await screen.findByTestId('documentUpload.file.name');
  },
  async outcome() {
    await waitFor(() => expect(toasts().length > 0 || textOf('documentUpload.errorMessage') !== '').toBe(true), SETTLE);
    const [toast] = toasts();
    const closed = screen.queryByTestId('documentUpload') === null;
    // the form lives on while hidden: opened again, it shows what it holds
    if (closed) await press('documents.upload');
    const kept =
      textOf('documentUpload.file.name') === 'transcript.pdf' && textOf('documentUpload.type.value') === 'Degree';
    return {
      shown: toast ?? textOf('documentUpload.errorMessage'),
      success: closed,
      inputs: kept ? 'kept' : 'emptied',
    };
  },
  expected: {
    '422 with a message': { shown: REFUSAL, success: false, inputs: 'kept' },
    '401 unauthenticated': SESSION_ENDS,
    '500 error page': { shown: 'Unable to Upload', success: false, inputs: 'kept' },
    'no answer in time': { shown: NO_ANSWER_IN_TIME, success: false, inputs: 'kept' },
    '2xx of another shape': { shown: 'Uploaded Successfully!!!', success: true, inputs: 'kept' },
  },
};

type Course = { id: number; type: string; semester?: number; level?: number };

/** A course registration tab, with the course the test ticks. */
function registrationOn(tab: 'register' | 'carryOvers'): Write {
  let ticked = 0;
  return {
    path: '/api/students/courses/register',
    submit: `${tab}.submit`,
    async prepare() {
      await showRoute(tab === 'register' ? 'Register' : 'CarryOvers');
      await screen.findByTestId(`${tab}.list`, {}, SETTLE);
      if (tab === 'register') {
        const reply = await portalGet<{ courses: Course[] }>('/students/courses');
        ticked = reply.courses.find((c) => c.type !== 'Compulsory')!.id;
      } else {
        const reply = await portalGet<{ allCourses: Course[]; semestersInfo: Course[] }>('/students/courses/carryover');
        const course = reply.allCourses[0];
        const slot = reply.semestersInfo.findIndex((s) => s.semester === course.semester && s.level === course.level);
        await press('carryOvers.filter');
        await press(`carryOvers.filter.option.${slot + 1}`);
        ticked = course.id;
      }
      await press(`${tab}.course.${ticked}.check`);
    },
    async outcome() {
      await screen.findByTestId(`${tab}.result.title`, {}, SETTLE);
      return {
        shown: textOf(`${tab}.result.text`),
        success: textOf(`${tab}.result.title`) === 'Course Registration Complete!',
        inputs: screen.getByTestId(`${tab}.course.${ticked}.check`).props.accessibilityState.checked
          ? 'kept'
          : 'emptied',
      };
    },
    expected: {
      '422 with a message': { shown: REFUSAL, success: false, inputs: 'kept' },
      '401 unauthenticated': SESSION_ENDS,
      '500 error page': {
        shown: 'We encountered an unexpected problem. But we already took care of it!',
        success: false,
        inputs: 'kept',
      },
      // the history holds nothing for the semester: the registration did not go through
      'no answer in time': { shown: NO_ANSWER_IN_TIME, success: false, inputs: 'kept' },
      '2xx of another shape': {
        shown: 'Your semester course registration was successful',
        success: true,
        inputs: 'kept',
      },
    },
  };
}

const WRITES: [string, Write][] = [
  ['the password change', passwordChange],
  ['the profile update', profileUpdate],
  ['the student document upload', documentUpload],
  ['the course registration', registrationOn('register')],
  ['the carry-over registration', registrationOn('carryOvers')],
];

describe.each(WRITES)('%s', (_write, write) => {
  test.each(FAULTS)('answered with $name', async ({ name, fault }) => {
    await write.prepare();
    await addFault(sandbox, { method: 'POST', path: write.path, times: 1, ...fault });
    if (fault.mode === 'hang') setRequestTimeout(SHORT_TIMEOUT_MS);
    await press(write.submit);
    if (write.expected[name] === SESSION_ENDS) {
      await expectRoute('StudentLogin', SETTLE.timeout);
      expect(stateOf(store).user.access_token).toBeUndefined();
    } else {
      expect(await write.outcome()).toEqual(write.expected[name]);
    }
    // the answer came from the fault: it fired and is gone
    expect(await faults()).toEqual([]);
  });

  test('a double press sends one request, and the button says it is busy until the answer', async () => {
    await write.prepare();
    // every request on the path hangs and is counted
    await addFault(sandbox, { method: 'POST', path: write.path, mode: 'hang' });
    setRequestTimeout(SHORT_TIMEOUT_MS);
    await act(async () => {
      fireEvent.press(screen.getByTestId(write.submit));
      fireEvent.press(screen.getByTestId(write.submit));
    });
    await waitFor(() => expect(screen.getByTestId(write.submit).props.accessibilityState.busy).toBe(true));
    await press(write.submit);
    expect((await faults()).map((f) => f.hits)).toEqual([1]);
    expect((await write.outcome()).shown).toBe(write === passwordChange ? MAY_HAVE_CHANGED : NO_ANSWER_IN_TIME);
    expect((await faults()).map((f) => f.hits)).toEqual([1]);
  });
});

/**
 * The requests that open each screen of the student area and the applicant dashboard, answered
 * with every kind of fault the sandbox portal can send: the screen stays up, no spinner stays,
 * it shows its own message and nothing the reply did not say, and its way on (RETRY) asks again
 * and shows what the portal holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser } from '@/core/store';
import { setRequestTimeout } from '@/services';
import { open, renderApp, shownRoute } from '@/testing/appHarness';
import {
  addFault as addSandboxFault,
  pointClientAt,
  READ_FAULTS,
  sandboxToken,
  startPortalSandbox,
} from '@/testing/sandbox';

import type { Sandbox } from '../../sandbox/src/index';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () => {
  const registry = require('@/testing/appHarness').screenRegistry({
    StudentDashboard: require('./dashboard').default,
    Profile: require('./profile').default,
    Documents: require('./documents').default,
    Register: require('./courses/RegisterCourses').default,
    CarryOvers: require('./courses/CarryOvers').default,
    History: require('./courses/History').default,
    Dashboard: require('@/applicant/dashboard').default,
  });
  // the profile tabs bring the host of the documents' pop-up menus
  return {
    ...registry,
    TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('./profile/ProfileTabsFrame').default },
  };
});

jest.setTimeout(60_000);

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  pointClientAt(sandbox.url);
});
afterEach(() => setRequestTimeout(undefined));

/** Short enough for a hanging request to be waited out. */
const SHORT_TIMEOUT_MS = 500;
const SETTLE = { timeout: 10_000 };

const FAULTS: typeof READ_FAULTS = {
  ...READ_FAULTS,
  'a 200 list of rows of another kind': { mode: 'refuse', status: 200, body: [{ data: 'x' }] },
};

/** Texts that are an error's own words, never the screen's. */
const RAW = /Unexpected token|JSON|Failed to fetch|fetch failed|No answer within|ECONN|socket|undefined|null/i;

const text = (testID: string) => {
  const node = screen.queryByTestId(testID);
  return node ? [node.props.children].flat().join('') : '';
};
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

interface MainRequest {
  account: string;
  route: string;
  method: 'GET' | 'POST';
  /** The path the fault answers, as the sandbox matches it. */
  path: string;
  /** How many requests the fault answers (two for the two LGA look-ups of one profile). */
  times?: number;
  /** What shows while the request runs; it must be gone once the request failed. */
  spinner?: string;
  message: { testID: string; text: string };
  retry: string;
  /** Nothing the reply did not say is shown. */
  showsNothing(): void;
  /** After RETRY: what the portal holds is shown. */
  showsPortal(): Promise<void>;
}

const STUDENT = 'student.paid@velmora.test';
const OWING_APPLICANT = 'applicant.state5.unpaid@velmora.test';

/** A profile tab whose look-up failed: the form stays, with the lists it has. */
function profileLookUp(path: string, message: string, picker: string, times = 1): MainRequest {
  return {
    account: STUDENT,
    route: 'Profile',
    method: 'GET',
    path,
    times,
    spinner: 'profile.busy',
    message: { testID: 'profile.errorMessage', text: message },
    retry: 'profile.retry',
    showsNothing: () => {
      expect(screen.getByTestId('profile.regNo')).toBeTruthy();
      expect(text(`profile.${picker}.value`)).toBe('');
    },
    showsPortal: async () => {
      await waitFor(() => expect(text(`profile.${picker}.value`)).not.toBe(''), SETTLE);
    },
  };
}

/** A course tab: the error view in place of the filter, gate and list. */
function courseTab(route: string, tab: string, path: string, message: string, list: string): MainRequest {
  return {
    account: STUDENT,
    route,
    method: 'GET',
    path,
    spinner: `${tab}.loader`,
    message: { testID: `${tab}.error.message`, text: message },
    retry: `${tab}.error.retry`,
    showsNothing: () => {
      expect(screen.queryByTestId(list)).toBeNull();
      expect(screen.queryByTestId(`${tab}.gate`)).toBeNull();
    },
    showsPortal: async () => {
      expect(await screen.findByTestId(list, {}, SETTLE)).toBeTruthy();
    },
  };
}

function applicantDashboard(method: 'GET' | 'POST', path: string): MainRequest {
  return {
    account: OWING_APPLICANT,
    route: 'Dashboard',
    method,
    path,
    spinner: 'dashboard.busy',
    message: { testID: 'dashboard.error.message', text: 'Unable to fetch Dashboard' },
    retry: 'dashboard.error.retry',
    showsNothing: () => {
      // at 45 % with fees owed: neither "Application Complete" nor "0% COMPLETE" nor "ALL FEES PAID"
      expect(screen.queryByTestId('dashboard.complete')).toBeNull();
      expect(screen.queryByTestId('dashboard.incomplete')).toBeNull();
      expect(screen.queryByTestId('dashboard.applications')).toBeNull();
      expect(screen.queryByTestId('dashboard.payments')).toBeNull();
    },
    showsPortal: async () => {
      await waitFor(() => expect(text('dashboard.applications.message')).toBe('45% COMPLETE'), SETTLE);
      expect(text('dashboard.payments.message')).toBe('SOME FEES UNPAID');
      expect(screen.getByTestId('dashboard.incomplete')).toBeTruthy();
    },
  };
}

const SCREENS: Record<string, Record<string, MainRequest>> = {
  'student dashboard': {
    profile: {
      account: STUDENT,
      route: 'StudentDashboard',
      method: 'GET',
      path: '/api/students/profile',
      message: { testID: 'studentDashboard.error.message', text: 'Unable to fetch Profile' },
      retry: 'studentDashboard.error.retry',
      showsNothing: () => expect(text('studentDashboard.welcome')).toBe('WELCOME'),
      showsPortal: async () => {
        await waitFor(() => expect(text('studentDashboard.welcome')).toMatch(/^WELCOME \S/), SETTLE);
      },
    },
  },
  'profile tab': {
    profile: {
      account: STUDENT,
      route: 'Profile',
      method: 'GET',
      path: '/api/students/profile',
      spinner: 'profile.loader',
      message: { testID: 'profile.error.message', text: 'Unable to fetch Profile' },
      retry: 'profile.error.retry',
      showsNothing: () => {
        expect(screen.queryByTestId('profile.regNo')).toBeNull();
        expect(screen.queryByTestId('profile.name')).toBeNull();
      },
      showsPortal: async () => {
        await waitFor(() => expect(text('profile.regNo')).not.toBe(''), SETTLE);
      },
    },
    programmes: {
      ...profileLookUp('/api/get-programmes', 'Unable to fetch Programmes', 'programme'),
      showsNothing: () => expect(text('profile.programme')).toBe(''),
      showsPortal: async () => {
        await waitFor(() => expect(text('profile.programme')).not.toBe(''), SETTLE);
      },
    },
    'LGAs of origin and residence': profileLookUp('/api/lgas/*', 'Unable to fetch Local Governments', 'lga', 2),
    'study centres': profileLookUp('/api/study-centers/*/*', 'Unable to get Study Centre', 'studyCenter'),
  },
  documents: {
    list: {
      account: STUDENT,
      route: 'Documents',
      method: 'GET',
      path: '/api/students/documents',
      spinner: 'documents.loader',
      message: { testID: 'documents.error.message', text: 'Failed to retrieve documents' },
      retry: 'documents.error.retry',
      showsNothing: () => expect(screen.queryAllByTestId(/^documents\.row\./)).toEqual([]),
      showsPortal: async () => {
        expect((await screen.findAllByTestId(/^documents\.row\.\d+$/, {}, SETTLE)).length).toBeGreaterThan(0);
      },
    },
  },
  'course registration': {
    courses: courseTab('Register', 'register', '/api/students/courses/**', 'Unable to get Courses', 'register.list'),
  },
  'carry-over courses': {
    courses: courseTab(
      'CarryOvers',
      'carryOvers',
      '/api/students/courses/carryover/**',
      'Unable to get Carry Over courses',
      'carryOvers.list',
    ),
  },
  'course history': {
    history: courseTab(
      'History',
      'history',
      '/api/students/courses/history',
      'Unable to get Course History',
      'history.row.0',
    ),
  },
  'applicant dashboard': {
    'user data': applicantDashboard('POST', '/api/auth/me'),
    'applicant record': applicantDashboard('GET', '/api/applicant/*'),
    'dashboard figures': applicantDashboard('GET', '/api/dashboard-info/*'),
  },
};

async function showScreen(request: MainRequest) {
  const store = initStore();
  store.dispatch(loginUser(await sandboxToken(sandbox, request.account)));
  await renderApp(store);
  await open(request.route);
}

describe.each(Object.entries(SCREENS))('%s', (_screen, requests) => {
  describe.each(Object.entries(requests))('%s', (_request, request) => {
    test.each(Object.entries(FAULTS))('answered with %s', async (_fault, fault) => {
      const { method, path, times = 1 } = request;
      await addFault(sandbox, { method, path, times, ...fault });
      if (fault.mode === 'hang') setRequestTimeout(SHORT_TIMEOUT_MS);
      await showScreen(request);

      await waitFor(
        () =>
          expect(screen.getByTestId(request.message.testID)).toHaveTextContent(request.message.text, { exact: true }),
        SETTLE,
      );
      if (request.spinner) await waitFor(() => expect(screen.queryByTestId(request.spinner!)).toBeNull(), SETTLE);
      expect(shownRoute()).toBe(request.route);
      expect(screen.queryByText(RAW)).toBeNull();
      request.showsNothing();

      // The fault has answered: RETRY reaches the portal itself.
      setRequestTimeout(undefined);
      await press(request.retry);
      await request.showsPortal();
      if (request.spinner) await waitFor(() => expect(screen.queryByTestId(request.spinner!)).toBeNull(), SETTLE);
      expect(screen.queryByText(request.message.text)).toBeNull();
      expect(screen.queryByTestId(request.retry)).toBeNull();
    });
  });
});

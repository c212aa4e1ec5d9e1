/**
 * The requests that open each form screen, answered with every kind of fault the sandbox
 * portal can send: the screen stays up, its spinner goes, it shows its own message and nothing
 * the reply did not say, and its way on (RETRY) fetches again and shows what the portal holds.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setCurrentUser } from '@/core/store';
import { setRequestTimeout } from '@/services';

import { open, renderApp, shownRoute } from '@/testing/appHarness';
import { addFault, pointClientAt, READ_FAULTS, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import { optionsOf, press } from './testing/steps';

// Jest lifts these calls above the imports, so the factories `require` their doubles instead of
// using imported names.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// The real form screens under their route names. A route used in `SCREENS` below needs an entry
// here to be opened.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    PersonalInformation: require('./personal').default,
    CertificateObtained: require('./sittings').default,
    PTCQualification: require('./sittings/PTCQualification').default,
    EducationalQualification: require('./degree').default,
    ApplicantsReview: require('./review').default,
    ApplicationForm: require('./home').default,
  }),
);

// One test may wait three times for up to 10 seconds, far beyond Jest's default limit of 5
// seconds.
jest.setTimeout(60_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;

// One sandbox serves the whole file. The client must be pointed at it before a screen sends its
// first request.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
// Tests add faults to the shared sandbox, so it is reset before the next one starts.
beforeEach(() => sandbox.reset());
// Covers a hang test that fails before it restores the timeout itself; the short limit would
// otherwise carry over to later tests.
afterEach(() => setRequestTimeout(undefined));

/** Short enough for a hanging request to be waited out. */
const SHORT_TIMEOUT_MS = 500;

/**
 * Builds a store that is already signed in: a token for the account, the user behind the token,
 * then the first applicant record of that user. It asks the sandbox directly with `fetch`, outside
 * the app's client and its timeout.
 */
async function signedInAs(email: string) {
  const token = await sandboxToken(sandbox, email);
  // The comma in `<T,>` is needed in a TSX file, where a bare `<T>` would be read as a tag.
  const ask = async <T,>(path: string, method = 'GET'): Promise<T> => {
    const response = await fetch(`${sandbox.url}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as T;
  };
  const user = await ask<{ id: number }>('/auth/me', 'POST');
  const [applicant] = await ask<{ id: number }[]>(`/applicant/${user.id}`);
  const store = initStore();
  store.dispatch(loginUser(token));
  store.dispatch(setCurrentUser(applicant));
  return store;
}

const FAULTS = READ_FAULTS;

/**
 * One request of one screen: where to open it, which path to break, and what must be seen during
 * the fault and after RETRY. Spinner, message and retry are test ids, so the same test body serves
 * all screens.
 */
interface MainRequest {
  account: string;
  route: string;
  /** The path the fault answers, as the sandbox matches it. */
  path: string;
  /** What the screen shows while the request runs; it must be gone once the request failed. */
  spinner: string;
  /**
   * The text is compared exactly, so wording added from the reply would fail the test.
   */
  message: { testID: string; text: string };
  retry: string;
  /** Nothing the reply did not say is shown. */
  showsNothing(): Promise<void> | void;
  /** After RETRY: what the portal holds is shown. */
  showsPortal(): Promise<void> | void;
}

/**
 * The two checks for a screen whose request fills a state picker. `step` and `picker` join into
 * its test id: 'personal' and 'stateOfOrigin' give `personal.stateOfOrigin`.
 */
const stateList = (
  step: string,
  picker: string,
  placeholder: string,
): Pick<MainRequest, 'showsNothing' | 'showsPortal'> => ({
  // Exact comparison: after a fault the placeholder has to be the sole option.
  showsNothing: async () => expect(await optionsOf(`${step}.${picker}`)).toEqual([placeholder]),
  // Looks for two known states and accepts more, so the check does not depend on the full list or
  // its order.
  showsPortal: async () =>
    expect(await optionsOf(`${step}.${picker}`)).toEqual(expect.arrayContaining(['Abia', 'Adamawa'])),
});

/**
 * The certificate and state requests of a qualification step. `step` is the prefix of its test
 * ids, and the degree step has no sittings: 'ssce' gives `ssce.sitting1.resultType`, while
 * 'degree' gives `degree.resultType`.
 */
function qualificationRequests(route: string, step: string, account: string): Record<string, MainRequest> {
  const resultType = step === 'degree' ? `${step}.resultType` : `${step}.sitting1.resultType`;
  const someType = step === 'degree' ? "Bachelor's Degree" : 'WAEC';
  const common = { account, route, spinner: `${step}.busy`, retry: `${step}.retry` };
  const requests: Record<string, MainRequest> = {
    certificates: {
      ...common,
      path: '/api/certificates',
      message: { testID: `${step}.message`, text: 'Unable to fetch Certificates' },
      // Result types are built from the certificates, so without them the picker offers its
      // placeholder alone.
      showsNothing: async () => expect(await optionsOf(resultType)).toEqual(['Select Result']),
      showsPortal: async () => expect(await optionsOf(resultType)).toContain(someType),
    },
    states: {
      ...common,
      path: '/api/states',
      message: { testID: `${step}.message`, text: 'Unable to fetch States' },
      // The degree step draws no state picker: its result types show it still works.
      ...(step === 'degree'
        ? {
            // There is no picker here that a failed state request could leave empty, so nothing is
            // checked.
            showsNothing: () => undefined,
            showsPortal: async () => expect(await optionsOf(resultType)).toContain(someType),
          }
        : stateList(`${step}.sitting1`, 'state', 'Select')),
    },
  };
  return requests;
}

/**
 * The outer keys name the screens and the inner keys their requests; both become test titles. The
 * nine requests are each run against every fault in `FAULTS`, so a new entry here adds a whole set
 * of tests.
 */
const SCREENS: Record<string, Record<string, MainRequest>> = {
  'personal information': {
    states: {
      account: 'applicant.state4@velmora.test',
      route: 'PersonalInformation',
      path: '/api/states',
      spinner: 'personal.busy',
      message: { testID: 'personal.message', text: 'Unable to fetch States' },
      retry: 'personal.retry',
      ...stateList('personal', 'stateOfOrigin', 'Select State'),
    },
  },
  'secondary school': qualificationRequests('CertificateObtained', 'ssce', 'applicant.state5@velmora.test'),
  'TC2/PTC': qualificationRequests('PTCQualification', 'ptc', 'applicant.state5@velmora.test'),
  degree: qualificationRequests('EducationalQualification', 'degree', 'applicant.state5@velmora.test'),
  'application home': {
    'dashboard figures': {
      // At 45 %: a failure must never read as "Application Complete".
      account: 'applicant.state5@velmora.test',
      route: 'ApplicationForm',
      path: '/api/dashboard-info/*',
      spinner: 'applicationHome.loading',
      message: { testID: 'applicationHome.error.message', text: 'Unable to fetch Application Status' },
      retry: 'applicationHome.error.retry',
      // Neither verdict may appear, nor the card: without figures the screen knows neither that
      // the application is complete nor that it is not.
      showsNothing: () => {
        expect(screen.queryByTestId('applicationHome.complete')).toBeNull();
        expect(screen.queryByTestId('applicationHome.incomplete')).toBeNull();
        expect(screen.queryByTestId('applicationHome.card')).toBeNull();
      },
      showsPortal: async () => {
        // Waits for the figures to arrive; the card is then read without waiting.
        expect(await screen.findByTestId('applicationHome.incomplete')).toHaveTextContent(/Application Incomplete/);
        expect(screen.getByTestId('applicationHome.card.button')).toHaveTextContent(/COMPLETE APPLICATION$/);
      },
    },
  },
  review: {
    record: {
      account: 'applicant.state8@velmora.test',
      route: 'ApplicantsReview',
      path: '/api/review/*',
      spinner: 'review.loading',
      message: { testID: 'review.message', text: 'Unable to fetch results' },
      retry: 'review.retry',
      // An empty form would suggest a record without data, and a submit button would let it be
      // sent, so both have to be absent.
      showsNothing: () => {
        expect(screen.queryByTestId('review.surname')).toBeNull();
        expect(screen.queryByTestId('review.submit')).toBeNull();
      },
      showsPortal: async () => {
        expect(await screen.findByTestId('review.submit')).toBeTruthy();
        // The field being drawn is not enough: it has to hold a value from the record.
        expect(screen.getByTestId('review.surname').props.value).not.toBe('');
      },
    },
  },
};

describe.each(Object.entries(SCREENS))('%s', (_, requests) => {
  describe.each(Object.entries(requests))('%s', (__, request) => {
    test.each(Object.entries(FAULTS))('answered with %s', async (___, fault) => {
      // Signing in comes before the fault is added, so its own requests cannot use up the single
      // faulty answer.
      const store = await signedInAs(request.account);
      // `times: 1` breaks the first matching request and lets the one after RETRY through.
      await addFault(sandbox, { method: 'GET', path: request.path, times: 1, ...fault });
      // Set before the screen opens, because its request starts then. Other faults keep the normal
      // limit, so a slow reply is not mistaken for a timeout.
      if (fault.mode === 'hang') setRequestTimeout(SHORT_TIMEOUT_MS);
      await renderApp(store);
      await open(request.route);

      await waitFor(
        () =>
          expect(screen.getByTestId(request.message.testID)).toHaveTextContent(request.message.text, { exact: true }),
        { timeout: 10_000 },
      );
      // Waited for separately, since the message and the end of the spinner need not arrive in the
      // same render.
      await waitFor(() => expect(screen.queryByTestId(request.spinner)).toBeNull(), { timeout: 10_000 });
      // A failed request must leave the user on the screen and not send them to another route.
      expect(shownRoute()).toBe(request.route);
      await request.showsNothing();

      // The fault answered once: RETRY reaches the portal itself.
      setRequestTimeout(undefined);
      // The normal timeout is back by now, so the second request is not cut off after 500 ms.
      await press(request.retry);
      await waitFor(() => expect(screen.queryByTestId(request.spinner)).toBeNull(), { timeout: 10_000 });
      // An empty async `act` lets React apply updates from promises that have just settled, before
      // the screen is read.
      await act(async () => undefined);
      await request.showsPortal();
      // A successful retry has to clear the old message and take the RETRY button away as well.
      expect(screen.queryByText(request.message.text)).toBeNull();
      expect(screen.queryByTestId(request.retry)).toBeNull();
    });
  });
});

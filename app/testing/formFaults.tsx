/**
 * The requests that open each form screen, answered with every kind of fault the sandbox portal
 * can send: the screen stays up, its spinner goes, it shows its own message and nothing the reply
 * did not say, and its way on (RETRY) fetches again and shows what the portal holds. The table is
 * shared by the test files that take one screen each (`app/forms/faults.<screen>.screen.test.tsx`),
 * so that Jest's workers share it out.
 *
 * A test file mocks the platform facilities and the screen registry itself, then calls
 * `describeFaults([...])` once with the screens it takes.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setRequestTimeout } from '@/services';

import { optionsOf, press } from '@/forms/testing/steps';

import { open, renderApp, shownRoute } from './appHarness';
import { trackRequests } from './requests';
import {
  addFault,
  applicantStore,
  clearFaults,
  READ_FAULTS,
  sandboxForFile,
  signInApplicant,
  type ApplicantSignIn,
} from './sandbox';

/** Short enough for a hanging request to be waited out. */
const SHORT_TIMEOUT_MS = 500;

interface MainRequest {
  account: string;
  route: string;
  /** The path the fault answers, as the sandbox matches it. */
  path: string;
  /** What the screen shows while the request runs; it must be gone once the request failed. */
  spinner: string;
  message: { testID: string; text: string };
  retry: string;
  /** Nothing the reply did not say is shown. */
  showsNothing(): Promise<void> | void;
  /** After RETRY: what the portal holds is shown. */
  showsPortal(): Promise<void> | void;
}

const stateList = (
  step: string,
  picker: string,
  placeholder: string,
): Pick<MainRequest, 'showsNothing' | 'showsPortal'> => ({
  showsNothing: async () => expect(await optionsOf(`${step}.${picker}`)).toEqual([placeholder]),
  showsPortal: async () =>
    expect(await optionsOf(`${step}.${picker}`)).toEqual(expect.arrayContaining(['Abia', 'Adamawa'])),
});

function qualificationRequests(route: string, step: string, account: string): Record<string, MainRequest> {
  const resultType = step === 'degree' ? `${step}.resultType` : `${step}.sitting1.resultType`;
  const someType = step === 'degree' ? "Bachelor's Degree" : 'WAEC';
  const common = { account, route, spinner: `${step}.busy`, retry: `${step}.retry` };
  const requests: Record<string, MainRequest> = {
    certificates: {
      ...common,
      path: '/api/certificates',
      message: { testID: `${step}.message`, text: 'Unable to fetch Certificates' },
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
            showsNothing: () => undefined,
            showsPortal: async () => expect(await optionsOf(resultType)).toContain(someType),
          }
        : stateList(`${step}.sitting1`, 'state', 'Select')),
    },
  };
  return requests;
}

export const SCREENS = {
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
      showsNothing: () => {
        expect(screen.queryByTestId('applicationHome.complete')).toBeNull();
        expect(screen.queryByTestId('applicationHome.incomplete')).toBeNull();
        expect(screen.queryByTestId('applicationHome.card')).toBeNull();
      },
      showsPortal: async () => {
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
      showsNothing: () => {
        expect(screen.queryByTestId('review.surname')).toBeNull();
        expect(screen.queryByTestId('review.submit')).toBeNull();
      },
      showsPortal: async () => {
        expect(await screen.findByTestId('review.submit')).toBeTruthy();
        expect(screen.getByTestId('review.surname').props.value).not.toBe('');
      },
    },
  },
} satisfies Record<string, Record<string, MainRequest>>;

export type FaultScreen = keyof typeof SCREENS;

/**
 * Registers the file's sandbox and, for the screens named, every request × fault. The reads
 * change nothing the portal holds: each account signs in once for the file, and each test
 * only clears the faults (and the requests they left hanging).
 */
export function describeFaults(names: FaultScreen[]) {
  const sandbox = sandboxForFile();
  const requests = trackRequests();
  const signIns = new Map<string, Promise<ApplicantSignIn>>();
  const signedIn = (email: string) => {
    if (!signIns.has(email)) signIns.set(email, signInApplicant(sandbox, email));
    return signIns.get(email)!;
  };

  beforeEach(() => clearFaults(sandbox));
  afterEach(() => setRequestTimeout(undefined));

  const spinnerGone = (spinner: string) =>
    waitFor(() => expect(screen.queryByTestId(spinner)).not.toBeOnTheScreen(), { timeout: 10_000 });

  describe.each(names)('%s', (name) => {
    const screenRequests: Record<string, MainRequest> = SCREENS[name];
    describe.each(Object.entries(screenRequests))('%s', (__, request) => {
      test.each(Object.entries(READ_FAULTS))('answered with %s', async (___, fault) => {
        const store = applicantStore(await signedIn(request.account));
        await addFault(sandbox, { method: 'GET', path: request.path, times: 1, ...fault });
        if (fault.mode === 'hang') setRequestTimeout(SHORT_TIMEOUT_MS);
        await renderApp(store);
        await open(request.route);

        await waitFor(
          () =>
            expect(screen.getByTestId(request.message.testID)).toHaveTextContent(request.message.text, {
              exact: true,
            }),
          { timeout: 10_000 },
        );
        await spinnerGone(request.spinner);
        // the screen's other look-ups, which did not fail, are in too
        await requests.answered();
        expect(shownRoute()).toBe(request.route);
        await request.showsNothing();

        // The fault answered once: RETRY reaches the portal itself.
        setRequestTimeout(undefined);
        await press(request.retry);
        await requests.answered();
        await spinnerGone(request.spinner);
        await request.showsPortal();
        expect(screen.queryByText(request.message.text)).toBeNull();
        expect(screen.queryByTestId(request.retry)).toBeNull();
      });
    });
  });
}

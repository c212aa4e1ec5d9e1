/*
 * Drives the application home screen through the app harness, from opening it to the route its
 * button leads to, against a portal whose replies each test sets. The shared `figures` variable is
 * the body of the dashboard reply, and a test assigns it before the screen opens.
 */
import { screen } from '@testing-library/react-native';

import { initStore, setDashboardInfo } from '@/core/store';
import { json } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';

import { press, recordingPortal, requestedPaths, signedIn } from '../testing/steps';

// Jest hoists these mocks above the imports, so each factory has to `require` what it needs
// instead of using an imported name.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ ApplicationForm: require('./index').default }),
);

jest.setTimeout(30_000);

const recorder = recordingPortal();
/**
 * Read when a request arrives, not when the answer is registered, so a test can change the reply
 * between the first load and a retry.
 */
let figures: unknown;
beforeEach(() => {
  recorder.answer((request) =>
    request.path === '/api/dashboard-info/7' ? json(figures) : json({ error: 'unexpected' }, 404),
  );
});

test.each<[string, unknown, string, string, string]>([
  ['a progress of 100', { application_progress: 100 }, 'Application Complete', 'DOWNLOAD', 'ApplicantsReview'],
  ['a progress of 99', { application_progress: 99 }, 'Application Incomplete', 'COMPLETE APPLICATION', 'CaseNavigator'],
  [
    'a progress of 45 as text',
    { application_progress: '45' },
    'Application Incomplete',
    'COMPLETE APPLICATION',
    'CaseNavigator',
  ],
])('%s: its card leads on', async (_, reply, heading, button, route) => {
  figures = reply;
  const store = signedIn(initStore());
  // Figures another visit left in the store say nothing of the application now.
  store.dispatch(setDashboardInfo({ application_progress: route === 'ApplicantsReview' ? 0 : 100 }));
  await renderApp(store);
  await open('ApplicationForm');
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.getByTestId('applicationHome.card.title')).toHaveTextContent('Ada Obi');
  // Matched at the end only, since the icon is placed left of the label and may add text before
  // it.
  expect(screen.getByTestId('applicationHome.card.button')).toHaveTextContent(new RegExp(`${button}$`));
  // The store follows the portal: the figures just read replace the old ones.
  const progress = Number((reply as { application_progress: unknown }).application_progress);
  // In the row with '45' as text, the store must hold the number 45.
  expect(stateOf(store).user.dashboardInfo).toEqual({ application_progress: progress });
  await press('applicationHome.card.button');
  await expectRoute(route, 10_000);
});

test('figures without a progress are a failure with RETRY, never "Application Complete"', async () => {
  figures = { payment_status: 0, admission_status: null };
  await renderApp(signedIn(initStore()));
  await open('ApplicationForm');
  expect(await screen.findByTestId('applicationHome.error.message')).toHaveTextContent(
    'Unable to fetch Application Status',
  );
  expect(screen.queryByText('Application Complete')).toBeNull();
  expect(screen.queryByTestId('applicationHome.card')).toBeNull();

  figures = { application_progress: 45 };
  await press('applicationHome.error.retry');
  expect(await screen.findByText('Application Incomplete')).toBeTruthy();
  // One request for opening and one for RETRY: a repeated load would add a third path and fail
  // here.
  expect(requestedPaths(recorder)).toEqual(['/api/dashboard-info/7', '/api/dashboard-info/7']);
});

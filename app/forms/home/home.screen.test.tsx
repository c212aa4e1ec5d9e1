import { screen } from '@testing-library/react-native';

import { initStore, setDashboardInfo, type DashboardInfo } from '@/core/store';

import { expectRoute, open, renderApp } from '@/testing/appHarness';

import { press, signedIn } from '../testing/steps';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ ApplicationForm: require('./index').default }),
);

jest.setTimeout(30_000);

test.each<[string, DashboardInfo | null, string, string, string]>([
  ['nothing stored yet', null, 'Application Complete', 'DOWNLOAD', 'ApplicantsReview'],
  ['a progress of 100', { application_progress: 100 }, 'Application Complete', 'DOWNLOAD', 'ApplicantsReview'],
  ['a progress of 99', { application_progress: 99 }, 'Application Incomplete', 'COMPLETE APPLICATION', 'CaseNavigator'],
])('%s: its card leads on', async (_, info, heading, button, route) => {
  const store = signedIn(initStore());
  if (info) store.dispatch(setDashboardInfo(info));
  await renderApp(store);
  await open('ApplicationForm');
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.getByTestId('applicationHome.card.title')).toHaveTextContent('Ada Obi');
  expect(screen.getByTestId('applicationHome.card.button')).toHaveTextContent(new RegExp(`${button}$`));
  await press('applicationHome.card.button');
  await expectRoute(route, 10_000);
});

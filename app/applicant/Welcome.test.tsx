/*
 * Presses the three buttons of the welcome screen in a rendered app: one must show a toast and
 * stay, the other two must navigate without a toast. The toast double records the messages so that
 * they can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toastDouble } from '@/platform/toastDouble';

import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';

jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ Home: require('./Welcome').default }),
);

// The double is shared, so without the reset toasts from one test would count in the next.
beforeEach(() => toastDouble.reset());

async function showWelcome() {
  await renderApp();
  await open('Home');
  await screen.findByTestId('welcome');
}

test('"Start Application" shows its toast on every press and stays', async () => {
  await showWelcome();
  // Two presses show that the toast is not limited to the first.
  for (let press = 0; press < 2; press += 1) {
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome.startApplication'));
    });
  }
  expect(toastDouble.shown.map((t) => t.message)).toEqual(['Applications are closed', 'Applications are closed']);
  expect(shownRoute()).toBe('Home');
});

test.each([
  ['welcome.continueApplication', 'NewStudentLogin'],
  ['welcome.continueRegistration', 'StudentSplashScreen'],
])('%s opens %s', async (button, route) => {
  await showWelcome();
  fireEvent.press(screen.getByTestId(button));
  await expectRoute(route);
  expect(toastDouble.shown).toEqual([]);
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { flagStore } from '@/platform/storageDouble';

import type { AppShellProps } from '../AppShell';
import { StartHost, type LoadShell } from './StartHost';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using an imported name.
jest.mock('@/platform/storage', () => require('@/platform/storageDouble').storageModule);

/**
 * With this value stored under the flag, the start goes on to the welcome screen without a press
 * on the walkthrough.
 */
const SEEN = JSON.stringify({ isFirstTime: true });

/**
 * Prints its props as text so that one comparison covers the whole hand-over; absent params print
 * as null, as in "NewStudentLogin then PasswordReset null".
 */
function FakeShell({ start, then }: AppShellProps) {
  return <Text testID="fake.shell">{`${start} then ${then?.name} ${JSON.stringify(then?.params ?? null)}`}</Text>;
}

/** A shell loader the test settles by hand, recording each load. */
function manualLoader() {
  // One entry per load call, in call order: index 0 is the fetch behind the first screen, later
  // ones are repeats after a failure.
  const pending: { resolve(): void; reject(): void }[] = [];
  const load: LoadShell = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        pending.push({
          resolve: () => resolve({ default: FakeShell }),
          reject: () => reject(new Error('Loading module AppShell failed.')),
        });
      }),
  );
  return { load, pending };
}

/**
 * The returned array is live: events reported after this call still appear in it.
 */
function showStart(load: LoadShell) {
  const events: { event: string; properties: object }[] = [];
  render(<StartHost load={load} reporter={{ track: (event, properties) => events.push({ event, properties }) }} />);
  return events;
}

beforeEach(() => flagStore.reset());

describe('the start host', () => {
  test('draws the walkthrough and the welcome screen without the rest of the app, and reports the change', async () => {
    const { load, pending } = manualLoader();
    const events = showStart(load);
    expect(await screen.findByText('EASY APPLICATIONS')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('walkthrough.goToApp'));
    });
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    // Comparing the whole array also proves that drawing the first screen reports nothing; only
    // the move does.
    expect(events).toEqual([{ event: 'Navigated to Home screen', properties: { PrevScreen: 'WalkthroughNavigator' } }]);
    // the rest is fetched behind the first screen, once, however often the screens change
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(pending).toHaveLength(1);
    expect(screen.queryByTestId('fake.shell')).toBeNull();
  });

  const USER = { email: 'applicant.state5@velmora.test', password: 'sandbox123' };

  // The flag must be set before rendering. Waiting for the first load here lets callers use
  // pending[0] at once and count later loads from one.
  async function atWelcome() {
    flagStore.values.set('FristTime', SEEN);
    const loader = manualLoader();
    const events = showStart(loader.load);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    await waitFor(() => expect(loader.pending).toHaveLength(1));
    return { ...loader, events };
  }

  function typeAndSubmit(form: string, submit: string) {
    fireEvent.changeText(screen.getByTestId(`${form}.email`), USER.email);
    fireEvent.changeText(screen.getByTestId(`${form}.password`), USER.password);
    fireEvent.press(screen.getByTestId(submit));
  }

  test('the sign-in screens are drawn without the rest; a submit hands the typed values over, once', async () => {
    const { load, pending, events } = await atWelcome();
    fireEvent.press(screen.getByTestId('welcome.continueApplication'));
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('start.loading')).toBeNull();
    expect(events.at(-1)).toEqual({ event: 'Navigated to NewStudentLogin screen', properties: { PrevScreen: 'Home' } });

    // the checks run here: an empty form hands nothing over
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getAllByText('Please complete field')).toHaveLength(2);
    expect(screen.queryByTestId('start.loading')).toBeNull();

    typeAndSubmit('login', 'login.submit');
    // A second press must neither start another load nor alter what was handed over.
    fireEvent.press(screen.getByTestId('login.submit'));
    // it waits under the sign-in's own busy overlay
    expect(screen.getByTestId('login.busy')).toBeTruthy();
    expect(screen.queryByTestId('start.loading')).toBeNull();
    await act(async () => pending[0]!.resolve());
    expect(screen.getByTestId('fake.shell').props.children).toBe(
      `NewStudentLogin then NewStudentLogin ${JSON.stringify({ user: USER })}`,
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the returning student sees the splash, then the sign-in three seconds later, both from the start', async () => {
    const { pending } = await atWelcome();
    fireEvent.press(screen.getByTestId('welcome.continueRegistration'));
    expect(screen.getByTestId('studentSplash')).toBeTruthy();
    // The default wait of one second would run out before the three-second splash ends.
    expect(await screen.findByTestId('studentLogin', undefined, { timeout: 4000 })).toBeTruthy();
    typeAndSubmit('studentLogin', 'studentLogin.submit');
    await act(async () => pending[0]!.resolve());
    expect(screen.getByTestId('fake.shell').props.children).toBe(
      `StudentLogin then StudentLogin ${JSON.stringify({ user: USER })}`,
    );
  });

  test("the device's back key on a start's sign-in screen returns to the welcome screen, and is the system's there", async () => {
    // Holds the handlers subscribed at the moment, so its size shows whether the start is
    // listening for the back key. The spy has to be in place before the host renders.
    const handlers = new Set<Parameters<typeof BackHandler.addEventListener>[1]>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    const { events } = await atWelcome();
    expect(handlers.size).toBe(0);
    fireEvent.press(screen.getByTestId('welcome.continueApplication'));
    expect(handlers.size).toBe(1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = [...handlers][0]!({} as never);
    });
    // Returning true tells the platform the key was dealt with, so it doesn't go on to leave the
    // app.
    expect(handled).toBe(true);
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(events.at(-1)).toEqual({ event: 'Navigated to Home screen', properties: { PrevScreen: 'NewStudentLogin' } });
    // on the welcome screen the back key leaves the app
    expect(handlers.size).toBe(0);
  });

  test('another route asked for on a sign-in screen opens from there once the rest has loaded', async () => {
    const { pending } = await atWelcome();
    fireEvent.press(screen.getByTestId('welcome.continueApplication'));
    fireEvent.press(screen.getByTestId('login.forgotPassword'));
    expect(screen.getByTestId('start.loading')).toBeTruthy();
    await act(async () => pending[0]!.resolve());
    expect(screen.getByTestId('fake.shell').props.children).toBe('NewStudentLogin then PasswordReset null');
  });

  test('code that failed to load shows the error view; RETRY loads it again and goes on', async () => {
    const { pending } = await atWelcome();
    // the fetch behind the first screen fails quietly: nothing is shown until the user asks
    await act(async () => pending[0]!.reject());
    // A failed background fetch clears the kept promise but leaves the failed state unset, which
    // is why the submit below triggers a second load.
    expect(screen.queryByTestId('screen.error')).toBeNull();

    fireEvent.press(screen.getByTestId('welcome.continueApplication'));
    typeAndSubmit('login', 'login.submit');
    await waitFor(() => expect(pending).toHaveLength(2));
    // This failure belongs to a hand-over, so it sets the failed state: the screen stops being
    // busy and the error view covers it.
    await act(async () => pending[1]!.reject());
    expect(await screen.findByTestId('screen.error')).toBeTruthy();
    expect(screen.queryByTestId('fake.shell')).toBeNull();

    fireEvent.press(screen.getByText('RETRY'));
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!.resolve());
    // The target outlives both failures, so the values typed before them still reach the shell
    // without being entered again.
    expect(screen.getByTestId('fake.shell').props.children).toBe(
      `NewStudentLogin then NewStudentLogin ${JSON.stringify({ user: USER })}`,
    );
  });
});

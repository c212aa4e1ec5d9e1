import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flagStore } from '@/platform/storageDouble';

import type { AppShellProps } from '../AppShell';
import { StartHost, type LoadShell } from './StartHost';

jest.mock('@/platform/storage', () => require('@/platform/storageDouble').storageModule);

const SEEN = JSON.stringify({ isFirstTime: true });

function FakeShell({ start, then }: AppShellProps) {
  return <Text testID="fake.shell">{`${start} then ${then?.name}`}</Text>;
}

/** A shell loader the test settles by hand, recording each load. */
function manualLoader() {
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

function showStart(load: LoadShell) {
  const events: { event: string; properties: object }[] = [];
  render(<StartHost load={load} reporter={{ track: (event, properties) => events.push({ event, properties }) }} />);
  return events;
}

beforeEach(() => {
  flagStore.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the start host', () => {
  test('draws the walkthrough and the welcome screen without the rest of the app, and reports the change', async () => {
    const { load, pending } = manualLoader();
    const events = showStart(load);
    expect(await screen.findByText('EASY APPLICATIONS')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('walkthrough.goToApp'));
    });
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    expect(events).toEqual([{ event: 'Navigated to Home screen', properties: { PrevScreen: 'WalkthroughNavigator' } }]);
    // the rest is fetched behind the first screen, once, however often the screens change
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(pending).toHaveLength(1);
    expect(screen.queryByTestId('fake.shell')).toBeNull();
  });

  test('a route asked for before the rest has loaded opens once it has, from where the start stands', async () => {
    flagStore.values.set('FristTime', SEEN);
    const { load, pending } = manualLoader();
    showStart(load);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(screen.getByTestId('welcome.continueApplication'));
    expect(screen.getByTestId('start.loading')).toBeTruthy();
    await act(async () => pending[0]!.resolve());
    expect(screen.getByTestId('fake.shell').props.children).toBe('Home then NewStudentLogin');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that failed to load shows the error view; RETRY loads it again and goes on', async () => {
    flagStore.values.set('FristTime', SEEN);
    const { load, pending } = manualLoader();
    showStart(load);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    await waitFor(() => expect(pending).toHaveLength(1));
    // the fetch behind the first screen fails quietly: nothing is shown until the user asks
    await act(async () => pending[0]!.reject());
    expect(screen.queryByTestId('screen.error')).toBeNull();

    fireEvent.press(screen.getByTestId('welcome.continueRegistration'));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.reject());
    expect(await screen.findByTestId('screen.error')).toBeTruthy();
    expect(screen.queryByTestId('fake.shell')).toBeNull();

    fireEvent.press(screen.getByText('RETRY'));
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!.resolve());
    expect(screen.getByTestId('fake.shell').props.children).toBe('Home then ExistingStudentLogin');
  });
});

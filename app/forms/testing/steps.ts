/** Helpers of the form steps' component tests. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loginUser, setCurrentUser, type AppStore } from '@/core/store';
import { configureSettings } from '@/core/settings';
import {
  json,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/services/testing/recordingServer';

/** Opens a picker and chooses the entry labelled `label`. */
export async function pick(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  const dialog = await screen.findByTestId(`${testID}.dialog`);
  await act(async () => fireEvent.press(within(dialog).getByRole('radio', { name: label })));
}

/** The labels a picker offers, its placeholder first; the dialog closes on the entry already chosen. */
export async function optionsOf(testID: string): Promise<string[]> {
  fireEvent.press(screen.getByTestId(testID));
  const dialog = await screen.findByTestId(`${testID}.dialog`);
  const options = within(dialog).getAllByRole('radio');
  const labels = options.map((option) => String(option.props.accessibilityLabel));
  const chosen = options.find((option) => option.props.accessibilityState?.checked) ?? options[0];
  await act(async () => fireEvent.press(chosen));
  return labels;
}

export async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Waits until no request of the step is running (a loaded machine may take a while to draw the
 * lists). The matcher matters: a failed `expect(element).toBeNull()` prints the whole element
 * with its fibers, a second or more on every poll; `toBeOnTheScreen` prints one line of it.
 */
export async function idle(step: string) {
  await waitFor(() => expect(screen.queryByTestId(`${step}.busy`)).not.toBeOnTheScreen(), { timeout: 30_000 });
}

export function signedIn(store: AppStore, applicantId = 7) {
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser({ id: applicantId, firstname: 'Ada', surname: 'Obi' }));
  return store;
}

/** The text fields of a multipart request, by name. */
export function fieldsOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries((request.parts ?? []).map((part) => [part.name, part.value]));
}

export type Routes = Record<string, unknown | (() => unknown)>;

/** Answers each path from the table (a value as JSON; a function may answer otherwise); anything else 404. */
export function answerFrom(recorder: RecordingServer, routes: Routes) {
  recorder.answer((request) => {
    const path = decodeURIComponent(request.path);
    if (!(path in routes)) return json({ error: `unexpected ${request.method} ${path}` }, 404);
    const route = routes[path];
    return typeof route === 'function' ? (route as () => ReturnType<typeof json>)() : json(route);
  });
}

/** The paths requested so far, decoded. */
export const requestedPaths = (recorder: RecordingServer) => recorder.requests.map((r) => decodeURIComponent(r.path));

/**
 * A recording server for the whole file, emptied before each test, with the client's base
 * addresses pointed at it. Register it before the file's own `beforeEach`, which then runs after it.
 */
export function recordingPortal(): RecordingServer {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    const origin = server.base;
    configureSettings({
      ROOT: `${origin}/api`,
      EXTERNAL_ROOT: origin,
      REMITA_RESPONSE_URL: `${origin}/payment/response`,
      STORAGE_BASE_URL: `${origin}/storage`,
    });
  });
  // the server of the moment, whatever it offers: it is started only before all tests
  return new Proxy({} as RecordingServer, {
    get(_, name) {
      const value = server[name as keyof RecordingServer];
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}

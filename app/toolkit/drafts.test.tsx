/**
 * The leave-page prompt follows the drafts: held while any form holds what it neither opened
 * with nor sent, open or kept for its account's return; released once each is sent, undone, or
 * forgotten with its session (a sign-out, another account).
 */
import { useEffect } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdSession, resumeSession } from '@/core/sessionKeeper';
import { initStore, loginUser, logoutUser } from '@/core/store';
import { leaveGuardDouble } from '@/platform/leaveGuardDouble';

import { DraftScope, releaseDrafts, useDraft, useDraftForm, type DraftForm } from './drafts';

jest.mock('@/platform/leaveGuard', () => require('@/platform/leaveGuardDouble').leaveGuardModule);
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/sessionSignal', () => require('@/platform/sessionSignalDouble').sessionSignalModule);

/** Each form's drafts, by name, for the test to send as its container would. */
const forms = new Map<string, DraftForm>();

function Field({ id }: { id: string }) {
  const [text, setText] = useDraft(id, '');
  return <TextInput testID={id} value={text} onChangeText={setText} />;
}

/** A step as the forms are built: its drafts inside its container's scope, two fields of them. */
function Step({ name }: { name: string }) {
  const form = useDraftForm();
  useEffect(() => {
    forms.set(name, form);
  }, [name, form]);
  return (
    <DraftScope form={form}>
      <Field id={`${name}.first`} />
      <Field id={`${name}.second`} />
    </DraftScope>
  );
}

function Steps({ names }: { names: string[] }) {
  return (
    <>
      {names.map((name) => (
        <Step key={name} name={name} />
      ))}
    </>
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const shown = (id: string) => screen.getByTestId(id).props.value as string;
/** The form's drafts go out now; the result is the portal taking them. */
const sending = (name: string) => forms.get(name)!.sending();

beforeEach(() => {
  releaseDrafts(false);
  leaveGuardDouble.reset();
  forms.clear();
});

describe('one step', () => {
  test('a change holds the prompt once; undoing it releases it', () => {
    render(<Steps names={['personal']} />);
    expect(leaveGuardDouble.held).toBe(false);
    type('personal.first', '1');
    type('personal.first', '12 Marina');
    expect(leaveGuardDouble.held).toBe(true);
    type('personal.first', '');
    expect(leaveGuardDouble.held).toBe(false);
    // the switch flips on each change of state, not on each key
    expect(leaveGuardDouble.events).toEqual(['hold', 'release']);
  });

  test('sent: released, and what it sent is then the text to differ from', () => {
    render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    type('personal.second', 'Lagos');
    act(sending('personal'));
    expect(leaveGuardDouble.held).toBe(false);
    // emptying what went out is a change the portal has not been sent
    type('personal.second', '');
    expect(leaveGuardDouble.held).toBe(true);
    type('personal.second', 'Lagos');
    expect(leaveGuardDouble.held).toBe(false);
  });

  test('a change made while the text was on its way still holds it', () => {
    render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina');
    const taken = sending('personal');
    type('personal.first', '12 Marina Road');
    act(taken);
    expect(leaveGuardDouble.held).toBe(true);
    type('personal.first', '12 Marina');
    expect(leaveGuardDouble.held).toBe(false);
  });

  test('a sending the portal never took changes nothing', () => {
    render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    sending('personal');
    expect(leaveGuardDouble.held).toBe(true);
  });

  test('a step left with unsent text (a drawer move) finds it again, and the prompt stays meanwhile', () => {
    const view = render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    view.rerender(<Steps names={[]} />);
    expect(leaveGuardDouble.held).toBe(true);
    view.rerender(<Steps names={['personal']} />);
    expect(shown('personal.first')).toBe('12 Marina Road');
    // text undone before leaving is nothing to keep
    type('personal.first', '');
    view.rerender(<Steps names={[]} />);
    expect(leaveGuardDouble.held).toBe(false);
    view.rerender(<Steps names={['personal']} />);
    expect(shown('personal.first')).toBe('');
  });
});

describe('two steps open at once', () => {
  test('the prompt stays while either holds unsent text; sending one sends only its own', () => {
    render(<Steps names={['ssce', 'ptc']} />);
    type('ssce.first', 'Kings College');
    type('ptc.first', 'Federal College');
    act(sending('ssce'));
    expect(leaveGuardDouble.held).toBe(true);
    // the step sent asks again for a change of its own, after the other is sent
    act(sending('ptc'));
    expect(leaveGuardDouble.held).toBe(false);
    type('ssce.second', 'Lagos');
    expect(leaveGuardDouble.held).toBe(true);
  });

  test('undoing one leaves the other holding it', () => {
    render(<Steps names={['ssce', 'ptc']} />);
    type('ssce.first', 'Kings College');
    type('ptc.first', 'Federal College');
    type('ssce.first', '');
    expect(leaveGuardDouble.held).toBe(true);
    type('ptc.first', '');
    expect(leaveGuardDouble.held).toBe(false);
  });
});

describe('the session', () => {
  const EMAIL = 'applicant.state4@velmora.test';

  /** The portal refused the session's token: the steps close for the sign-in, their text kept. */
  function expire(view: ReturnType<typeof render>) {
    holdSession({ account: 'applicant', email: EMAIL, address: null });
    view.rerender(<Steps names={[]} />);
  }

  test('a sign-out releases it while the steps are still open', async () => {
    render(<Steps names={['personal', 'work']} />);
    type('personal.first', '12 Marina Road');
    type('work.first', 'Lagos State Teaching Service');
    const store = initStore();
    store.dispatch(loginUser('T0k3n'));
    await act(() => store.dispatch(logoutUser()));
    expect(leaveGuardDouble.held).toBe(false);
  });

  test('an ended session keeps asking for the text it holds, and the same account finds it unsent', async () => {
    const view = render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    expire(view);
    // the text is only in memory: a reload on the sign-in would lose it
    expect(leaveGuardDouble.held).toBe(true);
    await act(async () => {
      await resumeSession('N3wT0k3n', 'applicant', EMAIL.toUpperCase());
    });
    view.rerender(<Steps names={['personal']} />);
    expect(shown('personal.first')).toBe('12 Marina Road');
    expect(leaveGuardDouble.held).toBe(true);
    // what it is measured against is still what the step opened with
    type('personal.first', '');
    expect(leaveGuardDouble.held).toBe(false);
  });

  test('a sent step kept over an ended session comes back sent', async () => {
    const view = render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    act(sending('personal'));
    expire(view);
    expect(leaveGuardDouble.held).toBe(false);
    await act(async () => {
      await resumeSession('N3wT0k3n', 'applicant', EMAIL);
    });
    view.rerender(<Steps names={['personal']} />);
    expect(shown('personal.first')).toBe('12 Marina Road');
    expect(leaveGuardDouble.held).toBe(false);
  });

  test('another account signing in after it releases it, and its steps open empty', async () => {
    const view = render(<Steps names={['personal']} />);
    type('personal.first', '12 Marina Road');
    expire(view);
    expect(leaveGuardDouble.held).toBe(true);
    await act(async () => {
      await resumeSession('N3wT0k3n', 'applicant', 'applicant.state5@velmora.test');
    });
    expect(leaveGuardDouble.held).toBe(false);
    view.rerender(<Steps names={['personal']} />);
    expect(shown('personal.first')).toBe('');
    expect(leaveGuardDouble.held).toBe(false);
  });
});

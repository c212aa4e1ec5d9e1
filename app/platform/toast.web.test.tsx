/*
 * Drives the browser toast queue through its rendered host on fake timers. The queue, the current
 * toast and its timer live in the module, not in the host, so they outlast an unmount and must be
 * emptied between tests. Calls that change them sit inside act, because publishing re-renders a
 * mounted host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetToasts, showToast, ToastHost } from './toast.web';

beforeEach(() => jest.useFakeTimers());
// Reset comes first: the pending timeout belongs to the fake clock and has to be cleared while
// that clock is installed.
afterEach(() => {
  act(() => resetToasts());
  jest.useRealTimers();
});

const toast = () => screen.queryByTestId('toast');

describe('web toast', () => {
  it('shows an alert for the long duration at the given bottom offset', () => {
    render(<ToastHost />);
    act(() => showToast('Uploaded Successfully!!!', { bottomOffset: 60 }));
    expect(toast()).toHaveTextContent('Uploaded Successfully!!!');
    expect(toast()?.props).toMatchObject({ role: 'alert', 'aria-live': 'polite' });
    expect(StyleSheet.flatten(toast()?.props.style).marginBottom).toBe(60);
    // At 3400 ms the toast is still up and at 3600 ms it is gone, which brackets the duration.
    act(() => jest.advanceTimersByTime(3400));
    expect(toast()).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(toast()).toBeNull();
  });

  it('queues toasts one after the other, 50 points up by default', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Downloading...');
      showToast('Download Completed!!!');
    });
    expect(toast()).toHaveTextContent('Downloading...');
    expect(StyleSheet.flatten(toast()?.props.style).marginBottom).toBe(50);
    // The second toast's timer starts only when the first one ends, so it needs a full 3500 ms of
    // its own.
    act(() => jest.advanceTimersByTime(3500));
    expect(toast()).toHaveTextContent('Download Completed!!!');
    act(() => jest.advanceTimersByTime(3500));
    expect(toast()).toBeNull();
  });

  it('a message about work under way stays until hidden, and the next one follows at once', () => {
    render(<ToastHost />);
    let downloading = { hide: () => undefined as void };
    act(() => {
      downloading = showToast('Downloading...', { untilHidden: true });
    });
    act(() => jest.advanceTimersByTime(10_000));
    expect(toast()).toHaveTextContent('Downloading...');
    act(() => {
      downloading.hide();
      showToast('Downloaded Successfully!!!');
    });
    expect(toast()).toHaveTextContent('Downloaded Successfully!!!');
    // hiding again, after it is gone, takes down nothing else
    act(() => downloading.hide());
    expect(toast()).toHaveTextContent('Downloaded Successfully!!!');
    act(() => jest.advanceTimersByTime(3500));
    expect(toast()).toBeNull();
  });

  // With index 0, hiding cancels First's timer and advances to Second; with index 1, Second leaves
  // the queue while First's timer runs on.
  it.each([
    ['the one showing', 0, ['Second', 'Third']],
    ['one still waiting', 1, ['First', 'Third']],
  ])('hiding %s ends it at once and leaves the others their turn', (_case, which, seen) => {
    render(<ToastHost />);
    act(() => {
      const handles = [showToast('First'), showToast('Second'), showToast('Third')];
      handles[which].hide();
    });
    for (const message of seen) {
      expect(toast()).toHaveTextContent(message, { exact: true });
      act(() => jest.advanceTimersByTime(3500));
    }
    expect(toast()).toBeNull();
  });

  // With no listener yet, the toast still becomes current, and the host reads it on its first
  // render.
  it('shows a toast raised before the host mounted', () => {
    act(() => showToast('Applications are closed'));
    render(<ToastHost />);
    expect(toast()).toHaveTextContent('Applications are closed');
  });
});

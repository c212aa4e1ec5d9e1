import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetToasts, showToast, ToastHost } from './toast.web';

beforeEach(() => jest.useFakeTimers());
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
    act(() => jest.advanceTimersByTime(3500));
    expect(toast()).toHaveTextContent('Download Completed!!!');
    act(() => jest.advanceTimersByTime(3500));
    expect(toast()).toBeNull();
  });

  it('shows a toast raised before the host mounted', () => {
    act(() => showToast('Applications are closed'));
    render(<ToastHost />);
    expect(toast()).toHaveTextContent('Applications are closed');
  });
});

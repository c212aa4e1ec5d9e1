/*
 * Renders the whole gallery page and checks it from outside, by test IDs and visible text. The
 * first test compares the page with two lists, the gallery states and the picture files, so an
 * entry added to either without its block or tile fails here. The second presses through the
 * picker, retry, modal and busy overlay in one render, closing each dialog before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PICTURE_FILES } from '../pictureFiles';
import GalleryRoot from './GalleryRoot';
import { GALLERY_STATES as STATES } from './states';

// Must run before `render`, so that the overlay's 2500 ms timeout lands on the fake clock that the
// last step advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('widget gallery', () => {
  it('has a block for every widget state and a tile for every picture', () => {
    render(<GalleryRoot />);
    for (const state of STATES) expect(screen.getByTestId(`gallery.${state}`)).toBeOnTheScreen();
    for (const key of Object.keys(PICTURE_FILES))
      expect(screen.getByTestId(`gallery.picture.${key}`)).toBeOnTheScreen();
  });

  it('wires the picker, the retry and the overlays to visible results', () => {
    render(<GalleryRoot />);
    fireEvent.press(screen.getByTestId('gallery.picker'));
    fireEvent.press(screen.getByTestId('gallery.picker.option.2'));
    expect(screen.getByTestId('gallery.picker.picked')).toHaveTextContent('Picked: 2');

    fireEvent.press(screen.getByTestId('gallery.errorView.retry'));
    expect(screen.getByTestId('gallery.errorView.retries')).toHaveTextContent('Retries: 1');

    fireEvent.press(screen.getByTestId('gallery.openModal'));
    expect(screen.getByText('Check Information')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gallery.modal.back'));
    expect(screen.queryByText('Check Information')).toBeNull();

    fireEvent.press(screen.getByTestId('gallery.showBusy'));
    expect(screen.getByTestId('gallery.busyOverlay')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('gallery.busyOverlay')).toBeNull();
  });
});

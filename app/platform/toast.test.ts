/*
 * Replaces the native toast call with a spy, then compares the gravity, length and offsets that
 * showToast passes on. Each test installs its own spy, and all are restored afterwards, so the
 * throwing one cannot leak.
 */
import { ToastAndroid } from 'react-native';

import { showToast } from './toast';

afterEach(() => jest.restoreAllMocks());

describe('Android toast', () => {
  it.each([
    [undefined, 'LONG', 0, 50],
    [{ bottomOffset: 60 }, 'LONG', 0, 60],
    [{ bottomOffset: 50, horizontalOffset: 0 }, 'LONG', 0, 50],
    // cannot be taken down when the work ends: short, so the result is not kept waiting
    [{ bottomOffset: 50, untilHidden: true }, 'SHORT', 0, 50],
  ] as const)('with options %j shows a %s toast at the bottom, offsets %i and %i', (options, length, x, y) => {
    const show = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => undefined);
    const shown = showToast('Download Failed!!!', options);
    expect(show).toHaveBeenCalledWith('Download Failed!!!', ToastAndroid[length], ToastAndroid.BOTTOM, x, y);
    // The Android handle's hide does nothing, but callers use one handle type on both platforms,
    // so calling it must stay harmless.
    expect(() => shown.hide()).not.toThrow();
  });

  it('never throws into the caller', () => {
    jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => {
      throw new Error('no toast here');
    });
    expect(() => showToast('Downloading...')).not.toThrow();
  });
});

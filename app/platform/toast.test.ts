import { ToastAndroid } from 'react-native';

import { showToast } from './toast';

afterEach(() => jest.restoreAllMocks());

describe('Android toast', () => {
  it.each([
    [undefined, 0, 50],
    [{ bottomOffset: 60 }, 0, 60],
    [{ bottomOffset: 50, horizontalOffset: 0 }, 0, 50],
  ])('with options %j shows a long toast at the bottom, offsets %i and %i', (options, x, y) => {
    const show = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => undefined);
    showToast('Download Failed!!!', options);
    expect(show).toHaveBeenCalledWith('Download Failed!!!', ToastAndroid.LONG, ToastAndroid.BOTTOM, x, y);
  });

  it('never throws into the caller', () => {
    jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => {
      throw new Error('no toast here');
    });
    expect(() => showToast('Downloading...')).not.toThrow();
  });
});

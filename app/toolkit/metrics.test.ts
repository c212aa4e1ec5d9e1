/*
 * Checks both percentage functions against a faked window size and pixel scale, with the expected
 * values worked out by hand from points to pixels and back.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { heightPercentageToDP, widthPercentageToDP } from './metrics';

/**
 * Fakes both sources together: the size comes from `Dimensions`, the rounding scale from
 * `PixelRatio`. The spies last until `afterEach` restores them.
 */
function window(width: number, height: number, scale: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
}

afterEach(() => jest.restoreAllMocks());

describe('percentage metrics', () => {
  it.each([
    // 316.8 points: 950.4 pixels at 3x rounds to 950, 633.6 at 2x to 634
    [88, 3, 950 / 3],
    ['88%', 3, 950 / 3],
    ['88', 2, 317],
    [88, 1, 317],
  ])('widthPercentageToDP(%j) on a 360-wide window at %sx', (percentage, scale, expected) => {
    window(360, 640, scale);
    expect(widthPercentageToDP(percentage)).toBeCloseTo(expected, 10);
  });

  it('heightPercentageToDP takes the share of the height', () => {
    window(360, 731, 2.5);
    // 10 % of 731 = 73.1 points = 182.75 pixels → 183 pixels = 73.2 points
    expect(heightPercentageToDP('10%')).toBeCloseTo(73.2, 10);
  });

  it('reads the window at every call', () => {
    window(360, 640, 1);
    expect(widthPercentageToDP(50)).toBe(180);
    // Resizing between calls would expose a width remembered from the first: 50 % must move from
    // 180 to 400.
    window(800, 1280, 1);
    expect(widthPercentageToDP(50)).toBe(400);
    expect(heightPercentageToDP(50)).toBe(640);
  });
});

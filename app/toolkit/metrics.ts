import { Dimensions, PixelRatio } from 'react-native';

/** A number, or a text whose leading number is read ("88%"). */
export type Percentage = number | string;

function readPercentage(percentage: Percentage): number {
  const value = typeof percentage === 'number' ? percentage : parseFloat(percentage);
  return Number.isFinite(value) ? value : 0;
}

/** That share of the current window width, rounded to the nearest physical pixel. */
export function widthPercentageToDP(percentage: Percentage): number {
  const { width } = Dimensions.get('window');
  return PixelRatio.roundToNearestPixel((width * readPercentage(percentage)) / 100);
}

/** That share of the current window height, rounded to the nearest physical pixel. */
export function heightPercentageToDP(percentage: Percentage): number {
  const { height } = Dimensions.get('window');
  return PixelRatio.roundToNearestPixel((height * readPercentage(percentage)) / 100);
}

import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Dimensions } from 'react-native';

/** The navigation kit's standard stack header height for this device and window. */
export function standardHeaderHeight(topInset = 0): number {
  const { width, height } = Dimensions.get('window');
  return getDefaultHeaderHeight({ width, height }, false, topInset);
}

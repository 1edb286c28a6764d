import { Dimensions, PixelRatio } from 'react-native';

export type WindowMetrics = { width: number; height: number; scale: number; fontScale: number };

/** The window as the app sees it; on a phone that is the whole window. */
export function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, scale: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

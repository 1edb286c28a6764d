import { Dimensions, PixelRatio } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';

export type WindowMetrics = { width: number; height: number; scale: number; fontScale: number };

/**
 * In a browser the app lives in a phone-sized column centred in the window, so design units are
 * scaled from the column's width rather than from a desktop-wide window.
 */
export function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return {
    width: Math.min(width, PHONE_COLUMN_MAX_WIDTH),
    height,
    scale: PixelRatio.get(),
    fontScale: PixelRatio.getFontScale(),
  };
}

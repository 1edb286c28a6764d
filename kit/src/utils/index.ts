import { Platform, UIManager } from 'react-native';

import { readWindow, type WindowMetrics } from './metrics';
import { fenToYuanValue } from './money';

export { fenToYuanValue } from './money';

const DESIGN_WIDTH = 750;

// Read once when the kit loads; later rotations or resizes do not change the scale.
const WINDOWS: WindowMetrics = readWindow();

if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/** Design units (of a 750-wide screen) to layout length. Not rounded. */
export function setUnit(n: number): number {
  return (n * WINDOWS.width) / DESIGN_WIDTH;
}

export function getHeight(): number {
  return WINDOWS.height;
}

/**
 * Fen to yuan as a number with at most two decimals. null means the amount is still being
 * fetched; anything that is not a number is reported as a wrong amount.
 */
export function minuteToDollar(value: unknown): number | string {
  if (value === null) return '获取中...';
  const yuan = fenToYuanValue(value);
  if (Number.isNaN(yuan)) return '金额错误';
  return Number(yuan.toFixed(2));
}

export const UTILS = { WINDOWS, setUnit, getHeight, minuteToDollar };

export function tuple<T extends string[]>(...args: T): T {
  return args;
}

export function tupleNum<T extends number[]>(...args: T): T {
  return args;
}

export { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';

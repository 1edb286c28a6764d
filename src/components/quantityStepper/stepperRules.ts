// What the quantity stepper does with a press, a typed text and the field's blur.

/** The upper limit when there is none (no stock figure). */
export const NO_MAX = 9_999_999_999;

/** How long the stepper waits after the last change before it reports the number. */
export const REPORT_DELAY_MS = 200;

export type StepperBounds = { min: number; max: number };

/** One step of the stepper: the number it shows next, and the short message to show, if any. */
export type StepperStep = { value: number; toast?: string };

const isFigure = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A missing minimum counts as 1, and so does one below 1: a quantity to buy is never 0. A missing
 * maximum sets no limit.
 */
export function boundsOf(min: number | null | undefined, max: number | null | undefined): StepperBounds {
  return {
    min: isFigure(min) && min >= 1 ? min : 1,
    max: isFigure(max) ? max : NO_MAX,
  };
}

export function minus(value: number, { min }: StepperBounds): StepperStep {
  return value - 1 < min ? { value, toast: `不得低于最低起定量${min}` } : { value: value - 1 };
}

export function plus(value: number, { max }: StepperBounds): StepperStep {
  return value >= max ? { value, toast: '库存数量不足' } : { value: value + 1 };
}

/** Whether the plus button is drawn dimmed. */
export const atMax = (value: number, { max }: StepperBounds): boolean => value >= max;

/**
 * A typed text. An empty field (or one without a digit) holds no quantity: `value` is null, and
 * nothing is reported until it holds a number again or is left. `text` is what the field holds.
 */
export function typed(
  text: string,
  { max }: StepperBounds,
): { value: number | null; text: string; toast?: string } {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { value: null, text: '' };
  const value = Number(digits);
  // Above the limit the field shows the limit too: what the buyer sees is what is reported.
  if (value > max) return { value: max, text: String(max), toast: `不得大于最大库存量：${max}` };
  return { value, text: String(value) };
}

/** Leaving the field, or an action taking its number: below the minimum (or empty) it is the minimum. */
export function left(value: number | null, { min }: StepperBounds): StepperStep {
  return value === null || value < min ? { value: min, toast: `不得低于最低值${min}` } : { value };
}

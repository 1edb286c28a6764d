export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export { boundsOf, NO_MAX, REPORT_DELAY_MS, type StepperBounds } from './stepperRules';

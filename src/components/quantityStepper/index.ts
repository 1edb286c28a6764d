export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export { QuantityReports, useQuantityReports } from './quantityReports';
export { boundsOf, NO_MAX, REPORT_DELAY_MS, type StepperBounds } from './stepperRules';

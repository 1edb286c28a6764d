// The date and time picker.
export { DatePickerManager, type DatePickerOptions, type DatePickerSettings } from './DatePickerManager';
export { PICKER_TYPE, type PickerType } from './pickerData';

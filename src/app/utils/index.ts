export * from './app';
export * from './format';
export { Validator } from './validator';

// The hooks that screens share for their recurring duties.
export { useArrived, TRANSITION_FALLBACK_MS } from './useArrived';
export {
  useScreenLoad,
  type Cancellable,
  type Loader,
  type LoadScope,
  type ScreenLoad,
  type ScreenLoadOptions,
} from './useScreenLoad';
export { useSendOnce, type SendOnce } from './useSendOnce';

// Overlays and their helpers: the portal host and manager, toasts and loading, dialogs, the typed
// store, the start-up version check and the network-error page.
export { PortalHot } from './portal/PortalHot';
export { PortalEmit, type PortalAddOptions } from './portal/PortalEmit';
export {
  Toast,
  type InfoMessage,
  type ResultToastOptions,
  type ResultType as ToastResultType,
} from './toast/Toast';
export { Loading, LOADING_SIZES, type LoadingProps, type LoadingSize } from './toast/Loading';
export { Modal } from './modal/Modal';
export { FOCUS_LOST_EVENT } from './modal/focusLostEvent';
export { ModalManager } from './modal/ModalManager';
export { CellButton, ListButton, type DialogButtonsProps } from './modal/DialogButtons';
export type { ModalButton, ModalButtonStyle, ModalProps } from './modal/types';
export { Storage } from './storage/Storage';
export { encodeStorageRecord, decodeStorageRecord, type StorageRecord } from './storage/storageRecord';
export { Update, openDownload, isWebAddress, type VersionRecord } from './update/Update';
export { NetError, type NetErrorProps } from './netError/NetError';

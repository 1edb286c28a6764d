import type { ReactNode } from 'react';

export type ModalButtonStyle = 'cancel' | 'ok' | 'none';

export type ModalButton = {
  /** The label; it also identifies the button, so labels in one dialog are distinct. */
  text: string;
  style?: ModalButtonStyle;
  /** Returning exactly false keeps the dialog open. */
  onPress?: () => unknown;
};

export type ModalProps = {
  visible?: boolean;
  /** One line; null shows no title. */
  title?: string | null;
  /** A text is drawn as centred body text; anything else is drawn unchanged. */
  content?: ReactNode;
  /** Drawn as content when `content` is empty or absent. */
  children?: ReactNode;
  button?: ModalButton[];
  /** Called when the dialog has finished closing. */
  onClose?: () => void;
  /** Whether the Android back key closes the dialog. */
  handleBack?: boolean;
};

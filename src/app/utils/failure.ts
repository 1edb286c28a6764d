// How a failed request is told to the buyer. A failure is a text (the gateway's message, "未知原因",
// the fixed texts of 401 and 403) or the empty text for offline, transport failures and cancels,
// which the network-error page or the cancel has already explained: those show nothing.
import { ModalManager, Toast } from 'kit/core';

/** The text of a failure, or the empty text when it has none to show. */
export function failureText(failure: unknown): string {
  return typeof failure === 'string' ? failure : '';
}

/** Shows a failure's text as a short message; a failure without text shows nothing. */
export function showFailure(failure: unknown): void {
  const text = failureText(failure);
  if (text) Toast.info(text);
}

/** Shows a failure's text in an alert titled "错误"; a failure without text shows nothing. */
export function alertFailure(failure: unknown): void {
  const text = failureText(failure);
  if (text) ModalManager.alert({ title: '错误', content: text });
}

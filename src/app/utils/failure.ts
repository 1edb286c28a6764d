// How a failed request is told to the buyer. A failure is a text (the gateway's message, "未知原因",
// the fixed texts of 401 and 403) or the empty text for offline, transport failures and cancels,
// which the network-error page or the cancel has already explained: those show nothing.
import { ModalManager, Toast } from 'kit/core';

import { EXPIRED_FAILURE } from '../../services/http/HttpClient';

/** The text of a failure, or the empty text when it has none to show. */
export function failureText(failure: unknown): string {
  return typeof failure === 'string' ? failure : '';
}

/**
 * The text of a failure for a screen's alert, or the empty text when no alert is due: an expired
 * login has its own alert from the client on the way to the login screen, and a screen's alert of
 * the same news would stand over that screen (once per failed request, with several at once).
 */
export function alertText(failure: unknown): string {
  const text = failureText(failure);
  return text === EXPIRED_FAILURE ? '' : text;
}

/** Shows a failure's text as a short message; a failure without text shows nothing. */
export function showFailure(failure: unknown): void {
  const text = failureText(failure);
  if (text) Toast.info(text);
}

/** Shows a failure's text in an alert titled "错误"; a failure without text, or an expired login, shows none. */
export function alertFailure(failure: unknown): void {
  const text = alertText(failure);
  if (text) ModalManager.alert({ title: '错误', content: text });
}

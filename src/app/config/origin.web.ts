/**
 * The web build is served by the gateway stand-in itself, so its services live on the page's own
 * origin (whatever port the gateway was started on).
 */
export const GATEWAY_PORT = Number(window.location.port) || 80;
export const SERVICE_ORIGIN = window.location.origin;

/** The origins of the payment provider's pages: the gateway stand-in serves them, on this origin. */
export const PAY_PAGE_ORIGINS: readonly string[] = [SERVICE_ORIGIN];

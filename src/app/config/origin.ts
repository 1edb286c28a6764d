/** Build-time address of the platform's services for the phone build: the local gateway stand-in. */
export const GATEWAY_PORT = 8787;
export const SERVICE_ORIGIN = `http://127.0.0.1:${GATEWAY_PORT}`;

/**
 * The origins of the payment provider's pages (balance page, wallet payment): the only addresses the
 * cashier opens. The phone build talks to the gateway stand-in, which serves those pages itself.
 */
export const PAY_PAGE_ORIGINS: readonly string[] = [SERVICE_ORIGIN];

/** Build-time address of the platform's services for the phone build: the local gateway stand-in. */
export const GATEWAY_PORT = 8787;
export const SERVICE_ORIGIN = `http://127.0.0.1:${GATEWAY_PORT}`;

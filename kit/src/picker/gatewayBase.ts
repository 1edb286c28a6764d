/** The platform gateway the kit's own area calls go to (the phone build's gateway stand-in). */
export const KIT_GATEWAY_BASE = 'http://127.0.0.1:8787/gateway';

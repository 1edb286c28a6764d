/** The web build is served by the gateway itself: the kit's area calls go to the page's own origin. */
export const KIT_GATEWAY_BASE = `${window.location.origin}/gateway`;

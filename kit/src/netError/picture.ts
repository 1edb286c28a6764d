/** The page's picture; a phone carries it inside the app, so there is nothing to fetch ahead. */
export const NET_ERROR_PICTURE = require('../assets/images/net_error.png');

export function preparePicture(): void {}

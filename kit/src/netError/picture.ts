/** The page's picture; a phone carries it inside the app. */
export const NET_ERROR_PICTURE = require('../assets/images/net_error.png');

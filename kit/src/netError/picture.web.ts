import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/**
 * The page's picture. A browser fetches pictures over the network, which is exactly what is missing
 * when the page shows, so it is fetched once while the app starts.
 */
export const NET_ERROR_PICTURE = require('../assets/images/net_error.png');

try {
  void Image.prefetch(Asset.fromModule(NET_ERROR_PICTURE).uri).catch(() => undefined);
} catch {
  // Without the picture the page still shows its texts and button.
}

import { Asset } from 'expo-asset';
import { Image } from 'react-native';

export const NET_ERROR_PICTURE = require('../assets/images/net_error.png');

/**
 * A browser fetches pictures over the network, which is exactly what is missing when the page shows,
 * so the picture is fetched ahead, once, while the network is there. The app calls this after its
 * first screen has drawn, so that the picture does not compete with what that screen shows.
 */
export function preparePicture(): void {
  try {
    void Image.prefetch(Asset.fromModule(NET_ERROR_PICTURE).uri).catch(() => undefined);
  } catch {
    // Without the picture the page still shows its texts and button.
  }
}

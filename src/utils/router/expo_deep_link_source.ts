import * as Linking from 'expo-linking';

import type { DeepLinkSource } from './deeplink';

/** The platform's deep links, through the toolkit's linking module. */
export const expoDeepLinkSource: DeepLinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  listen: (onLink) => Linking.addEventListener('url', (event) => onLink(event.url)),
};

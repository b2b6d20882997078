import * as ExpoClipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Keyboard } from 'react-native';

import type { ClipboardFacility, KeyboardFacility, UrlLauncherFacility } from './device_services_types';

/** The facilities that work the same on phones and in the browser. */
export const expoClipboard: ClipboardFacility = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export const expoUrlLauncher: UrlLauncherFacility = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

export const systemKeyboard: KeyboardFacility = {
  hide: () => Keyboard.dismiss(),
};

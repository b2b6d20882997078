import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySubscription, ConnectivityType } from './device_info_types';

function typeOf(state: NetInfoState): ConnectivityType {
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'none':
      return 'none';
    default:
      // "unknown" and "wimax" carry no class the app tells apart.
      return state.isConnected === false ? 'none' : 'other';
  }
}

/** The device's connectivity through the system's network information, on devices and in the browser. */
export const netInfoConnectivity = {
  async checkConnectivity(): Promise<ConnectivityType> {
    return typeOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener: (type: ConnectivityType) => void): ConnectivitySubscription {
    // The first call repeats the current state; hearing it twice changes nothing for a listener.
    const unsubscribe = NetInfo.addEventListener((state) => listener(typeOf(state)));
    return { cancel: unsubscribe };
  },
};

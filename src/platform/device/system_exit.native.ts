import { BackHandler } from 'react-native';

/** Devices: the system leaves the app as the back gesture on its first page does. */
export async function systemExit(): Promise<void> {
  BackHandler.exitApp();
}

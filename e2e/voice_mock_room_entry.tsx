/**
 * The browser test's entry into the simulated matchmaking room, never part of the app: the room
 * engine's test entry signs the user in and connects the engines to the local service, then the
 * page "/live_room" is drawn for a room record of the service, as the jump to a room hands it over.
 */
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MockLiveRoom } from '../src/kivo/pages/mock_live_room/mock_live_room';
import { MockRoomInfo } from '../src/kivo/pages/mock_live_room/mock_room_info';
import { RoomInfo } from '../src/model/room_info';
import { OverlayHost } from '../src/platform/ui/overlay_host';
import { OverlayView } from '../src/platform/ui/overlay_view';
import { asObject, type JsonValue } from '../src/utils/json/json_reader';
import { renderOverlayEntry } from '../src/utils/toast/toast_wrappers';

export { start } from './room_engine_entry';

/** Draws the simulated room's page for the service's record of a room. */
export function enterMockRoom(roomJson: { readonly [key: string]: unknown }): void {
  const roomInfo = MockRoomInfo.fromRoomInfo(RoomInfo.fromJson(asObject(roomJson as JsonValue)));
  const element = document.createElement('div');
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '100', display: 'flex' });
  document.body.appendChild(element);
  function Page() {
    return (
      <SafeAreaProvider>
        <MockLiveRoom params={{ roomInfo, roomUser: null, jumpSource: 'h5' }} />
        <OverlayView host={OverlayHost.instance} render={renderOverlayEntry} />
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('MockRoomPage', () => Page);
  AppRegistry.runApplication('MockRoomPage', { rootTag: element });
}

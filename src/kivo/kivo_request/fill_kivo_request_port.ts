import { kivoRequest } from './kivo_request';
import { kivoRequestPort } from './kivo_request_port';

/** Start-up: the layers below reach the request layer through its port from now on. */
export function fillKivoRequestPort(): void {
  kivoRequestPort.fill({
    doGetConfigData: () => kivoRequest.doGetConfigData(),
    getFerinRoomIsShow: () => kivoRequest.getFerinRoomIsShow(),
    followedOtherUserWithUid: (uid) => kivoRequest.followedOtherUserWithUid(uid),
    doGetUnlimitDialogInfo: () => kivoRequest.doGetUnlimitDialogInfo(),
  });
}

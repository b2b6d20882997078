import { NativeHost } from '../../platform/channel/native_host';

import { kivoRequestNotInBuild, kivoRequestPort } from './kivo_request_port';
import { loggedLines } from '../../test_support/logged_lines';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  ({ host } = freshApp());
  kivoRequestPort.reset();
});

describe('the request layer while it is not in this build', () => {
  it.each([
    ['doGetConfigData', () => kivoRequestPort.current.doGetConfigData()],
    ['followedOtherUserWithUid', () => kivoRequestPort.current.followedOtherUserWithUid(9)],
  ])('%s answers a failure with no message to show, and logs the missing member', async (member, call) => {
    const reply = await call();
    expect([reply?.errorCode, reply?.errorMsg, reply?.data]).toEqual([-1, null, null]);
    expect(loggedLines(host)).toEqual([`KivoRequest.${member} is not in this build`]);
  });

  it('shows no room-list tab and no unlimited-chat dialog', async () => {
    expect(await kivoRequestPort.current.getFerinRoomIsShow()).toBe(false);
    expect(await kivoRequestPort.current.doGetUnlimitDialogInfo()).toBeNull();
    expect(loggedLines(host)).toEqual(['KivoRequest.getFerinRoomIsShow is not in this build', 'KivoRequest.doGetUnlimitDialogInfo is not in this build']);
  });
});

describe('the port holder', () => {
  it('holds what fills it until it is reset', async () => {
    expect(kivoRequestPort.isFilled).toBe(false);
    kivoRequestPort.fill({ ...kivoRequestNotInBuild, getFerinRoomIsShow: async () => true });
    expect(kivoRequestPort.isFilled).toBe(true);
    expect(await kivoRequestPort.current.getFerinRoomIsShow()).toBe(true);
    kivoRequestPort.reset();
    expect(kivoRequestPort.current).toBe(kivoRequestNotInBuild);
  });
});

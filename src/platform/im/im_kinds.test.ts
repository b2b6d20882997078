import { isServiceOnly, storageOf } from './im_kinds';

describe('message kinds', () => {
  it.each([
    ['RC:TxtMsg', 'counted'],
    ['HV:VoiceMsg', 'counted'],
    ['HV:PrivateCtrlMsgPC', 'counted'],
    ['KIVO:PrivateCtrlMsgPC', 'counted'],
    ['HV:PrivateCtrlMsgP', 'stored'],
    ['HV:GroupCtrlMsgPersisted', 'stored'],
    ['KIVO:PrivateCtrlMsg', 'command'],
    ['HV:RoomCtrlMsg', 'command'],
  ])('keeps %s as %s', (objectName, storage) => {
    expect(storageOf(objectName)).toBe(storage);
  });

  const ctrl = (code: number | string) => ({ body: JSON.stringify({ ctrl: code, target: '1', extra: '', send_timestamp: 1 }) });

  it.each([
    [1, 'RC:TxtMsg', { content: 'x' }, false],
    [1, 'HV:VoiceMsg', { body: '{}' }, false],
    [1, 'KIVO:PrivateCtrlMsgPC', ctrl(6), false],
    [4, 'KIVO:RoomCtrlMsg', ctrl(0), false],
    [4, 'HV:RoomCtrlMsg', ctrl(19), false],
    [6, 'RC:TxtMsg', { content: 'x' }, true],
    [1, 'HV:SystemCtrlMsg', ctrl(14), true],
    [1, 'KIVO:SystemCtrlMsg', ctrl(1), true],
    [4, 'HV:SysRoomCtrlMsg', ctrl(1), true],
    // A participant's name on a control message the service writes would vouch for nothing.
    [1, 'KIVO:PrivateCtrlMsgPC', ctrl(7), true],
    [1, 'KIVO:PrivateCtrlMsgPC', ctrl('6'), true],
    [1, 'KIVO:PrivateCtrlMsgPC', { content: 'x' }, true],
    [1, 'KIVO:PrivateCtrlMsg', ctrl(6), true],
    [1, 'HV:PrivateCtrlMsgP', ctrl(7), true],
    [3, 'HV:GroupCtrlMsgPC', ctrl(3), true],
    [4, 'HV:RoomCtrlMsg', ctrl(13), true],
  ])('conversation type %i with %s %j is service-only: %s', (conversationType, objectName, content, expected) => {
    expect(isServiceOnly(conversationType, objectName, content)).toBe(expected);
  });
});

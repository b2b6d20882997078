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

  it.each([
    [1, 'RC:TxtMsg', false],
    [1, 'KIVO:PrivateCtrlMsgPC', false],
    [4, 'KIVO:RoomCtrlMsg', false],
    [6, 'RC:TxtMsg', true],
    [1, 'HV:SystemCtrlMsg', true],
    [1, 'KIVO:SystemCtrlMsg', true],
    [4, 'HV:SysRoomCtrlMsg', true],
  ])('conversation type %i with %s is service-only: %s', (conversationType, objectName, expected) => {
    expect(isServiceOnly(conversationType, objectName)).toBe(expected);
  });
});

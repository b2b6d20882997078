import { freshApp } from '../../test_support/fresh_app';

import { DebugToolsManager } from './debug_tools_manager';

describe('DebugToolsManager', () => {
  beforeEach(() => void freshApp());

  it('reads false until the debug page switches the in-room scanner on', () => {
    const tools = DebugToolsManager.instance;
    expect(tools.showCodeScannerInRoom).toBe(false);
    tools.handleChangeCodeScannerInRoomStatus(true);
    expect(DebugToolsManager.instance.showCodeScannerInRoom).toBe(true);
  });
});

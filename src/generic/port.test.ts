import { logLines } from '../api/gateway_test_support';
import { imEnginePort } from '../control/im/im_engine_port';
import { messengerPort } from '../control/message/messenger_port';
import { kivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { chatScreenPort } from '../page/im/chat_screen_port';
import { socialTabPort } from '../page/social/social_tab_port';
import { fakeImMessage } from '../platform/im/im_fixtures';
import { NativeHost } from '../platform/channel/native_host';

import { missingInBuild, PortHolder } from './port';
import { fillPort } from './port_test_support';

let host: NativeHost;

beforeEach(() => {
  host = NativeHost.resetForTests();
});

describe('missingInBuild', () => {
  it('logs one warning naming the module and the member', () => {
    missingInBuild('ImAgent', 'clearCache');
    expect(host.calls('logger').map((c) => c.arguments)).toEqual([{ level: 2, log: 'ImAgent.clearCache is not in this build' }]);
  });
});

describe('fillPort', () => {
  it('replaces the given members, keeps the rest of a group, and reset brings back the defaults', () => {
    const port = new PortHolder<{ group: { a(): string; b(): string }; flat(): string }>('M', { group: { a: () => 'a0', b: () => 'b0' }, flat: () => 'f0' });
    fillPort(port, { group: { b: () => 'b1' } });
    expect([port.current.group.a(), port.current.group.b(), port.current.flat(), port.isFilled]).toEqual(['a0', 'b1', 'f0', true]);
    port.reset();
    expect([port.current.group.b(), port.isFilled]).toEqual(['b0', false]);
  });
});

describe('the ports while their subsystems are not in this build', () => {
  it.each<[string, () => unknown, unknown, string[]]>([
    ['Messenger.init', () => messengerPort.current.messenger.init(), undefined, ['Messenger.init is not in this build']],
    ['Messenger.handleResendMsg', () => messengerPort.current.messenger.handleResendMsg(), undefined, ['Messenger.handleResendMsg is not in this build']],
    ['MessageUtils.decodeCustomMessageContent', () => messengerPort.current.messageUtils.decodeCustomMessageContent('HV:Gift', {}), null, []],
    ['ImAgent.upLoadRcError', () => imEnginePort.current.upLoadRcError(1, 2), false, ['ImAgent.upLoadRcError is not in this build']],
    ['ImAgent.clearCache', () => imEnginePort.current.clearCache(), undefined, ['ImAgent.clearCache is not in this build']],
    ['KivoExpansionMsgUtil.updateExpansionMsg', () => chatScreenPort.current.kivoExpansionMsgUtil.updateExpansionMsg(fakeImMessage()), undefined, []],
    [
      'KivoImResendMsgManager.removeAllMsgSendStatusListeners',
      () => chatScreenPort.current.kivoImResendMsgManager.removeAllMsgSendStatusListeners(),
      undefined,
      ['KivoImResendMsgManager.removeAllMsgSendStatusListeners is not in this build'],
    ],
    ['KVSocialLoadConversationUtil.checkNeedToLoadConversations', () => socialTabPort.current.kvSocialLoadConversationUtil.checkNeedToLoadConversations(0, false), undefined, []],
    ['MessageController.ensureRegistered', () => socialTabPort.current.messageController.ensureRegistered(), undefined, []],
    ['KivoBeautyManager.beautySwitch', () => kivoWidgetPort.current.kivoBeautyManager.beautySwitch(), true, []],
  ])('%s answers %p', async (_member, call, answer, lines) => {
    expect(await call()).toBe(answer);
    expect(logLines(host)).toEqual(lines);
  });
});

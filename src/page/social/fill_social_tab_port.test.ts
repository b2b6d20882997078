import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import { PrivateMessageCtrlType } from '../../control/message/message_ctrl_types';
import { Gender } from '../../model/user_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { imEngineWorld, ctrlMessage, type ImEngineWorld } from '../../test_support/im_engine';
import { senderRecord } from '../../test_support/social';
import { fakeUser } from '../../test_support/user_fixtures';
import { waitUntil } from '../../test_support/wait_until';

import type { ImConversationPrivateItemController } from './control/im_conversation_private_item_controller';
import { MessageController } from './control/message_controller';
import { fillSocialTabPort } from './fill_social_tab_port';
import { socialTabPort } from './social_tab_port';

let world: ImEngineWorld;

beforeEach(() => {
  world = imEngineWorld();
  fillSocialTabPort();
});

afterEach(() => socialTabPort.reset());

const rowKeys = () => MessageController.find()?.itemControllerDataList.value.map((row) => row.key) ?? [];

describe('the social tab behind its port', () => {
  it("is registered by the SDK adapter's port call and follows a received private message through the IM engine", async () => {
    socialTabPort.current.messageController.ensureRegistered();
    socialTabPort.current.messageController.ensureRegistered();
    await waitUntil(() => socialTabPort.current.messageController.isRegistered(), "the list's registration");
    const peer = fakeUser({ id: 20002, nick: '晚风', gender: Gender.female });
    world.server.users.set(peer.id, peer);
    await world.deliver({
      conversationType: 1,
      targetId: String(peer.id),
      senderUserId: String(peer.id),
      objectName: 'RC:TxtMsg',
      content: null,
      rawContent: { content: '在吗', user: senderRecord(peer) },
      messageId: 0,
      messageUId: 'U-text',
      sentTime: Date.now(),
      expansion: null,
      fromServer: false,
    });
    await waitUntil(() => rowKeys().includes('1_20002'), "the private message's row");
    expect(socialTabPort.current.messageController.privateConversationItem('1_20002')).toMatchObject({
      userId: 20002,
      conversation: { targetId: '20002', unreadCount: 1 },
    });
    expect(BadgeManager.instance.getBadgeCount(BadgeType.privateMsgUnread)).toBe(1);

    // The chat screen's calls, by target id, reach the same row.
    const list = socialTabPort.current.messageController;
    list.updateUserIntimacyScore('20002', 12);
    expect((MessageController.find()?._itemControllerMap.get('1_20002') as ImConversationPrivateItemController).buildIntimacyScore()).toBe('12°C');
    list.setCurrentConversationTargetUid('20002');
    expect(MessageController.find()?.redPackets._currentConversationTargetUid).toBe(20002);
    expect([await list.nextRedPackets('20002'), list.hasNextRedPackets()?.value]).toEqual([null, false]);

    // The service's delete control message takes the row away.
    await world.deliver(ctrlMessage('HV:PrivateCtrlMsg', PrivateMessageCtrlType.deleteRcMessage, { uid: 20002 }));
    await waitUntil(() => !rowKeys().includes('1_20002'), "the row's removal");
  });

  it('makes no row of a visitor entry, and logout removes the list from the registry', () => {
    socialTabPort.current.messageController.ensureRegistered();
    socialTabPort.current.messageController.handleReceivedConversationMsg({
      key: 'visitor_conversation',
      unreadCount: 3,
      messageSendTime: 1,
      conversationFlag: 1,
    });
    expect(rowKeys()).not.toContain('visitor_conversation');
    socialTabPort.current.messageController.deleteRegistered();
    expect(ControllerRegistry.instance.tryFind(MessageController)).toBeUndefined();
  });
});

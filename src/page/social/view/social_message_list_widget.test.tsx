import { act, render, screen, within } from '@testing-library/react-native';

import { ImConversationChangeType } from '../../../control/im/im_conversation_change_listener';
import { fillGrowthRewardsPort } from '../../../kivo/components/fill_growth_rewards_port';
import { Gender, type UserInfo } from '../../../model/user_info';
import { ImSdk } from '../../../platform/im/im_sdk';
import { Vudivud } from '../../../utils/session/vudivud';
import { socialWorld, type SocialWorld } from '../../../test_support/social';
import { fakeUser } from '../../../test_support/user_fixtures';
import { MessageController } from '../control/message_controller';

import { SocialMessageListWidget } from './social_message_list_widget';

let world: SocialWorld;

beforeEach(() => {
  world = socialWorld(Gender.male);
  fillGrowthRewardsPort();
  Vudivud.instance.globalConfigModel.socialPhoneHidden = false;
});

const drawnKeys = () => screen.getAllByTestId(/^conversation-row-/).map((row) => String(row.props.testID).replace('conversation-row-', ''));

async function settled(): Promise<void> {
  await act(async () => {
    await world.settle();
  });
}

describe('the conversation list', () => {
  it('draws a written-again chat at once under the fixed rows with its text and badge, keeping its drawn row and the others in order', async () => {
    const peers: UserInfo[] = [1, 2, 3, 4].map((n) => fakeUser({ id: 41_000 + n, nick: `用户${n}`, gender: Gender.female }));
    for (const peer of peers) world.text(peer, `第${peer.id}条`);
    render(<SocialMessageListWidget />);
    await settled();
    const [first, second, third, fourth] = peers.map((p) => `1_${p.id}`);
    expect(drawnKeys()).toEqual(['system_conversation', 'phone_call_conversation', fourth, third, second, first]);
    const drawnBefore = screen.getByTestId(`conversation-row-${first}`);

    world.text(peers[0], '又来了');
    const conversation = await ImSdk.client.getConversation(1, String(peers[0].id));
    if (conversation === null) throw new Error('no conversation');
    MessageController.find()?.onImConversationChanged(conversation, ImConversationChangeType.receiveMsg);
    await settled();

    expect(drawnKeys()).toEqual(['system_conversation', 'phone_call_conversation', first, fourth, third, second]);
    const moved = screen.getByTestId(`conversation-row-${first}`);
    // The same drawn row, moved: not one drawn anew.
    expect(moved === drawnBefore).toBe(true);
    expect(within(moved).getByTestId('conversation-digest').props.children).toBe('又来了');
    expect(within(moved).getByTestId('unread-badge')).toHaveTextContent('2');

    // A refresh gives every conversation a new row of the same key: the drawn rows show the new ones.
    world.text(peers[1], '刷新后');
    await act(async () => {
      await MessageController.find()?.paging.handleOnRefresh({ isManual: true });
    });
    await settled();
    expect(drawnKeys()).toEqual(['system_conversation', 'phone_call_conversation', second, first, fourth, third]);
    expect(within(screen.getByTestId(`conversation-row-${second}`)).getByTestId('conversation-digest').props.children).toBe('刷新后');
  });
});

import { render, screen } from '@testing-library/react-native';
import { freshApp } from '../../test_support/fresh_app';
import { StyleSheet } from 'react-native';

import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { fakeUser } from '../../test_support/user_fixtures';

import { InformationPopUps } from './information_pop_ups';

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
});

const card = (id: number, rewardText = '') => (
  <InformationPopUps
    title="message_card"
    user={fakeUser({ id, nick: '苏晴', portrait: 'https://x/p.png' })}
    text="在吗"
    imageUrl=""
    link=""
    isRich={false}
    textColor={0xff2a2a2a}
    rewardText={rewardText}
  />
);
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the message card', () => {
  it('shows the portrait 58 square, the grey name, the body line and the pink "回复"', () => {
    render(card(20004));
    const avatar = screen.getByTestId('information-pop-ups-avatar');
    const { width, height, borderRadius } = StyleSheet.flatten(avatar.props.style);
    expect([avatar.props.source[0].uri, width, height, borderRadius]).toEqual(['https://x/p.png', 58, 58, 13]);
    expect([styleOf('苏晴').color, styleOf('苏晴').fontSize, styleOf('在吗').color, styleOf('在吗').maxWidth]).toEqual(['#6E6E6E', 12, '#2a2a2a', 160]);
    expect([styleOf('回复').color, styleOf('回复').fontSize]).toEqual(['#FD4BC8', 16]);
    expect(screen.queryByTestId('images/ap_kivo_im_red_bag_new_tip.png', { includeHiddenElements: true })).toBeNull();
  });

  it('puts a reward in red after the name, with its envelope', () => {
    render(card(20004, '回复得0.5元'));
    expect(styleOf('回复得0.5元').color).toBe('#FF483D');
    expect(screen.getByTestId('images/ap_kivo_im_red_bag_new_tip.png', { includeHiddenElements: true })).toBeTruthy();
  });

  it("draws a rich body as its words, one line, never as the delta's text", () => {
    const delta = JSON.stringify([JSON.stringify({ insert: '点击查看活动', attributes: { type: 'text', event: 'mekalon://x/task_center' } })]);
    render(
      <InformationPopUps
        title="message_card"
        user={fakeUser({ id: FerinSdkConfig.instance.imOfficialAccount, nick: '官方' })}
        text={delta}
        imageUrl=""
        link=""
        isRich
        textColor={0xff2a2a2a}
        rewardText=""
      />,
    );
    expect([screen.getByTestId('information-pop-ups-rich').props.numberOfLines, screen.queryByText(/insert/), screen.getByText('点击查看活动')]).toEqual([
      1,
      null,
      expect.anything(),
    ]);
  });

  it('draws the official account with the system picture, a wider line and no "回复"', () => {
    render(card(FerinSdkConfig.instance.imOfficialAccount));
    expect([screen.queryByTestId('information-pop-ups-avatar'), screen.queryByText('回复'), styleOf('在吗').maxWidth]).toEqual([null, null, 220]);
    expect(screen.getByTestId('images/ap_kivo_social_msg_system.png', { includeHiddenElements: true })).toBeTruthy();
  });
});

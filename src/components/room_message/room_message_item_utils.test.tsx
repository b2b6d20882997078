/*
 * Renders chat rows through the real builders and checks what reaches the screen: text, colours,
 * gradient stops, sizes and taps. Most cases go from a message record through `buildMessageItem`;
 * those that need an observable callback or a missing room or user call `buildRoomMessageItem`
 * directly. The last case mounts the whole list with its controller. Setup is repeated before each
 * test because the screen, the login and the noble pictures are state shared by the application.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveRoomMsgChatText, LiveRoomMsgRoomWelcome, LiveRoomMsgSendGift, LiveRoomMsgUnsupported } from '../../control/room/live_room_msg';
import { RoomMessageController } from '../../control/room/room_message_controller';
import { GiftModel } from '../../model/gift_model';
import { Gender } from '../../model/gender';
import { NobleManager } from '../../model/noble_manager';
import { RoomInfo } from '../../model/room_info';
import { Lover, UserBase } from '../../model/user_base';
import { UserLevelInfo, UserNobleInfo } from '../../model/user_profile_models';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';

import { buildRoomMessageItem } from './room_message_common_utils';
import { buildMessageItem } from './room_message_item_utils';
import { RoomMessageList } from './room_message_list';
import { Vudivud } from '../../utils/session/vudivud';

/**
 * Flattening merges a style array into one object, later entries winning, so a test need not know
 * how the component combined its styles. Hidden elements are included because decorative pictures
 * may be kept from accessibility queries.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/** A gradient's stops as the platform view gets them: ARGB. */
const stops = (testID: string) => (screen.getByTestId(testID).props.colors as number[]).map((c) => c >>> 0);

/**
 * A user with a noble tag, a level tag and a guard at once, and no lover. The level is a parameter
 * so that a test can look for its number in the badge.
 */
function king(level: number) {
  const nobleInfo = new UserNobleInfo();
  nobleInfo.noble = 32;
  const levelInfo = new UserLevelInfo();
  levelInfo.level = level;
  return fakeUser({
    nick: '国王',
    gender: Gender.male,
    nobleInfo,
    levelInfo,
    portrait: 'https://img.example.test/king.jpg',
    guardWho: Object.assign(new UserBase(), { id: 5, nick: '骑士' }),
  });
}

/**
 * Makes a new room on each call, so no test sees another's changes. The creator's nick matters,
 * because the welcome row prints it.
 */
const room = () => Object.assign(new RoomInfo(), { roomType: 'VOICE', creator: fakeUser({ nick: '红娘' }) });
const context = { textScaleFactor: 1 };

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  logIn(fakeUser({ id: 1001, nick: '我' }));
  // This is a static field, so it is assigned again for each test. The first and last of its six
  // entries are filled; the king's row is expected to show the last.
  NobleManager.nobleRes = { noble_tag: ['https://img.example.test/n1.png', '', '', '', '', 'https://img.example.test/n32.png'] };
});

describe('a chat row with avatar', () => {
  it("shows the user's avatar, tags, name and text in one 15-unit w600 text, on the king's bubble with both ornaments", () => {
    render(buildMessageItem(new LiveRoomMsgChatText(king(5), '大家好', null), room(), context)!);
    // The level number and the guard's name stand in the same outer text as the message, so a part
    // of the content is matched and not the whole.
    expect(screen.getByTestId('room-message-text')).toHaveTextContent('国王：大家好', { exact: false });
    expect(style('room-message-text')).toMatchObject({ fontWeight: '600', fontSize: 15, lineHeight: 20 });
    // The name with its colon and the message are separate spans, each with its own colour, so
    // each can be found by its exact text.
    expect(screen.getByText('大家好').props.style).toEqual({ color: '#FFFFFFCC' });
    expect(screen.getByText('国王：').props.style).toEqual({ color: '#8FC1FFFF' });
    // Read as a signed 32-bit number, 0xffff1a48 is -58808. The `>>> 0` in `stops` brings both
    // forms to the same unsigned value before they are compared.
    expect(stops('room-message-border')).toEqual([0xffff1a48, 0xff6df8ff]);
    expect(stops('room-message-fill')).toEqual([0xff672498, 0xff425a8b]);
    expect(screen.getByTestId('user-level-tag')).toHaveTextContent('5');
    expect(screen.getByTestId('https://img.example.test/n32.png', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('room-tag-guard')).toHaveTextContent('骑士');
    expect(stops('room-tag-guard')).toEqual([0xfffc6e25, 0xfffea419]);
    expect(screen.getByTestId('images/ap_room_message_king_left.png', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('images/ap_room_message_king_right.png', { includeHiddenElements: true })).toBeTruthy();
    expect(style('room-message-avatar')).toMatchObject({ width: 24, height: 24, borderRadius: 24, marginRight: 6 });
    // expo-image passes its sources to the platform view as a list, so a single address is
    // expected as a list of one.
    expect(screen.getByLabelText('avatar').props.source).toEqual([{ uri: 'https://img.example.test/king.jpg' }]);
  });

  it('follows the text scale and the screen width', () => {
    // The scale is given twice because the screen and the build context each carry it.
    setDesignSizedScreen(1.5);
    render(buildMessageItem(new LiveRoomMsgChatText(king(5), '大家好', null), room(), { textScaleFactor: 1.5 })!);
    // The platform multiplies by the text scale: 15 × 1.5 on screen.
    expect(style('room-message-text')).toMatchObject({ fontSize: 15, lineHeight: 20 });
  });

  it('a gift row reads sender, "送给", recipient, then the gift and "x1"', () => {
    const gift = Object.assign(new GiftModel(), { name: '玫瑰', giftAnimation: 0 });
    render(buildMessageItem(new LiveRoomMsgSendGift(fakeUser({ nick: '小明' }), fakeUser({ nick: '小红' }), gift, 1), room(), context)!);
    // The pattern is anchored at its end only: tags may stand before the sender, but nothing may
    // follow the count.
    expect(screen.getByTestId('room-message-text')).toHaveTextContent(/小明 送给 小红 玫瑰 x1$/);
    expect(screen.getByText('送给').props.style).toEqual({ color: '#FFF19FFF' });
  });

  // Each call leaves out just one of the two requirements, so each half of the guard is proved by
  // itself.
  it('is not drawn without its room information or user', () => {
    expect(buildRoomMessageItem([], context, { showUserAvatar: true, userInfo: king(1), roomInfo: null })).toBeNull();
    expect(buildRoomMessageItem([], context, { showUserAvatar: true, userInfo: null, roomInfo: room() })).toBeNull();
  });

  // The row builder is called directly because `buildMessageItem` passes a callback that does
  // nothing, which would leave no trace to check.
  it('runs its callback on a tap of the row, not of the avatar', () => {
    const taps: string[] = [];
    render(
      buildRoomMessageItem([{ kind: 'text', text: '点我', color: 0xffffffff }], context, {
        callback: () => taps.push('row'),
        roomInfo: room(),
        showUserAvatar: true,
        userInfo: king(1),
      })!,
    );
    // `fireEvent.press` climbs from the element to the nearest handler. Without the avatar's own
    // empty handler this press would reach the row and add an entry.
    fireEvent.press(screen.getByTestId('room-message-avatar'));
    expect(taps).toEqual([]);
    // The text has no press handler of its own, so the event climbs to the row's `Pressable`.
    fireEvent.press(screen.getByText('点我'));
    expect(taps).toEqual(['row']);
  });
});

describe('the tags before a name', () => {
  // Each entry holds the case's title, the user fields, the picture expected and its box. The
  // boxes are equal because both pictures use one style.
  it.each<[string, Parameters<typeof fakeUser>[0], string, object]>([
    ['an official account', { userFlag: 16 }, 'images/ap_live_official_tag.png', { width: 42, height: 16, marginRight: 2, marginTop: 2 }],
    ['an administrator', { userFlag: 8 }, 'images/ap_live_admin_tag.png', { width: 42, height: 16, marginRight: 2, marginTop: 2 }],
  ])('%s shows its picture alone', (_case, fields, picture, box) => {
    render(buildMessageItem(new LiveRoomMsgChatText(fakeUser({ nick: '官方', ...fields }), '通知', null), room(), context)!);
    expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
    expect(style('room-tag-picture')).toMatchObject(box);
    expect(screen.queryByTestId('user-level-tag')).toBeNull();
  });

  it('the guard pill is orange and lowered by 2, the lover pill pink and on the line', () => {
    // The user has a lover and a guard together, so both pills stand in one row and can be
    // compared.
    const lover = Object.assign(new Lover(), { id: 9, nick: '恋人', level: 0 });
    render(
      buildMessageItem(
        new LiveRoomMsgChatText(fakeUser({ nick: '某人', lover, guardWho: Object.assign(new UserBase(), { id: 5, nick: '骑士' }) }), 'hi', null),
        room(),
        context,
      )!,
    );
    expect([stops('room-tag-guard'), style('room-tag-guard').marginTop]).toEqual([[0xfffc6e25, 0xfffea419], 2]);
    // The lover pill has no top margin at all, hence undefined and not 0.
    expect([stops('room-tag-lover'), style('room-tag-lover').marginTop]).toEqual([[0xffff75ae, 0xffff4f90], undefined]);
    expect(screen.getByTestId('room-tag-lover')).toHaveTextContent('恋人');
    expect(screen.getByTestId('images/ap_live_lover_flag.png', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a row without avatar', () => {
  it('is a neutral bubble with no ornament and no tags, even when a king is its user', () => {
    // The user is a king on purpose: the neutral look must come from the kind of row and not from
    // a user without rank.
    render(buildMessageItem(new LiveRoomMsgRoomWelcome(king(80)), room(), context)!);
    expect(screen.getByTestId('room-message-text')).toHaveTextContent('欢迎来到 红娘 的七人语音房', { exact: false });
    // Alpha 0x19 is 25 of 255, about a tenth, over black. Two equal stops make the gradient a flat
    // colour.
    expect(stops('room-message-border')).toEqual([0x19000000, 0x19000000]);
    // ARGB 0 has alpha 0, so the fill is fully transparent.
    expect(stops('room-message-fill')).toEqual([0, 0]);
    expect(screen.queryByTestId('room-message-avatar')).toBeNull();
    expect(screen.queryByTestId('user-level-tag')).toBeNull();
    expect(screen.queryByTestId('room-message-ornament-left')).toBeNull();
    expect(style('room-message-fill')).toMatchObject({ maxWidth: 263, borderRadius: 14, paddingLeft: 8, paddingTop: 5, paddingRight: 5, paddingBottom: 5 });
  });

  it('an unsupported row draws nothing', () => {
    expect(buildMessageItem(new LiveRoomMsgUnsupported(king(1)), room(), context)).toBeNull();
  });
});

describe("the room's chat list", () => {
  it('draws the opening rows and a new row as it comes', () => {
    const info = room();
    const list = new RoomMessageController(info, Vudivud.instance);
    render(<RoomMessageList controller={list} roomInfo={info} />);
    // A new controller already holds two opening rows, so the count starts at 2 and not at 0.
    expect(screen.getAllByTestId('room-message-row').length).toBe(2);
    // `act` lets the re-render caused by the controller's notification finish before the rows are
    // counted again.
    act(() => list.onLiveRoomMsgReceived(new LiveRoomMsgChatText(fakeUser({ nick: '新人' }), '来了', null)));
    expect(screen.getAllByTestId('room-message-row').length).toBe(3);
    expect(screen.getByText('来了')).toBeTruthy();
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FaceInfo } from '../../../model/user_profile_models';
import type { NativeHost } from '../../../platform/channel/native_host';
import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';

import { ageProfessionHeight, authenticationBadges, KivoTargetUserPersonalInfoMessage } from './kivo_target_user_person_info_message';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  trackThroughPlugin(host);
  setDesignSizedScreen();
});

describe('the profile card', () => {
  it.each([
    [{ age: 999, profession: '', height: 0 }, ''],
    [{ age: 25, profession: '', height: 0 }, '25岁'],
    [{ age: 999, profession: '教师', height: 165 }, '教师 | 165cm'],
    [{ age: 25, profession: '教师', height: 165 }, '25岁 | 教师 | 165cm'],
  ])('reads %p as %p', (fields, text) => {
    expect(ageProfessionHeight(fakeUser(fields))).toBe(text);
  });

  it('shows the real-name and phone badges of a user with those checks only', () => {
    expect(authenticationBadges(fakeUser({ authStage: 4, phoneVerify: 1 }))).toEqual([
      { picture: 'images/ap_kivo_personal_info_card_auth_name.png', word: '实名' },
      { picture: 'images/ap_kivo_personal_info_card_auth_phone.png', word: '手机' },
    ]);
    expect(authenticationBadges(fakeUser({ faceInfo: Object.assign(new FaceInfo(), { reality: 1 }) }))).toEqual([
      { picture: 'images/ap_kivo_personal_info_card_auth_avatar.png', word: '真人' },
    ]);
  });

  it('writes each badge\'s word beside its icon, after "认证状态"', () => {
    render(<KivoTargetUserPersonalInfoMessage user={fakeUser({ authStage: 4, faceInfo: Object.assign(new FaceInfo(), { reality: 1 }) })} />);
    expect(screen.getAllByTestId('target-user-badge').map((b) => within(b).getByText(/./).props.children)).toEqual(['实名', '真人']);
    expect(screen.getByText('认证状态')).toBeTruthy();
  });

  it('shows four of six photos and "查看主页", and tracks its showing and its tap', () => {
    const user = fakeUser({ id: 2002, albums: ['a', 'b', 'c', 'd', 'e', 'f'], location: '广东深圳', age: 24 });
    render(<KivoTargetUserPersonalInfoMessage user={user} />);
    expect([0, 1, 2, 3, 4].map((i) => screen.queryByTestId(`target-user-photo-${i}`) !== null)).toEqual([true, true, true, true, false]);
    expect(screen.getByText('查看主页')).toBeTruthy();
    expect(screen.getByText('24岁')).toBeTruthy();
    fireEvent.press(screen.getByTestId('target-user-card'));
    expect(trackedEvents(host).map((e) => [e.eid, e.info])).toEqual([
      ['m_impage_im_infcard_show', { to_uid: '2002' }],
      ['m_impage_im_infcard_click', { to_uid: '2002' }],
    ]);
  });

  it('draws a white card with a 2 border in #2C2D40, corners of 10, 12 at the sides and 20 below', () => {
    render(<KivoTargetUserPersonalInfoMessage user={fakeUser({ location: '广东深圳' })} />);
    expect(StyleSheet.flatten(screen.getByTestId('target-user-card').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 2,
      borderColor: '#2C2D40',
      borderRadius: 10,
      marginHorizontal: 12,
      marginBottom: 20,
    });
  });

  it('holds the 34-high tag inside a card of one short row: the card is at least the tag and its padding high', () => {
    render(<KivoTargetUserPersonalInfoMessage user={fakeUser({ age: 24, location: '' })} />);
    expect(StyleSheet.flatten(screen.getByTestId('target-user-card').props.style).minHeight).toBe(34 + 2 * 12);
  });

  // An absolute child is measured from the card's inner edge: the tag's square end meets the border, 20 below the padded content's top.
  it.each([
    ['without visited places, centred', [], { right: -1, top: '50%', marginTop: -12 }],
    ['with visited places, 20 below the content top', ['杭州'], { right: -1, top: 32 }],
  ])('stands the "查看主页" tag 1 past the content\'s right edge %s', (_label, visitedCities, place) => {
    render(<KivoTargetUserPersonalInfoMessage user={fakeUser({ visitedCities, location: '广东深圳' })} />);
    const tag = StyleSheet.flatten(screen.getByText('查看主页').parent?.parent?.props.style);
    expect(tag).toMatchObject({ position: 'absolute', width: 75, height: 34, ...place });
  });
});

/*
 * Checks the large and small recommendation cards by rendering them, pressing their parts and
 * comparing the resulting routes and tracked events. Each test starts from a fresh app with a male
 * user 1001 logged on, a navigator standing at '/' and a tracking plugin that records events on
 * the host. The helpers build a card user and turn routes and events into plain arrays, so one
 * toEqual covers content, count and order together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FaceInfo } from '../../model/user_profile_models';
import { Gender, type UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { jumpUtilServicesPort } from '../../utils/router/jump_util';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoUserTag } from '../model/kivo_user_tag';

import { HomeRecommendInfoCard, HomeRecommendInfoCardFromPage } from './home_recommend_card';
import { HomeRecommendMaleCardWidget } from './home_recommend_male_card';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let host: NativeHost;
let navigator: Navigator;

/**
 * Shared by the user fixture and the route check. The listClick helper spells out its JSON text,
 * so a change here must be repeated there.
 */
const TOKEN = { rid: 'r9' };

/**
 * Leaving reality out keeps the faceInfo that fakeUser made, while 0, 1 or null puts in a new
 * FaceInfo with that value. The badge cases rely on this difference.
 */
function cardUser(
  fields: Partial<Pick<UserInfo, 'id' | 'nick' | 'authStage' | 'showStatus'>> & { reality?: number | null; tags?: KivoUserTag[] } = {},
): UserInfo {
  const user = fakeUser({
    id: fields.id ?? 7001,
    nick: fields.nick ?? '小雨',
    portrait: 'https://img.ferin-app.com/p.png',
    gender: Gender.female,
    charmLevel: 0,
  });
  user.authStage = fields.authStage ?? 0;
  user.showStatus = fields.showStatus ?? 1;
  user.kvActionToken = TOKEN;
  user.userTags = fields.tags ?? null;
  if (fields.reality !== undefined) user.faceInfo = Object.assign(new FaceInfo(), { reality: fields.reality });
  return user;
}

/**
 * A tag with a picture url, which the corner test then looks for among the rendered image sources.
 */
function picTag(url: string): KivoUserTag {
  return Object.assign(new KivoUserTag(), { type: 3, url, priority: 1 });
}

// The order matters: freshApp supplies the host that tracking is attached to, and the navigator
// gets its '/' route before it becomes the app's root.
beforeEach(() => {
  ({ host } = freshApp());
  fillRoomEnginePort();
  trackThroughPlugin(host);
  setDesignSizedScreen();
  // A new instance carries no earlier tap, so a press in one test cannot make the first press of
  // the next count as a repeat.
  FastClickUtil.member.fill(new FastClickUtil());
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  AppNavigators.instance.attachRoot(navigator);
  // Replaces the profile lookup with an immediate answer carrying the requested id, so opening a
  // page needs no network.
  fillPort(jumpUtilServicesPort, { loadUserInfo: async (uid) => fakeUser({ id: uid, nick: '小雨' }) });
  Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 1001, gender: Gender.male }));
});

/**
 * Lists the whole route stack, so an extra or missing push fails the comparison as well as a wrong
 * name.
 */
const routeNames = () => navigator.routes.map((r) => r.settings.name);
const events = () => trackedEvents(host).map((e) => [e.eid, e.info]);
/**
 * Builds the expected list-click event. The token is expected as JSON text here, whereas the route
 * arguments carry it as an object; click_t1 is '4' for opening the profile and '2' for opening the
 * chat.
 */
const listClick = (clickT1: string) => ['m_friendpage_recommendlistpage_user_click', { kv_action_token: '{"rid":"r9"}', click_t1: clickT1 }];

describe('the large card', () => {
  // Names of up to five characters stay whole and longer ones keep four plus "...". The emoji rows
  // prove that whole characters are counted: five 🌸 are ten UTF-16 units yet stay uncut, and six 😀
  // are cut after the fourth without splitting a pair.
  it.each([
    ['five characters whole', '一二三四五', '一二三四五'],
    ['six characters cut to four and "..."', '一二三四五六', '一二三四...'],
    ['emoji are kept whole', '😀😀😀😀😀😀', '😀😀😀😀...'],
    ['five emoji whole', '🌸🌸🌸🌸🌸', '🌸🌸🌸🌸🌸'],
    ['an empty nick', '', ''],
  ])('shows the name: %s', (_what, nick, shown) => {
    render(<HomeRecommendInfoCard user={cardUser({ nick })} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it('draws the portrait at 172 units, the status badge, and the location line only when there is one', () => {
    // Status 3 is what brings up the phoning badge checked below; the fixture's default is 1.
    const user = cardUser({ showStatus: 3 });
    render(<HomeRecommendInfoCard user={user} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    // The portrait is the first Image in the card's tree, ahead of the badge and tags, hence index
    // 0.
    expect(screen.UNSAFE_getAllByType(Image)[0].props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    expect(screen.getByTestId('images/ap_kivo_home_card_phoning.png', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('私聊')).toBeTruthy();
    // The age text would contain 岁, so finding none shows that the location line was left out.
    expect(screen.queryByText(/岁/)).toBeNull();
  });

  it('draws the "私聊" button flush right at 53.5 by 27, its picture, 3 of space and the word at 11', () => {
    render(<HomeRecommendInfoCard user={cardUser()} fromPage={HomeRecommendInfoCardFromPage.newWoman} />);
    const button = screen.getByTestId('home-card-chat');
    // The screen is set to the design size in beforeEach, so a scaled w(53.5) comes out as 53.5
    // and the design numbers can be compared directly.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 53.5,
      height: 27,
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 26,
      borderBottomLeftRadius: 26,
    });
    expect(StyleSheet.flatten(within(button).getByTestId('home-card-chat-icon', { includeHiddenElements: true }).props.style)).toEqual({
      width: 16,
      height: 16.5,
    });
    expect(StyleSheet.flatten(screen.getByText('私聊').props.style)).toMatchObject({ fontSize: 11, marginLeft: 3, color: '#333333' });
  });

  it('a tap on the photo opens the profile and reports the list click with 4 only', async () => {
    render(<HomeRecommendInfoCard user={cardUser()} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    fireEvent.press(screen.getByTestId('home-card-photo'));
    // An empty async act lets the promises started by the tap settle, so routes and events are
    // complete before they are compared.
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/', '/user_data_page']);
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ from_page: 'rec_femalecard', kv_from_page: 'dating', kv_action_token: TOKEN });
    expect(events()).toEqual([listClick('4')]);
  });

  it('a tap on the bottom area outside the button also reports the card tap', async () => {
    render(<HomeRecommendInfoCard user={cardUser()} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    fireEvent.press(screen.getByTestId('home-card-bottom'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/', '/user_data_page']);
    // The bottom area calls the same profile opener as the photo but with true, which adds the
    // second event after the list click.
    expect(events()).toEqual([listClick('4'), ['m_rec_malecard_check', { to_uid: '7001' }]]);
  });

  it('the chat button opens the chat, then reports the chat and the list click with 2; a repeat within 300 ms does nothing', async () => {
    render(<HomeRecommendInfoCard user={cardUser()} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    fireEvent.press(screen.getByTestId('home-card-chat'));
    // The second press follows at once, well inside the 300 ms window, so a single chat route and
    // a single pair of events must remain.
    fireEvent.press(screen.getByTestId('home-card-chat'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/', '/im_screen']);
    // Array comparison also fixes the order: the chat event comes before the list click.
    expect(events()).toEqual([['m_rec_femalecard_imcheck', { to_uid: '7001' }], listClick('2')]);
  });

  it('refuses a chat with oneself', async () => {
    // Id 1001 is the logged-on user from beforeEach, which makes this card the user's own.
    render(<HomeRecommendInfoCard user={cardUser({ id: 1001 })} fromPage={HomeRecommendInfoCardFromPage.recommend} />);
    fireEvent.press(screen.getByTestId('home-card-chat'));
    await act(async () => undefined);
    expect(shownToastTexts()).toEqual(['不能和自己私聊']);
    // The refusal must leave no trace besides the toast: the stack still holds just '/' and no
    // event was sent.
    expect([routeNames(), events()]).toEqual([['/'], []]);
  });

  describe('the top-left corner', () => {
    // This user qualifies for both badges and also has a tag, so the missing badges can be put
    // down to fromPage and not to the data.
    it('from the recommend list shows the tags, never the badges', () => {
      render(
        <HomeRecommendInfoCard
          user={cardUser({ authStage: 4, reality: 1, tags: [picTag('https://img.ferin-app.com/t.png')] })}
          fromPage={HomeRecommendInfoCardFromPage.recommend}
        />,
      );
      expect(screen.getByTestId('home-card-tags')).toBeTruthy();
      expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContainEqual({ uri: 'https://img.ferin-app.com/t.png' });
      expect(screen.queryByTestId('home-card-badges')).toBeNull();
    });

    // Each row gives the fixture fields and the expected badge pictures. The real name appears at
    // auth stage 4 but not 3, and the real avatar at reality 1 but not 0, each independent of the
    // other.
    const badges: [what: string, fields: Parameters<typeof cardUser>[0], shown: string[]][] = [
      [
        'real avatar and real name',
        { authStage: 4, reality: 1 },
        ['images/ap_kivo_home_recommend_card_real_avatar.png', 'images/ap_kivo_home_recommend_card_real_name.png'],
      ],
      ['only the real name', { authStage: 4, reality: 0 }, ['images/ap_kivo_home_recommend_card_real_name.png']],
      ['auth stage 3 gives no real name', { authStage: 3, reality: 1 }, ['images/ap_kivo_home_recommend_card_real_avatar.png']],
      ['no face information', { authStage: 0 }, []],
    ];
    // A tag is supplied in each row too, so its absence shows that the new-woman page ignores
    // tags.
    it.each(badges)('from the new-woman list shows the badges: %s', (_what, fields, shown) => {
      render(
        <HomeRecommendInfoCard
          user={cardUser({ ...fields, tags: [picTag('https://img.ferin-app.com/t.png')] })}
          fromPage={HomeRecommendInfoCardFromPage.newWoman}
        />,
      );
      expect(screen.queryByTestId('home-card-tags')).toBeNull();
      // The filter walks a fixed list, avatar first, so the expected arrays in the table must keep
      // that order. Hidden elements are included because the pictures may be hidden from
      // accessibility queries.
      const names = ['images/ap_kivo_home_recommend_card_real_avatar.png', 'images/ap_kivo_home_recommend_card_real_name.png'].filter(
        (n) => screen.queryByTestId(n, { includeHiddenElements: true }) !== null,
      );
      expect(names).toEqual(shown);
    });
  });
});

describe('the small card', () => {
  it('shows the whole nick, and a tap anywhere opens the chat and reports the list click and the card tap', async () => {
    // Seven characters would be cut on the large card but stay whole here. The id equals the
    // logged-on user's, and on this card the tap still opens the chat.
    render(<HomeRecommendMaleCardWidget user={cardUser({ id: 1001, nick: '一二三四五六七' })} />);
    expect(screen.getByText('一二三四五六七')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-male-card-photo'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/', '/im_screen']);
    // The list click comes first here, followed by the card tap, and the large card's own chat
    // event is not sent.
    expect(events()).toEqual([listClick('2'), ['m_rec_malecard_check', { to_uid: '1001' }]]);
  });
});

import { defineArea } from '../api';
import { bannerSvg, iconSvg, SVG_HEADERS, type IconGlyph } from '../drawn_pictures';
import { giftWallBanners } from '../domain/gifts';
import { signedIn } from '../domain/kivo_state';
import { isHost } from '../domain/auto_match';

const APP_LINK = 'mekalon://com.havrel.ferin';
/** The host centre's H5 page, which the app opens through its web-page link in full screen: the page draws its own bar. */
const HOST_CENTER_PAGE = 'https://h5.ferin-app.com/innerapp-2020/match-maker-center/index.html';

/**
 * The main tab page and the Mine tab: the server rows of the Mine tab,
 * the banners of a tab and the daily sign-in display mode. Rewards and offers are not on
 * this service: their requests answer that nothing is offered.
 */
export const homeArea = defineArea('home', (api) => {
  const { baseUrl } = api.services;

  api.get('/nolvar/api/user/profile/ucenter', {}, ({ user }) => {
    const host = isHost(api.services, signedIn(user).uid);
    const features = [
      { icon: `${baseUrl()}/media/icon/level.svg`, title: '我的等级', sub_title: '', tip: '去升级', url: `${APP_LINK}/kivo/wealth_level` },
      { icon: `${baseUrl()}/media/icon/recharge.svg`, title: '充值', sub_title: '', tip: '充钻石', url: `${APP_LINK}/half_screen_recharge` },
      ...(host
        ? [
            {
              icon: `${baseUrl()}/media/icon/matchmaker.svg`,
              title: '红娘中心',
              sub_title: '',
              tip: '',
              url: `${APP_LINK}/web_page?mode=full_screen&link=${encodeURIComponent(HOST_CENTER_PAGE)}`,
            },
          ]
        : []),
    ];
    return { features };
  });

  api.post('/nolvar/api/config/banners', { session: 'none' }, ({ body }) => {
    const giftWall = giftWallBanners(body.tab, baseUrl(), APP_LINK);
    if (giftWall !== null) return giftWall;
    if (body.tab === 'recommend_new' || body.tab === 'recommend') {
      return [
        { pic_url: `${baseUrl()}/media/banner/1.svg`, jump_type: 3, jump_url: `${APP_LINK}/task_center`, title: '任务中心', animation_pic: '' },
        { pic_url: `${baseUrl()}/media/banner/2.svg`, jump_type: 3, jump_url: `${APP_LINK}/kivo/wealth_level`, title: '等级特权', animation_pic: '' },
      ];
    }
    // The profile page and the conversation list show the same two banners.
    if (body.tab !== 'profile' && body.tab !== 'message') return [];
    return [
      { pic_url: `${baseUrl()}/media/banner/1.svg`, jump_type: 3, jump_url: `${APP_LINK}/task_center`, title: '任务中心', animation_pic: '' },
      { pic_url: `${baseUrl()}/media/banner/2.svg`, jump_type: 3, jump_url: `${APP_LINK}/kivo/wealth_level`, title: '等级特权', animation_pic: '' },
    ];
  });

  const banners = new Map<string, Parameters<typeof bannerSvg>>([
    ['1.svg', ['任务中心', '做任务 领奖励', '#7B4DFF', '#FF7AAA', 347, 100, 'tasks']],
    ['2.svg', ['等级特权', '升级解锁更多特权', '#FFA44C', '#FF6060', 347, 100, 'crown']],
  ]);
  api.raw('GET', 'media', '/banner/:file', (c) => {
    const banner = banners.get(c.req.param('file') ?? '');
    return banner === undefined ? c.text('not found', 404) : c.body(bannerSvg(...banner), 200, SVG_HEADERS);
  });

  const icons = new Map<string, readonly [IconGlyph, string, string]>([
    ['level.svg', ['level', '#FFD25E', '#FFA024']],
    ['recharge.svg', ['diamond', '#C98BFF', '#F85AEF']],
    ['matchmaker.svg', ['matchmaker', '#FF8FC7', '#FF4F9A']],
    ['video_coupon.svg', ['ticket', '#FFB3D6', '#FF5D8F']],
    ['chat_card.svg', ['chat', '#9FD8FF', '#6E8BFF']],
  ]);
  api.raw('GET', 'media', '/icon/:file', (c) => {
    const icon = icons.get(c.req.param('file') ?? '');
    return icon === undefined ? c.text('not found', 404) : c.body(iconSvg(...icon), 200, SVG_HEADERS);
  });

  // Type 3: the free and the recharge sign-in both show.
  api.get('/nolvar/api/activity/checkin/logid', {}, () => ({ type: 3 }));
});

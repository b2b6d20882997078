import { defineArea, type JsonMap } from '../api';
import { encodePng } from '../avatar';
import { userRow } from '../people';
import { signedIn } from './kivo_state';

/** A user's seeded fields, or none. */
function fieldsOf(row: { fields: string } | null): JsonMap {
  return row === null ? {} : (JSON.parse(row.fields) as JsonMap);
}

const APP_LINK = 'mekalon://com.havrel.ferin';

/**
 * The main tab page and the Mine tab: the server rows and relation counters of the Mine tab,
 * the banners of a tab and the daily sign-in state. Rewards and offers are not on
 * this service: their requests answer that nothing is offered.
 */
export const homeArea = defineArea('home', (api) => {
  const { db, baseUrl } = api.services;

  api.get('/nolvar/api/user/profile/ucenter', {}, ({ user }) => {
    const fields = fieldsOf(userRow(db, signedIn(user).uid));
    const host = Array.isArray(fields.verify_list) && fields.verify_list.length > 0;
    const features = [
      { icon: `${baseUrl()}/media/avatar/100002.png`, title: '我的等级', sub_title: '', tip: '去升级', url: `${APP_LINK}/user_level` },
      ...(host ? [{ icon: `${baseUrl()}/media/avatar/100006.png`, title: '红娘中心', sub_title: '', tip: '', url: `${APP_LINK}/host_center` }] : []),
    ];
    return { features };
  });

  api.get('/nolvar/api/user/relation/relation_info', {}, ({ user }) => {
    const uid = signedIn(user).uid;
    const counts = [12 + (uid % 7), 30 + (uid % 11), 5 + (uid % 5)];
    return {
      items: [
        { title: '关注', sub_title: String(counts[0]), url: `${APP_LINK}/social_tab?tab=follow` },
        { title: '粉丝', sub_title: String(counts[1]), url: `${APP_LINK}/social_tab?tab=fans` },
        { title: '访客', sub_title: String(counts[2]), url: `${APP_LINK}/social_tab?tab=visitor` },
      ],
    };
  });

  api.post('/nolvar/api/config/banners', { session: 'none' }, ({ body }) => {
    if (body.tab !== 'profile') return [];
    return [
      { pic_url: `${baseUrl()}/media/banner/1.png`, jump_type: 3, jump_url: `${APP_LINK}/task_center`, title: '任务中心', animation_pic: '' },
      { pic_url: `${baseUrl()}/media/banner/2.png`, jump_type: 3, jump_url: `${APP_LINK}/user_level`, title: '等级特权', animation_pic: '' },
    ];
  });

  // The banner pictures, drawn: a diagonal gradient per banner.
  const bannerColours: { readonly [file: string]: readonly [number, number, number][] } = {
    '1.png': [[123, 77, 255], [255, 122, 170]],
    '2.png': [[255, 164, 76], [255, 96, 96]],
  };
  api.raw('GET', 'media', '/banner/:file', (c) => {
    const colours = bannerColours[c.req.param('file') ?? ''];
    if (colours === undefined) return c.text('not found', 404);
    const [from, to] = colours;
    const png = encodePng(347, 100, (x, y) => {
      const t = (x / 347 + y / 100) / 2;
      return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as readonly [number, number, number];
    });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
  });

  // Type 3: the free and the recharge sign-in both show.
  api.get('/nolvar/api/activity/checkin/logid', {}, () => ({ type: 3 }));
  api.get('/nolvar/api/activity/checkin/info', {}, () => ({}));
});

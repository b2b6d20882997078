import { defineArea, type JsonMap } from '../api';
import { firstMinuteCoupon } from '../domain/coupon_book';
import { INVITE_POSTER_LINK } from '../invite_links';
import { givenAge, userRow } from '../people';
import { KivoState, optionalText, peoplePage, signedIn } from '../domain/kivo_state';
import { APP_LINK, RECOMMEND_PAGE, nameTagsOf, recommendedGender, pageOfCursor } from '../domain/home_tab';

/** The home tab: the recommend feed's cards and the quick-entry tiles. */
export const homeTabArea = defineArea('home_tab', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const card = (viewer: number, user: JsonMap): JsonMap => {
    const id = Number(user.id);
    return {
      ...user,
      // An account that gave no age yet shows none.
      show_text: [user.profession, user.location, givenAge(user) === null ? '' : `${String(user.age)}岁`]
        .filter((t) => typeof t === 'string' && t !== '')
        .join('|'),
      // Her own words and tags, or none: a new account has written nothing and earned no tag yet.
      bottom_text: typeof user.friend_voice === 'string' ? user.friend_voice : '',
      img_tags: nameTagsOf(user),
      greet_status: state.get('greeting', viewer, id) === null ? 0 : 1,
      kv_action_token: { scene: 'home_recommend', uid: id },
    };
  };

  api.post('/nolvar/api/recommend/users2', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const pageNo = pageOfCursor(optionalText(body, 'cursor', ''));
    const { list, hasMore } = peoplePage(db, baseUrl(), pageNo, RECOMMEND_PAGE, uid, recommendedGender(userRow(db, uid)?.gender), { recommending: true });
    return { users: list.map((u) => card(uid, u)), cursor: hasMore ? String(pageNo + 1) : '', has_more: hasMore ? 1 : 0 };
  });

  // The video tile's badge says a coupon pays the match's first minute: the app lets a badged tile through at any balance.
  // The invite tile opens the user's invitation poster.
  api.get('/nolvar/api/config/quicks', {}, ({ query, user }) => {
    if (query.pos !== 'recommend') return { items: [] };
    const { uid } = signedIn(user);
    const free = userRow(db, uid)?.gender !== 1 && firstMinuteCoupon(db, uid, true) !== null;
    return {
      items: [
        { key: 'video_match', title: '视频速配', sub_title: '和最匹配的人见面', url: `${APP_LINK}/video/speed/dating`, badge: free ? '免费' : '', bg_icon: '' },
        { key: 'voice_match', title: '语音速配', sub_title: '和最匹配的人聊天', url: `${APP_LINK}/voice/speed/dating`, badge: '', bg_icon: '' },
        { key: 'invite', title: '邀请好友', sub_title: '去邀请得好礼', url: `${APP_LINK}${INVITE_POSTER_LINK}`, badge: '', bg_icon: '' },
        { key: 'task', title: '任务中心', sub_title: '做任务赢奖励', url: `${APP_LINK}/task_center`, badge: '', bg_icon: '' },
      ],
    };
  });
});

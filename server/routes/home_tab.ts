import { defineArea, type JsonMap } from '../api';
import { tagPath } from '../media_catalogue';
import { firstSeededId, userRow } from '../people';
import { KivoState, optionalText, peoplePage, signedIn } from './kivo_state';

const APP_LINK = 'mekalon://com.havrel.ferin';
/** Cards per page of the recommend feed: the seeded people fill several pages. */
const RECOMMEND_PAGE = 10;

const quotes = ['想找一个能一起看日落的人', '周末喜欢去爬山', '', '认真生活，好好爱自己', '希望遇见有趣的灵魂'];

/** Whom the feed recommends: the other sex (1 female, 2 male); everyone to a user whose sex is not known yet. */
export function recommendedGender(viewerGender: number | undefined): number | null {
  if (viewerGender === 1) return 2;
  if (viewerGender === 2) return 1;
  return null;
}

/** The page number a recommend cursor names; the empty cursor is the first page. */
function pageOfCursor(cursor: string): number {
  return /^\d+$/.test(cursor) ? Number(cursor) : 1;
}

/** The home tab: the recommend feed's cards and the quick-entry tiles. */
export const homeTabArea = defineArea('home_tab', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);

  const card = (viewer: number, user: JsonMap): JsonMap => {
    const id = Number(user.id);
    const i = id - firstSeededId;
    return {
      ...user,
      show_text: [user.profession, user.location, `${String(user.age)}岁`].filter((t) => typeof t === 'string' && t !== '').join('|'),
      bottom_text: quotes[i % quotes.length],
      img_tags: i % 3 === 0 ? [baseUrl() + tagPath('star.svg')] : [],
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

  api.get('/nolvar/api/config/quicks', {}, ({ query }) => {
    if (query.pos !== 'recommend') return { items: [] };
    return {
      items: [
        { key: 'video_match', title: '视频速配', sub_title: '和最匹配的人见面', url: `${APP_LINK}/video/speed/dating`, badge: '', bg_icon: '' },
        { key: 'voice_match', title: '语音速配', sub_title: '和最匹配的人聊天', url: `${APP_LINK}/voice/speed/dating`, badge: '', bg_icon: '' },
        { key: 'task', title: '任务中心', sub_title: '做任务赢奖励', url: `${APP_LINK}/task_center`, badge: '', bg_icon: '' },
      ],
    };
  });
});

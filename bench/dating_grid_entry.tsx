/**
 * The live-dating grid benchmark's page side, bundled into a blank page: the first tag's page
 * holding 200 rooms of every card type from its first reply, or holding none; then frames that
 * each scroll the list a step further.
 */
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { DatingQueryResponse } from '../src/model/dating_query_response';
import { DatingTagModel } from '../src/model/dating_tag_model';
import { RoomInfo } from '../src/model/room_info';
import { Gender } from '../src/model/user_info';
import { LiveRoomTagPage } from '../src/page/live_dating/dating_tag_page';
import { freshApp } from '../src/test_support/fresh_app';
import { logIn } from '../src/test_support/log_in';
import { fakeUser } from '../src/test_support/user_fixtures';
import { initScreenUtil } from '../src/utils/device/screen_util';
import { AppScopeProvider } from '../src/generic/app_scope_context';

/** A portrait in the page itself, drawn as a loaded one is. */
const portrait = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const STEP_PX = 60;
const types = ['LIVE', 'SEVENROOM', 'SEVENFRIEND', 'ANGEL', 'ROOMPLAY'];

let root: Root | null = null;
let host: HTMLDivElement | null = null;

function person(id: number, gender: number) {
  return { id, nick: `用户${id}`, gender, portrait, age: 20 + (id % 15), location: '杭州' };
}

/** Room `n`: a host, two seated guests and a hot mark on every fifth. */
function roomOf(n: number): RoomInfo {
  return RoomInfo.fromJson({
    room_id: `bench-${n}`,
    room_name: `房间${n}`,
    room_type: types[n % types.length],
    owner: 700_000 + n,
    status: 1,
    room_pic: portrait,
    is_hot_room: n % 5 === 0 ? 1 : 0,
    creator: person(700_000 + n, Gender.female),
    link_user: { '1': person(710_000 + n, Gender.female), '2': person(720_000 + n, Gender.male) },
  });
}

/** Draws the first tag's page with `count` rooms (0: the empty list). */
export async function setUp(count: number): Promise<void> {
  root?.unmount();
  host?.remove();
  freshApp();
  initScreenUtil();
  logIn(fakeUser({ id: 1001, gender: Gender.male, nick: '我' }));
  const reply = new DatingQueryResponse();
  reply.roomList = Array.from({ length: count }, (_, n) => roomOf(n));
  // The whole list is there: the page asks the service for nothing more.
  reply.hasMore = 0;
  const tag = DatingTagModel.fromJson({ index: 0, title: '相亲' });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <View style={{ width: 375, height: 667 }}>
      <AppScopeProvider>
        <LiveRoomTagPage tag={tag} initialReply={reply} isShown={() => true} onScrollNotification={() => undefined} />
      </AppScopeProvider>
    </View>,
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** The list's scrolling element; none while the list is shorter than its box. */
function scroller(): HTMLElement | null {
  const found = [...(host?.querySelectorAll<HTMLElement>('*') ?? [])].find(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
  );
  return found ?? null;
}

/**
 * Milliseconds between the frames of a scroll from the top, one step of 60 px a frame, until the
 * bottom or, for a list that cannot scroll, for `frames` frames.
 */
export function scrollThrough(frames: number): Promise<number[]> {
  const element = scroller();
  if (element !== null) element.scrollTop = 0;
  const times: number[] = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      const before = element?.scrollTop ?? 0;
      if (element !== null) element.scrollTop = before + STEP_PX;
      const atEnd = element === null ? times.length > frames : element.scrollTop === before;
      if (atEnd) resolve(times.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

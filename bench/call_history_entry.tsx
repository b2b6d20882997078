/**
 * The call-history benchmark's page side, bundled into a blank page: the call-history page with
 * 300 records from its first reply, or a plain list of the same rows' contents; then frames that
 * each scroll the list a step further.
 */
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, Image, Text, View } from 'react-native';

import { ApiResponse } from '../src/api/api_response';
import { personalAction } from '../src/api/personal_action';
import { Gender } from '../src/model/user_info';
import { CallHistoryPage } from '../src/page/personal/call_history_page';
import { Navigator } from '../src/platform/navigation/navigator';
import { freshApp } from '../src/test_support/fresh_app';
import { logIn } from '../src/test_support/log_in';
import { fakeUser } from '../src/test_support/user_fixtures';
import { initScreenUtil } from '../src/utils/device/screen_util';
import { AppNavigators } from '../src/utils/router/app_navigators';
import { AppScopeProvider } from '../src/generic/app_scope_context';

/** A portrait in the page itself, drawn as a loaded one is. */
const portrait = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const STEP_PX = 60;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

/** Record `n`: a video or voice call, its outcome under the nick and its time on the right. */
function recordOf(n: number) {
  return {
    type: 1,
    live_info: { live_type: n % 2 === 0 ? 1 : 2, room_id: `r${n}` },
    target_user: { uid: 800_000 + n, nick: `用户${n}`, portrait, price: 300, show_status: n % 5 === 0 ? 1 : 2 },
    below_nick: [{ text: n % 3 === 0 ? '未接通' : `通话时长 0${n % 10}:1${n % 6}`, font_color: 0xff999999, font_size: 12, font_weight: 400 }],
    right: [{ text: `12-${String((n % 28) + 1).padStart(2, '0')} 1${n % 10}:30`, font_color: 0xffbbbbbb, font_size: 11, font_weight: 400 }],
    kv_action_token: {},
  };
}

function start(): void {
  root?.unmount();
  host?.remove();
  freshApp();
  initScreenUtil();
  logIn(fakeUser({ id: 1001, gender: Gender.male, nick: '我' }));
  AppNavigators.instance.attachRoot(new Navigator(() => ({ content: () => null })));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
}

/** Draws the call-history page with `count` records, the whole list in its first reply. */
export async function setUpPage(count: number): Promise<void> {
  start();
  const records = Array.from({ length: count }, (_, n) => recordOf(n));
  personalAction.getCallHistoryV2 = async () => new ApiResponse({ errorCode: 0, data: { live_record_list: records, last_id: 0 } });
  root?.render(
    <View style={{ width: 375, height: 667 }}>
      <AppScopeProvider>
        <CallHistoryPage />
      </AppScopeProvider>
    </View>,
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/** Draws a plain list of the same rows' contents: avatar, nick, the line under it and the time. */
export async function setUpPlain(count: number): Promise<void> {
  start();
  const records = Array.from({ length: count }, (_, n) => recordOf(n));
  root?.render(
    <View style={{ width: 375, height: 667 }}>
      <FlatList
        data={records}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={{ height: 76, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
            <Image source={{ uri: portrait }} style={{ width: 50, height: 50, borderRadius: 25 }} />
            <View style={{ flex: 1, marginLeft: 12 }}>
              <Text style={{ fontSize: 15 }}>{item.target_user.nick}</Text>
              <Text style={{ fontSize: 12, color: '#999999' }}>{item.below_nick[0]?.text}</Text>
            </View>
            <Text style={{ fontSize: 11, color: '#BBBBBB' }}>{item.right[0]?.text}</Text>
          </View>
        )}
      />
    </View>,
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/** The list's scrolling element. */
function scroller(): HTMLElement | null {
  const found = [...(host?.querySelectorAll<HTMLElement>('*') ?? [])].find(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
  );
  return found ?? null;
}

/** Milliseconds between the frames of a scroll from the top, one step of 60 px a frame, to the bottom. */
export function scrollThrough(): Promise<number[]> {
  const element = scroller();
  if (element === null) return Promise.resolve([]);
  element.scrollTop = 0;
  const times: number[] = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      const before = element.scrollTop;
      element.scrollTop = before + STEP_PX;
      if (element.scrollTop === before) resolve(times.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The video-dating grid benchmark's page side, bundled into a blank page: 300 recommended users
 * in the list's state, drawn as the dating tab draws them, or as a plain list of the same card
 * rows; then the list scrolled from top to bottom a step each frame.
 */
import { createRoot, type Root } from 'react-dom/client';
import { FlatList, View } from 'react-native';

import { DatingRowView, VideoDatingGrid } from '../src/kivo/pages/video_dating/kivo_video_dating_tab_page';
import { KivoVideoDatingTabPageState } from '../src/kivo/pages/video_dating/kivo_video_dating_tab_page_state';
import { Gender } from '../src/model/user_info';
import { ControllerRegistry } from '../src/platform/state/controller_registry';
import { freshApp } from '../src/test_support/fresh_app';
import { logIn } from '../src/test_support/log_in';
import { fakeUser } from '../src/test_support/user_fixtures';
import { initScreenUtil } from '../src/utils/device/screen_util';
import { ServiceConnection } from '../src/utils/device/service_connection';
import { Vudivud } from '../src/utils/session/vudivud';
import { PrivacyGlobalManager } from '../src/utils/session/privacy_global_manager';
import { AppScopeProvider } from '../src/generic/app_scope_context';

/** A portrait in the page itself, drawn as a loaded one is. */
const portrait = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const STEP_PX = 60;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

function stateWith(count: number): KivoVideoDatingTabPageState {
  const state = new KivoVideoDatingTabPageState(null, Vudivud.instance, ControllerRegistry.instance, ServiceConnection.instance, PrivacyGlobalManager.instance);
  state._users = Array.from({ length: count }, (_, i) =>
    fakeUser({ id: 600_000 + i, nick: `用户${i}`, gender: Gender.female, portrait, age: 20 + (i % 15), location: '浙江杭州', showStatus: i % 3 === 0 ? 1 : 0 }),
  );
  // The whole list is there: its end shows "到底啦" and asks the service for nothing.
  state._hasMore = 0;
  return state;
}

/** Draws `count` users as the tab (`grid`) or as a plain list of the same rows (`plain`), for a man's two big cards a row. */
export async function setUp(count: number, kind: 'grid' | 'plain'): Promise<void> {
  root?.unmount();
  host?.remove();
  freshApp();
  initScreenUtil();
  logIn(fakeUser({ id: 1001, gender: Gender.male, nick: '我' }));
  const state = stateWith(count);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <AppScopeProvider>
      <View style={{ width: 375, height: 667 }}>
        {kind === 'grid' ? (
          <VideoDatingGrid state={state} />
        ) : (
          <FlatList data={state.rows} renderItem={({ item }) => <DatingRowView row={item} state={state} />} keyExtractor={(_, i) => String(i)} />
        )}
      </View>
    </AppScopeProvider>,
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
}

function scroller(): HTMLElement {
  const found = [...(host?.querySelectorAll<HTMLElement>('*') ?? [])].find(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
  );
  if (found === undefined) throw new Error('no scrolling element');
  return found;
}

/** Milliseconds between the frames of a scroll from the top to the bottom, one step of 60 px a frame. */
export function scrollThrough(): Promise<number[]> {
  const element = scroller();
  element.scrollTop = 0;
  const frames: number[] = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const before = element.scrollTop;
      element.scrollTop = before + STEP_PX;
      if (element.scrollTop === before) resolve(frames.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/*
 * Checks that the follow grid reloads itself when RELATIONS_UPDATED is emitted. Each case opens a
 * page state against a served list, changes `followed`, emits the event and compares the ids shown
 * or the number of list requests sent. The cases cover an idle tab, a tab whose load is still
 * running and one already unmounted.
 */
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/user_info';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { ServiceConnection } from '../../../utils/device/service_connection';
import type { RouteArguments } from '../../../utils/router/route_table';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import { RELATIONS_UPDATED } from '../../kivo_request/kivo_request';

import { KivoFollowTabFromPage, KivoFollowTabPageState } from './kivo_follow_tab_page_state';

const LIST = '/api/user/relation/relation_list';

let host: NativeHost;
/**
 * The states still mounted, which afterEach unmounts so that their bus listeners do not react to
 * the next case's events.
 */
let opened: KivoFollowTabPageState[] = [];
/** The followed users the service answers, read at each request. */
let followed: number[] = [];

/**
 * The count equals the entries sent, so the grid expects no further page and the request totals
 * stay exact.
 */
const listReply = () => ({ dm_error: 0, data: { user_list: followed.map((id) => ({ id, nick: `u${id}` })), count: followed.length } });
const shown = (state: KivoFollowTabPageState) => state._users.map((model) => model.user.id);
const asked = () => sentRequests(host).filter((r) => r.wire.path === LIST).length;

function openTab(from: KivoFollowTabFromPage): KivoFollowTabPageState {
  const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  const state = new KivoFollowTabPageState(from, null, navigator, ServiceConnection.instance);
  state.mount();
  opened.push(state);
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-f', gender: Gender.male }));
  followed = [];
  // A getter, because a plain `listReply()` value would freeze the list as it is here, still
  // empty.
  serve(host, {
    get [LIST]() {
      return listReply();
    },
  });
});

afterEach(() => {
  for (const state of opened) state.unmount();
  opened = [];
});

describe('the follow grid after a follow made elsewhere', () => {
  it.each([KivoFollowTabFromPage.kivo_home, KivoFollowTabFromPage.kivo_dating])('on %s lists her at once, without a pull', async (from) => {
    const state = openTab(from);
    await flushAsync();
    expect(shown(state)).toEqual([]);

    followed = [30012];
    emiter.emit(RELATIONS_UPDATED);
    await flushAsync();

    // Two requests: the load on mounting and the reload caused by the event.
    expect([shown(state), asked()]).toEqual([[30012], 2]);
  });

  it('reads the list once more when the follow came while a load was on its way', async () => {
    const state = openTab(KivoFollowTabFromPage.kivo_home);
    // The first load is running: the follow lands before its reply is read.
    emiter.emit(RELATIONS_UPDATED);
    followed = [30012];
    await flushAsync();

    // The total of 2 is the telling part: the event found a load running, so it set a flag, and
    // one more load followed when that one ended.
    expect([shown(state), asked()]).toEqual([[30012], 2]);
  });

  it('asks nothing once the tab is gone', async () => {
    const state = openTab(KivoFollowTabFromPage.kivo_home);
    await flushAsync();
    state.unmount();
    // Emptied because this state is already unmounted; afterEach would otherwise unmount it a
    // second time.
    opened = [];
    emiter.emit(RELATIONS_UPDATED);
    await flushAsync();
    // Only the load on mounting counts, since dispose took the listener off the bus.
    expect(asked()).toBe(1);
  });
});

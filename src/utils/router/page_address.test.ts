import { Navigator } from '../../platform/navigation/navigator';
import { fakeUser } from '../../test_support/user_fixtures';

import { pageLinkOf } from './page_address';

const base = 'mekalon://com.havrel.ferin';

/** A root stack of the given routes, each a page unless named "sheet:…". */
function stack(...entries: [name: string, args?: unknown][]) {
  const navigator = new Navigator((name) => ({ content: () => null, kind: name.startsWith('sheet:') ? 'bottomSheet' : 'page' }));
  for (const [name, args] of entries) void navigator.pushNamed(name, args);
  return navigator.routes;
}

const chat = (id: number): [string, unknown] => ['/im_screen', { target_userinfo: fakeUser({ id }) }];

describe('the link of the page shown', () => {
  it.each<[label: string, routes: ReturnType<typeof stack>, tab: string, link: string | null]>([
    ['the login page', stack(['/']), 'personal', null],
    ['a registration step', stack(['/login/perfect_profile']), 'kivo_home', null],
    ['the first tab, where every start lands', stack(['/index']), 'kivo_home', null],
    ['the Mine tab', stack(['/index']), 'personal', `${base}/index?primary_tab=personal`],
    ['a page over the 相亲 tab', stack(['/index'], ['/personal/wallet']), 'nearby', `${base}/index?primary_tab=nearby`],
    ['a chat over the first tab', stack(['/index'], chat(100002)), 'kivo_home', `${base}/im_screen?target_id=100002`],
    ['a chat over 消息', stack(['/index'], chat(100002)), 'social', `${base}/im_screen?target_id=100002&primary_tab=social`],
    ['a sheet over a chat', stack(['/index'], chat(100002), ['sheet:gift']), 'social', `${base}/im_screen?target_id=100002&primary_tab=social`],
    ['a call room over a chat: its tab', stack(['/index'], chat(100002), ['/one_live_room']), 'social', `${base}/index?primary_tab=social`],
    ['a chat without its partner', stack(['/index'], ['/im_screen', {}]), 'social', `${base}/index?primary_tab=social`],
  ])('%s', (_label, routes, tab, link) => expect(pageLinkOf(routes, tab, 'kivo_home')).toBe(link));
});

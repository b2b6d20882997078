import { emiter } from '../../../generic/event_bus';
import { fillPort } from '../../../test_support/fill_port';
import { freshApp } from '../../../test_support/fresh_app';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../../test_support/im_engine';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import { callMatchingPort } from './call_matching_port';

const PLAIN = 'KIVO:PrivateCtrlMsg';
const caller = { id: 20001, uid: 20001, nick: '小雨', portrait: 'p.png', gender: 2 };
const offer = { time: 15, user: caller, task_id: 't-1', notification_info: { title: '视频呼叫', content: '快接' }, end_time: 1_800_000_000 };

let world: ImEngineWorld;
let effects: string[];

beforeEach(() => {
  freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = imEngineWorld();
  effects = [];
  for (const name of [
    'kivo_close_auto_match_live_call',
    'kivo_close_auto_match_accept',
    'kivo_close_auto_match_live_call_no_task_id',
    'close_live_call',
  ] as const)
    emiter.on(name, () => effects.push(name));
  fillPort(kivoServicesPort, { kivoCommonUtil: { isInBackgroundOrDetached: () => false, sendNormalNotification: async () => undefined } });
  fillPort(callMatchingPort, { dragOverlay: { dismiss: () => void effects.push('bubble dismissed') } });
});

afterEach(() => jest.restoreAllMocks());

// Only the service may offer, close, hand out or start a match: a peer's copy of any of them does nothing.
describe('the auto-match and matched-call messages of a peer', () => {
  it.each<[string, number, object]>([
    ['the offer', 16, {}],
    ['the time-out', 17, { task_id: 't-1' }],
    ['the cancel of the other hosts', 18, { task_id: 't-1', accept_uid: 30001 }],
    ['the offer to hosts', 19, { ...offer, call_type: 1 }],
    ['a speed-dating match', 19, { ...offer, call_type: 8, live_type: 1, price: 40 }],
    ['the start of the call', 4, { room_id: 'R1', live_id: 'L1', data: {} }],
  ])('%s (%p) sent unmarked opens and closes nothing', async (_what, ctrl, extra) => {
    await world.deliver(ctrlMessage(PLAIN, ctrl, extra, { fromServer: false, from: '20001' }));
    expect([world.dialogs(), effects]).toEqual([[], []]);
  });

  it('the same offer to hosts from the service opens the grab card, so the peer copy above was refused for its sender alone', async () => {
    await world.deliver(ctrlMessage(PLAIN, 19, { ...offer, call_type: 1 }));
    expect(world.dialogs().map(([view]) => view)).toEqual(['KivoAutoMatchAccept']);
  });
});

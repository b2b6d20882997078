/**
 * The gift channel of a room with 200 gifts queued: a merge of a combo event and a tick, beside
 * a tick of an empty queue as the floor. A tick touches only the two visible entries, so it stays
 * within a small multiple of the floor however long the queue is.
 */
import { KivoGiftChannelController } from '../src/kivo/components/gift/kivo_gift_channel_controller';
import { GiftAnimateData } from '../src/kivo/model/gift_animate_data';
import { GiftModel } from '../src/model/gift_model';
import { UserInfo } from '../src/model/user_info';
import { NativeHost } from '../src/platform/channel/native_host';
import { Vudivud } from '../src/utils/session/vudivud';
import { freshApp } from '../src/test_support/fresh_app';

import { measure, perSecond, record } from './measure';

const queued = 200;
const rounds = 20_000;

function event(id: number, tag: string, count: number, sender: UserInfo): GiftAnimateData {
  const gift = Object.assign(new GiftModel(), { id, name: `g${id}`, price: 100, giftContinue: 1, giftTag: tag });
  return GiftAnimateData.fromGift({ gift, sender: sender.nick, send_user: sender }, count);
}

export default async function run(): Promise<void> {
  freshApp();
  // The running app's kind of native side, which records no call; its logger takes every line.
  NativeHost.resetForTests({ recordCalls: false }).setChannelHandler('logger', () => null);
  const other = Object.assign(new UserInfo(), { id: 2, nick: 'other' });
  const empty = new KivoGiftChannelController(Vudivud.instance);
  const full = new KivoGiftChannelController(Vudivud.instance);
  for (let i = 0; i < queued; i++) full.handleNewGiftAnimateData(event(i, `tag-${i}`, 1, other));
  const floor = measure('tick of an empty queue', rounds, () => {
    for (let i = 0; i < rounds; i++) empty._handleTick();
  });
  const tick = measure(`tick of ${queued} queued gifts`, rounds, () => {
    for (let i = 0; i < rounds; i++) full._handleTick();
  });
  const merge = measure(`merge of a combo event into ${queued} queued gifts, with its tick`, rounds, () => {
    for (let i = 0; i < rounds; i++) full.handleNewGiftAnimateData(event(queued - 1, `tag-${queued - 1}`, i + 2, other));
  });
  if (full.giftChannelItemList.value.length !== queued) throw new Error('the queue changed length');
  console.log(`tick of ${queued} / empty tick: ${(floor / tick).toFixed(2)}x slower`);
  record(`gift channel tick, ${queued} queued`, perSecond(tick), perSecond(floor));
  record(`gift channel combo merge and tick, ${queued} queued`, perSecond(merge), perSecond(floor));
}

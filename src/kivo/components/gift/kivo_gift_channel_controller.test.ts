import { Vudivud } from '../../../utils/session/vudivud';
import { GiftModel } from '../../../model/gift_model';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser } from '../../../test_support/user_fixtures';
import { GiftAnimateData } from '../../model/gift_animate_data';

import { KivoGiftChannelController, KivoGiftChannelItemData, KivoGiftChannelItemStatus } from './kivo_gift_channel_controller';

const ME = fakeUser({ id: 1, nick: 'me' });
const OTHER = fakeUser({ id: 2, nick: 'other' });

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: 1_000_000 });
  logIn(ME);
});

afterEach(() => jest.useRealTimers());

interface EventSpec {
  readonly id: number;
  readonly price?: number;
  readonly combo?: boolean;
  readonly tag?: string;
  readonly count?: number;
  readonly mine?: boolean;
}

function event({ id, price = 100, combo = false, tag = '', count = 1, mine = false }: EventSpec): GiftAnimateData {
  const gift = Object.assign(new GiftModel(), { id, name: `g${id}`, price, giftContinue: combo ? 1 : 0, giftTag: tag });
  return GiftAnimateData.fromGift({ gift, sender: mine ? 'me' : 'other', send_user: mine ? ME : OTHER }, count);
}

/** The queue as gift id, count and status letter (s showing, w waiting). */
function queue(controller: KivoGiftChannelController): string[] {
  return controller.giftChannelItemList.value.map((item) => {
    const data = item.giftAnimateData.value;
    return `${data.gift.id}x${data.giftCount}${item.status.value === KivoGiftChannelItemStatus.showing ? 's' : 'w'}`;
  });
}

describe('merging events into the queue', () => {
  it.each<[string, EventSpec[], string[]]>([
    ['three gifts of another user: two show, the third waits', [{ id: 1 }, { id: 2 }, { id: 3 }], ['1x1s', '2x1s', '3x1w']],
    [
      'a combo under one tag stays one row with the running count',
      [
        { id: 1, combo: true, tag: 't' },
        { id: 1, combo: true, tag: 't', count: 2 },
        { id: 1, combo: true, tag: 't', count: 3 },
      ],
      ['1x3s'],
    ],
    ['empty tags never merge', [{ id: 1 }, { id: 1 }], ['1x1s', '1x1s']],
    ['a waiting combo row only changes its count', [{ id: 1 }, { id: 2 }, { id: 3, tag: 'c' }, { id: 3, tag: 'c', count: 4 }], ['1x1s', '2x1s', '3x4w']],
    ['an own gift goes first and cuts the queue to two', [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 9, mine: true }], ['9x1s', '1x1s']],
    ['an own gift replaces the last own row when others are queued', [{ id: 1 }, { id: 5, mine: true }, { id: 6, mine: true }], ['6x1s', '1x1s']],
    [
      'a new own combo removes the own combo rows, not the own plain ones',
      [
        { id: 5, mine: true },
        { id: 6, mine: true, combo: true, tag: 'a' },
        { id: 7, mine: true, combo: true, tag: 'b' },
      ],
      ['7x1s', '5x1s'],
    ],
  ])('%s', (_name, events, expected) => {
    const controller = new KivoGiftChannelController(Vudivud.instance);
    for (const e of events) controller.handleNewGiftAnimateData(event(e));
    expect(queue(controller)).toEqual(expected);
  });

  it('compares the live tags of the shared gift objects', () => {
    const controller = new KivoGiftChannelController(Vudivud.instance);
    const first = event({ id: 1, combo: true });
    controller.handleNewGiftAnimateData(first);
    first.gift.giftTag = 'late';
    controller.handleNewGiftAnimateData(event({ id: 1, combo: true, tag: 'late', count: 2 }));
    expect(queue(controller)).toEqual(['1x2s']);
  });

  it('keeps the lucky result unless an update brings one, and tells the row listeners', () => {
    const controller = new KivoGiftChannelController(Vudivud.instance);
    const heard: [number, number | null][] = [];
    controller.handleNewGiftAnimateData(event({ id: 1, combo: true, tag: 't' }));
    const item = controller.giftChannelItemList.value[0];
    item.registerOnGiftContinueDataChanged((count, lucky) => heard.push([count, lucky?.comboDiamondCount ?? null]));
    const lucky = event({ id: 1, combo: true, tag: 't', count: 2 });
    lucky.luckyResult = Object.assign(Object.create(null) as object, { comboDiamondCount: 50, comboImgUrl: 'u' }) as never;
    controller.handleNewGiftAnimateData(lucky);
    controller.handleNewGiftAnimateData(event({ id: 1, combo: true, tag: 't', count: 3 }));
    expect([heard, item.giftAnimateData.value.luckyResult?.comboDiamondCount]).toEqual([
      [
        [2, 50],
        [3, null],
      ],
      50,
    ]);
  });
});

describe('stay times', () => {
  /** Milliseconds from the first tick to the tick that removes the only entry. */
  function stayOf(spec: EventSpec, crowdedBy = 0): number {
    const controller = new KivoGiftChannelController(Vudivud.instance);
    controller.startTick();
    controller.handleNewGiftAnimateData(event(spec));
    for (let i = 0; i < crowdedBy; i++) controller.handleNewGiftAnimateData(event({ id: 100 + i, price: 20000 }));
    const target = controller.giftChannelItemList.value[0];
    let elapsed = 0;
    while (controller.giftChannelItemList.value.includes(target) && elapsed < 30_000) {
      jest.advanceTimersByTime(20);
      elapsed += 20;
    }
    controller.stopTick();
    return elapsed;
  }

  it.each<[string, EventSpec, number, number]>([
    ['a gift of 500 stays until 3 whole seconds passed', { id: 1, price: 500 }, 0, 3000],
    ['a gift of 1001 until 7', { id: 1, price: 1001 }, 0, 7000],
    ['a gift of 10001 until 16', { id: 1, price: 10001 }, 0, 16000],
    ['a first combo event (count 1) by its price', { id: 1, price: 100, combo: true, tag: 't' }, 0, 3000],
    ['a running combo (count 2) until 4', { id: 1, price: 20000, combo: true, tag: 't', count: 2 }, 0, 4000],
    ['a combo gift in a crowded queue until 3', { id: 1, price: 20000, combo: true, tag: 't' }, 2, 3000],
    ['a plain gift in a crowded queue keeps its stay', { id: 1, price: 1001 }, 2, 7000],
  ])('%s', (_name, spec, crowdedBy, ms) => {
    expect(stayOf(spec, crowdedBy)).toBe(ms);
  });

  it('starts the stay of a showing combo again at each update, and moves a waiting row up in the same tick', () => {
    const controller = new KivoGiftChannelController(Vudivud.instance);
    controller.startTick();
    controller.handleNewGiftAnimateData(event({ id: 1, price: 10, combo: true, tag: 't', count: 2 }));
    controller.handleNewGiftAnimateData(event({ id: 2, price: 10 }));
    controller.handleNewGiftAnimateData(event({ id: 3, price: 10 }));
    jest.advanceTimersByTime(2500);
    controller.handleNewGiftAnimateData(event({ id: 1, price: 10, combo: true, tag: 't', count: 3 }));
    jest.advanceTimersByTime(520);
    expect(queue(controller)).toEqual(['1x3s', '3x1s']);
    jest.advanceTimersByTime(3000);
    expect(queue(controller)).toEqual(['1x3s']);
    jest.advanceTimersByTime(500);
    expect(queue(controller)).toEqual([]);
    controller.stopTick();
  });
});

it('builds an event from its map: no "isFindGift" is false, the tag is the gift\'s', () => {
  const data = event({ id: 1, tag: 'x' });
  expect([data.isFindGift, data.giftTag, data.isLocal, data.giftCount]).toEqual([false, 'x', null, 1]);
  expect(new KivoGiftChannelItemData(data).status.value).toBe(KivoGiftChannelItemStatus.waitingToShow);
});

/*
 * Renders the gift record panel against a gateway that answers by list type, then checks what each
 * tab shows. Type 1 returns two received gifts and type 2 an empty sent list, so one render covers
 * rows, a placeholder and both totals. The replies must be in place before the render, because
 * opening the panel starts both loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Gender } from '../../../model/user_info';
import { isCodecMap } from '../../../plugins/codec_readers';
import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { answerWith } from '../../../test_support/gateway';
import { callRoom, roomWorld } from '../../../test_support/room_engine';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OneLiveGiftRecordWidget } from './one_live_room_gift_record';
import { GiftRecordBtnSelectType } from './one_live_room_gift_record_state';
import { fillLoveLettersPort } from '../../components/love_letter_new/fill_love_letters_port';

const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });

beforeEach(() => {
  setDesignSizedScreen();
  // These three stay real, so work queued through them still runs while setTimeout and the clock
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it('lists the received gifts with their total, and the sent tab its own placeholder and total', async () => {
  const world = await roomWorld(star);
  fillLoveLettersPort();
  const replies: { [type: number]: unknown } = {
    1: {
      dm_error: 0,
      data: {
        total_price: 96,
        gifts: [
          { id: 1, name: '玫瑰', icon: 'https://pic/1.png', num: 3, price: 30 },
          { id: 2, name: '', icon: 'https://pic/2.png', num: 1, price: 66 },
        ],
      },
    },
    2: { dm_error: 0, data: { total_price: 0, gifts: [] } },
  };
  // A request whose body cannot be read counts as type 0, which has no reply and so gets the
  // error.
  answerWith(world.host, 'post', (args) => JSON.stringify(replies[Number(isCodecMap(args) && isCodecMap(args.body) ? args.body.type : 0)] ?? { dm_error: 1 }));
  render(<OneLiveGiftRecordWidget selectType={GiftRecordBtnSelectType.getGift} roomInfo={callRoom(star, caller)} />);
  await act(flushAsync);
  expect(screen.getByText('本场收到:')).toBeTruthy();
  // The total is total_price as sent: 30 + 66 = 96, with the rose's price not multiplied by its
  // num of 3.
  expect(screen.getByTestId('one-live-gift-record-total').props.children).toBe('96钻');
  expect(screen.getAllByTestId('one-live-gift-record-row')).toHaveLength(2);
  expect(screen.getByText('玫瑰x3')).toBeTruthy();
  expect(screen.getByText('30钻')).toBeTruthy();
  // The sent page's placeholder is found while the received tab is selected, because the pager
  // renders both pages.
  expect(screen.getByText('还没有送出礼物哦~')).toBeTruthy();
  fireEvent.press(screen.getByText('送出礼物'));
  expect(screen.getByText('本场送出:')).toBeTruthy();
  expect(screen.getByTestId('one-live-gift-record-total').props.children).toBe('0钻');
});

import { freshApp } from '../../test_support/fresh_app';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { KivoMsgCheckTime } from './kivo_msg_check_time';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  freshApp();
});

afterEach(() => jest.useRealTimers());

describe('KivoMsgCheckTime', () => {
  it.each<[string, number, boolean]>([
    ['1.000 s apart is refused', 1000, false],
    ['1.001 s apart is accepted', 1001, true],
  ])('%s', (_name, gap, accepted) => {
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(true);
    jest.setSystemTime(Date.now() + gap);
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(accepted);
    expect(shownToastTexts()).toEqual(accepted ? [] : ['发送消息过于频繁，休息一下吧']);
  });

  it('after a refused send the next attempt is measured from the last accepted one', () => {
    KivoMsgCheckTime.checkSendMsgIntervalTime();
    jest.setSystemTime(Date.now() + 600);
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(false);
    jest.setSystemTime(Date.now() + 401);
    expect(KivoMsgCheckTime.checkSendMsgIntervalTime()).toBe(true);
  });
});

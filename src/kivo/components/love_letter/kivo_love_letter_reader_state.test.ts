import { Vudivud } from '../../../utils/session/vudivud';
import { logIn } from '../../../test_support/log_in';
import { freshApp } from '../../../test_support/fresh_app';
import { fakeUser } from '../../../test_support/user_fixtures';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';
import type { OlderLoveLetter } from './older_love_letter';

import { KivoLoveLetterReaderState, letterSendTimeText } from './kivo_love_letter_reader_state';
import { KivoLoveLetterUtil } from './kivo_love_letter_util';

const sender = fakeUser({ id: 11, nick: '阿青' });
const receiver = fakeUser({ id: 22, nick: '小雨' });

const letterOf = (content: string, sentTime = 0): OlderLoveLetter => ({
  sender,
  content,
  config: KivoLoveLetterConfigModel.fromJson({}),
  goldReceived: 520,
  sentTime,
  msgUuid: 'u-1',
  targetUser: receiver,
});

const readerOf = (letter: OlderLoveLetter) => new KivoLoveLetterReaderState(letter, () => ({ navigator: null, route: null }), Vudivud.instance);

beforeEach(() => {
  jest.useFakeTimers();
  freshApp();
});

afterEach(() => jest.useRealTimers());

describe('the classic letter reader', () => {
  it('unfolds the paper in 700 ms, writes the text out for its measured time, then shows the sender in 1 s', () => {
    const reader = readerOf(letterOf('见字如面'));
    const textMs = reader.getTextAnimationTimeByText();
    reader.mount();
    jest.advanceTimersByTime(350);
    const halfway = [reader.coverValue > 0 && reader.coverValue < 1, reader.coverRotation, reader.textReveal];
    jest.advanceTimersByTime(390);
    const unfolded = [reader.coverValue, reader.coverRotation, reader.textReveal > 0 && reader.textReveal < 1];
    jest.advanceTimersByTime(textMs + 40);
    const written = [reader.textReveal, reader.senderReveal > 0 && reader.senderReveal < 0.1];
    jest.advanceTimersByTime(1000);
    expect([halfway, unfolded, written, reader.senderReveal]).toEqual([[true, -Math.PI / 5, 0], [1, -0, true], [1, true], 1]);
  });

  it('writes for 4000 ms a text 100 px high', () => {
    const measure = jest.spyOn(KivoLoveLetterUtil, 'calculateTextHeight').mockReturnValue(100);
    try {
      expect(readerOf(letterOf('见字如面')).getTextAnimationTimeByText()).toBe(4000);
    } finally {
      measure.mockRestore();
    }
  });

  it('times a "<br>" as two line breaks but shows it as written', () => {
    const withBreak = readerOf(letterOf('想你<br>晚安'));
    expect([withBreak.getTextAnimationTimeByText(), withBreak._getLetterContent()]).toEqual([
      readerOf(letterOf('想你\n\n晚安')).getTextAnimationTimeByText(),
      '亲爱的小雨\n想你<br>晚安',
    ]);
    expect(KivoLoveLetterUtil.filterText('a<br><br>b')).toBe('a\n\n\n\nb');
  });

  it('stops every animation when closed during the unfolding: no later frame redraws it', () => {
    const reader = readerOf(letterOf('见字如面'));
    reader.mount();
    jest.advanceTimersByTime(100);
    reader.unmount();
    const version = reader.version;
    jest.advanceTimersByTime(10_000);
    expect([reader.version, reader.textReveal, jest.getTimerCount()]).toEqual([version, 0, 0]);
  });

  it.each([
    [11, '温馨提示:您已成功发送表白情书，情书内容不会被系统屏蔽，将全部展示。若对方说看不见、收不到等虚假规则，请联系客服举报！'],
    [22, '温馨提示:您已成功接收对方的表白情书，情书内容不会被系统屏蔽，将全部展示。请勿编造看不见、收不到等虚假规则，一经发现永久封号处理！'],
  ])('the reader of id %s sees the notice for the sender or the receiver', (uid, notice) => {
    logIn(fakeUser({ id: uid, session: 's' }));
    expect(readerOf(letterOf('x'))._warningContent(sender.id)).toBe(notice);
  });

  it('writes the send time in the local zone', () => {
    const at = new Date(2026, 0, 5, 9, 7).getTime();
    expect([letterSendTimeText(at), letterSendTimeText(0)]).toEqual([
      '2026年1月5日 09:07',
      letterSendTimeText(new Date(1970, 0, 1, new Date(0).getHours(), new Date(0).getMinutes()).getTime()),
    ]);
  });
});

import { ImMessageKivoHostFeedBack, KivoImFeedBackChooseItemModel } from '../../control/im/im_kivo_messages';
import { emiter } from '../../generic/event_bus';
import { isCodecMap } from '../../plugins/codec_readers';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { chatSendsOwner } from '../../test_support/chat_sends';
import { NETWORK } from '../../test_support/gateway';
import { imSendWorld, settle, type ImSendWorld } from '../../test_support/im_send';
import { sentRequests } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';

import { chooseHostFeedbackAnswer, DELETE_LOCAL_MESSAGE_NO_REFRESH } from './im_host_feedback_logic';

const peer = 20005;
let world: ImSendWorld;
let deleted: unknown[];
let replies: unknown[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 100_000 });
  world = await imSendWorld(peer);
  deleted = [];
  replies = [];
  emiter.on(DELETE_LOCAL_MESSAGE_NO_REFRESH, (id) => deleted.push(id));
  world.host.setMethodHandler(NETWORK, 'post', (args) => {
    const path = isCodecMap(args) && typeof args.url === 'string' ? new URL(args.url).pathname : '';
    return JSON.stringify(path.endsWith('/api/room/live/comment') ? (replies.shift() ?? { dm_error: 0 }) : { dm_error: 0 });
  });
});
afterEach(() => jest.useRealTimers());

const card = () =>
  new ImMessageKivoHostFeedBack(
    fakeUser({ id: peer }),
    fakeImMessage({ messageId: 555, targetId: String(peer), objectName: 'KIVO:PrivateCtrlMsgPC' }),
    '表现如何？',
    [new KivoImFeedBackChooseItemModel('满意', '', 1), new KivoImFeedBackChooseItemModel('一般', '', 2)],
    'L-1',
    '回答有奖',
  );
/** The host's chat's send owner, which the card's row is handed. */
const owner = () => chatSendsOwner(String(peer));
const comments = () => sentRequests(world.host).filter((s) => s.wire.path === '/api/room/live/comment');

describe('answering a host feedback card', () => {
  it('posts the answer, drops the question and inserts the answered card with its keys in order', async () => {
    replies.push({ dm_error: 0, data: { content: '已评价：满意', question: '感谢评价', icon: 'https://img/i.png', tip: '谢谢' } });
    await chooseHostFeedbackAnswer(owner(), card(), card().chooseList[0]);
    await settle();
    const body = comments()[0].wire.body?.filter(([k]) => k === 'live_id' || k === 'comment_ids');
    expect([comments()[0].wire.role, body]).toEqual([
      'nolvar',
      [
        ['live_id', 'L-1'],
        ['comment_ids', [1]],
      ],
    ]);
    expect(deleted).toEqual([555]);
    const answered = world.shown.at(-1) as ImMessageKivoHostFeedBack;
    expect([answered.question, answered.tip, answered.liveId, answered.chooseList.map((c) => [c.content, c.icon, c.id])]).toEqual([
      '感谢评价',
      '谢谢',
      'L-1',
      [['已评价：满意', 'https://img/i.png', -1]],
    ]);
    const extra = (answered.rcMsg?.content as { extra?: string } | null)?.extra ?? '';
    expect(extra).toBe(
      JSON.stringify({ question: '感谢评价', live_id: 'L-1', tip: '谢谢', choose: [{ content: '已评价：满意', icon: 'https://img/i.png', id: -1 }] }),
    );
  });

  it.each([
    ['a refusal with a message', { dm_error: 5001, err_msg: '评价太频繁' }, ['评价太频繁']],
    ['a refusal without one', { dm_error: 5001 }, ['提交错误']],
    ['a success without data', { dm_error: 0 }, []],
  ])('keeps the card on %s', async (_label, reply, toasts) => {
    replies.push(reply);
    await chooseHostFeedbackAnswer(owner(), card(), card().chooseList[1]);
    await settle();
    expect([deleted, shownToastTexts(), world.shown.length]).toEqual([[], toasts, 0]);
  });

  it("sends nothing for the answered card's answer or an id of 0", async () => {
    await chooseHostFeedbackAnswer(owner(), card(), new KivoImFeedBackChooseItemModel('已评价', '', -1));
    jest.advanceTimersByTime(1500);
    await chooseHostFeedbackAnswer(owner(), card(), new KivoImFeedBackChooseItemModel('x', '', 0));
    expect(comments()).toEqual([]);
  });

  it('takes one answer per 1500 ms, and one in flight per card after that', async () => {
    const c = card();
    let release: (text: string) => void = () => undefined;
    world.host.setMethodHandler(NETWORK, 'post', () => new Promise<string>((resolve) => (release = resolve)));
    const first = chooseHostFeedbackAnswer(owner(), c, c.chooseList[0]);
    jest.advanceTimersByTime(1499);
    await chooseHostFeedbackAnswer(owner(), c, c.chooseList[0]);
    jest.advanceTimersByTime(1);
    await chooseHostFeedbackAnswer(owner(), c, c.chooseList[0]);
    await settle();
    expect(comments()).toHaveLength(1);
    release(JSON.stringify({ dm_error: 5001 }));
    await first;
  });

  it("takes an answer in a new app scope while the last scope's answer for the card is still on its way", async () => {
    let release: (text: string) => void = () => undefined;
    world.host.setMethodHandler(NETWORK, 'post', () => new Promise<string>((resolve) => (release = resolve)));
    const first = chooseHostFeedbackAnswer(owner(), card(), card().chooseList[0]);
    await settle();
    world = await imSendWorld(peer);
    world.host.setMethodHandler(NETWORK, 'post', () => JSON.stringify({ dm_error: 5001 }));
    await chooseHostFeedbackAnswer(owner(), card(), card().chooseList[0]);
    await settle();
    expect(comments()).toHaveLength(1);
    release(JSON.stringify({ dm_error: 5001 }));
    await first;
  });
});

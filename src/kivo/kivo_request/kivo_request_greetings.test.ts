import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { kivoRequest } from './kivo_request';
import { logIn } from '../../test_support/log_in';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  serve(host);
});

const post = (path: string, body: [string, unknown][]): Wire => ({
  method: 'POST',
  role: 'nolvar',
  path,
  query: [],
  body: [...body, ['session', SESSION], ['sid', SESSION], ['ss_s', SIGNED]],
});
const get = (path: string, query: [string, string][] = []): Wire => ({ method: 'GET', role: 'nolvar', path, query, body: null });

describe('the wire form of the greeting, message-check and quick-phrase requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire][] = [
    [
      'greet with a message id',
      () => kivoRequest.greet(42, 3),
      post('/api/im/say_hello/send2', [
        ['uids', [42]],
        ['msg_id', 3],
      ]),
    ],
    ['greet without a message id', () => kivoRequest.greet(42, null), post('/api/im/say_hello/send2', [['uids', [42]]])],
    [
      'oneKeyGreet',
      () => kivoRequest.oneKeyGreet([4, 2], 7, 8),
      post('/api/im/say_hello/send', [
        ['uids', [4, 2]],
        ['text_message_id', 7],
        ['voice_message_id', 8],
        ['black_box', ''],
      ]),
    ],
    [
      'oneKeyGreet with null message ids',
      () => kivoRequest.oneKeyGreet([4], null, null),
      post('/api/im/say_hello/send', [
        ['uids', [4]],
        ['text_message_id', null],
        ['voice_message_id', null],
        ['black_box', ''],
      ]),
    ],
    ['getOneKeyGreetFloatInfo', () => kivoRequest.getOneKeyGreetFloatInfo(), get('/api/im/say_hello/tool')],
    ['getOneKeyGreetUserList', () => kivoRequest.getOneKeyGreetUserList(), get('/api/im/say_hello/users')],
    ['confirmGreetPay', () => kivoRequest.confirmGreetPay(), post('/api/im/say_hello/pay_confirm', [])],
    ['doGetAddGreetCountInfo', () => kivoRequest.doGetAddGreetCountInfo(), get('/api/recommend/bi_label')],
    ['uploadSayHelloCloseEvent', () => kivoRequest.uploadSayHelloCloseEvent(), post('/api/im/say_hello/close', [])],
    ['doQueryDayFirstFreeChatUp', () => kivoRequest.doQueryDayFirstFreeChatUp(), get('/api/im/say_hello/free')],
    ['doGetUnlimitDialogInfo', () => kivoRequest.doGetUnlimitDialogInfo(), get('/api/im/unlimit_chat_dialog_info')],
    [
      'isFirstSendMsgAtIm with unread messages',
      () => kivoRequest.isFirstSendMsgAtIm(42, true),
      get('/api/im/chat_status', [
        ['to_uid', '42'],
        ['is_unread', '1'],
      ]),
    ],
    [
      'isFirstSendMsgAtIm with id 0',
      () => kivoRequest.isFirstSendMsgAtIm(0, false),
      get('/api/im/chat_status', [
        ['to_uid', '0'],
        ['is_unread', '0'],
      ]),
    ],
    [
      'checkKivoMessageSendResponse of a voice message',
      () => kivoRequest.checkKivoMessageSendResponse(42, 'HV:VoiceMsg', 1, 'https://v/1.aac', 'ab12'),
      post('/api/im/send_check', [
        ['to_uid', 42],
        ['msg_type', 'HV:VoiceMsg'],
        ['content', 'https://v/1.aac'],
        ['md5', 'ab12'],
        ['client_input_flag', 1],
        ['black_box', ''],
      ]),
    ],
    [
      'checkKivoMessageSendResponse without content and MD5',
      () => kivoRequest.checkKivoMessageSendResponse(42, 'RC:TxtMsg', 0, '', ' '),
      post('/api/im/send_check', [
        ['to_uid', 42],
        ['msg_type', 'RC:TxtMsg'],
        ['client_input_flag', 0],
        ['black_box', ''],
      ]),
    ],
    [
      'getQuickChatList for a user',
      () => kivoRequest.getQuickChatList(2, 3, { targetUid: 42 }),
      get('/api/im/shortcut/messages', [
        ['type', '2'],
        ['query_type', '1'],
        ['query_scene', '3'],
        ['target_uid', '42'],
      ]),
    ],
    [
      'getQuickChatList without a user',
      () => kivoRequest.getQuickChatList(1, 3),
      get('/api/im/shortcut/messages', [
        ['type', '1'],
        ['query_type', '1'],
        ['query_scene', '3'],
        ['target_uid', ''],
      ]),
    ],
    [
      'addQuickChat of a recording',
      () => kivoRequest.addQuickChat(1, '新录音', 'https://v/2.aac', { md5: 'cd34', duration: 7 }),
      post('/api/im/shortcut/add_message', [
        ['type', 1],
        ['title', '新录音'],
        ['content', 'https://v/2.aac'],
        ['md5', 'cd34'],
        ['duration', 7],
      ]),
    ],
    [
      'addQuickChat of a text',
      () => kivoRequest.addQuickChat(2, '', '在吗'),
      post('/api/im/shortcut/add_message', [
        ['type', 2],
        ['title', ''],
        ['content', '在吗'],
        ['duration', null],
      ]),
    ],
    [
      'addQuickChat with an empty MD5 and duration 0',
      () => kivoRequest.addQuickChat(1, 't', 'c', { md5: '', duration: 0 }),
      post('/api/im/shortcut/add_message', [
        ['type', 1],
        ['title', 't'],
        ['content', 'c'],
      ]),
    ],
    ['deleteQuickChat', () => kivoRequest.deleteQuickChat(9), post('/api/im/shortcut/del_message', [['id', 9]])],
    [
      'editQuickChatTitle',
      () => kivoRequest.editQuickChatTitle(9, '早安'),
      post('/api/im/shortcut/update_message', [
        ['id', 9],
        ['title', '早安'],
      ]),
    ],
    ['queryVoiceSamples', () => kivoRequest.queryVoiceSamples(), get('/api/im/shortcut/random_messages')],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    logIn();
    await send();
    expect(sentRequests(host)).toHaveLength(1);
    expect(lastSent(host).wire).toEqual(wire);
  });

  it.each([
    ['isFirstSendMsgAtIm with id -1', () => kivoRequest.isFirstSendMsgAtIm(-1, true)],
    ['isFirstSendMsgAtIm with no id', () => kivoRequest.isFirstSendMsgAtIm(null, true)],
    ['checkKivoMessageSendResponse with no receiver', () => kivoRequest.checkKivoMessageSendResponse(null, 'RC:TxtMsg', 0, 'hi', null)],
    ['checkKivoMessageSendResponse with an empty message type', () => kivoRequest.checkKivoMessageSendResponse(42, '', 0, 'hi', null)],
  ])('%s answers null and sends nothing', async (_name, send) => {
    expect(await send()).toBeNull();
    expect(sentRequests(host)).toEqual([]);
  });
});

describe('the replies of the greeting requests', () => {
  const dialog = '/api/im/unlimit_chat_dialog_info';

  it.each([
    ['code 0 with data', { dm_error: 0, data: { show: 1 } }, true],
    ['code 0 without data', { dm_error: 0 }, false],
    ['another code with data', { dm_error: 1, data: { show: 1 } }, true],
    ['a transport failure', '', false],
  ])('the floating greeting entry hands on the reply for %s: whatever its code, only with data', async (_label, reply, handedOn) => {
    serve(host, { '/api/im/say_hello/tool': reply });
    expect((await kivoRequest.getOneKeyGreetFloatInfo()) !== null).toBe(handedOn);
  });

  it('reads the unlimited-chat content, lists given as text included', async () => {
    serve(host, {
      [dialog]: {
        dm_error: 0,
        data: {
          pop_image: 'p.png',
          list: JSON.stringify([{ item_name: '特权', item_icon: 'i.png', item_title: '无限畅聊', item_content: '不限条数' }]),
          router: 'ferin://x/kivo/add/greet',
          bottom_btn_text: '去开通',
          bottom_tips: ['一', '', '三'],
        },
      },
    });
    const model = await kivoRequest.doGetUnlimitDialogInfo();
    expect(model).toEqual({
      popImage: 'p.png',
      list: [{ itemName: '特权', itemIcon: 'i.png', itemTitle: '无限畅聊', itemContent: '不限条数' }],
      router: 'ferin://x/kivo/add/greet',
      bottomBtnIcon: '',
      bottomBtnText: '去开通',
      bottomTips: ['一', '', '三'],
    });
  });

  it.each([
    ['a number where a text belongs', { dm_error: 0, data: { pop_image: 3 } }],
    ['a list text that is not a JSON array', { dm_error: 0, data: { list: '{"a":1}' } }],
    ['a list element that is not a map', { dm_error: 0, data: { list: ['x'] } }],
    ['a tip that is not a text', { dm_error: 0, data: { bottom_tips: [1] } }],
    ['data that is not a map', { dm_error: 0, data: [1] }],
    ['another code', { dm_error: 1, data: {} }],
    ['no data', { dm_error: 0 }],
    ['a transport failure', ''],
  ])('gives no unlimited-chat content for %s', async (_label, reply) => {
    serve(host, { [dialog]: reply });
    expect(await kivoRequest.doGetUnlimitDialogInfo()).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['the text "[]"', '[]'],
    ['a number', 5],
  ])('reads a list given as %s as no items', async (_label, list) => {
    serve(host, { [dialog]: { dm_error: 0, data: { list, bottom_tips: list } } });
    const model = await kivoRequest.doGetUnlimitDialogInfo();
    expect([model?.list, model?.bottomTips]).toEqual([[], []]);
  });

  it('completes the close report without a value, whatever the reply', async () => {
    serve(host, { '/api/im/say_hello/close': '' });
    await expect(kivoRequest.uploadSayHelloCloseEvent()).resolves.toBeUndefined();
  });
});

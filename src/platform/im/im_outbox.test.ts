import { ImOutbox, memoryOutboxBacking, type ImOutboxBacking } from './im_outbox';
import { ImConnectionStatus, ImConversationType, ImSendError, ImSentStatus, imMessagesPerTurn, type ImOutgoingMessage } from './im_types';
import { WebImClient } from './web_im_client';

const text = (content: string, objectName = 'RC:TxtMsg'): ImOutgoingMessage => ({
  conversationType: ImConversationType.private,
  targetId: '20',
  objectName,
  content: { content, extra: '{}' },
});

/** A web client whose socket never opens: the service cannot be reached. */
function unreachableClient(backing: ImOutboxBacking): WebImClient {
  const client = new WebImClient(
    'ws://127.0.0.1:1/im',
    () => ({ readyState: 0, onopen: null, onmessage: null, onclose: null, send: () => undefined, close: () => undefined }),
    'device-1',
    new ImOutbox(backing),
  );
  client.setCurrentUserInfo({ userId: '7', name: '我', portraitUri: '' });
  return client;
}

describe('the web client without its service', () => {
  it('keeps an unsent text failed under its own id, tells the result once, lists it in the first page only, and forgets it when deleted', async () => {
    const backing = memoryOutboxBacking();
    const client = unreachableClient(backing);
    const results: number[][] = [];
    const answer = await client.sendMessage(text('在吗'), (...result) => results.push(result));
    const id = answer.message?.messageId ?? 0;
    expect([answer.errorCode, id, answer.message?.sentStatus, answer.message?.senderUserId, answer.message?.messageUId]).toEqual([
      ImSendError.notConnected,
      -2,
      ImSentStatus.failed,
      '7',
      'local-2',
    ]);
    expect(results).toEqual([[-2, ImSentStatus.failed, ImSendError.notConnected]]);
    await client.insertOutgoingMessage(1, '20', ImSentStatus.sent, 'RC:TxtMsg', { content: '副本' }, 5);
    // A reload: a new client over the same storage.
    const again = unreachableClient(backing);
    expect((await again.getHistoryMessages(1, '20', -1, 30)).map((m) => [m.messageId, m.rawContent?.content])).toEqual([
      [-2, '在吗'],
      [-3, '副本'],
    ]);
    expect(await again.getHistoryMessages(1, '20', 40, 30)).toEqual([]);
    expect([await again.deleteMessageByIds([id]), await again.getMessage(id), (await again.getHistoryMessages(1, '20', -1, 30)).length]).toEqual([0, null, 1]);
  });

  it.each([
    ['a gift control message', text('', 'KIVO:PrivateCtrlMsgPC')],
    ['a chat-room text', { ...text('大家好'), conversationType: ImConversationType.chatRoom }],
  ])('keeps nothing of %s', async (_name, outgoing) => {
    const client = unreachableClient(memoryOutboxBacking());
    expect(await client.sendMessage(outgoing)).toEqual({ errorCode: ImSendError.notConnected, message: null });
  });
});

/** A socket of the local service that accepts every connect for user 7. */
class AcceptingSocket {
  readyState = 0;
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;

  constructor() {
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.();
    });
  }

  send(data: string): void {
    if ((JSON.parse(data) as { op: string }).op === 'connect')
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ op: 'connected', code: 0, userId: '7' }) }));
  }

  close(): void {
    this.closed = true;
    this.onclose?.({ code: 1000 });
  }
}

describe('the web client and the network', () => {
  it('drops its connection when the network goes, keeps what is sent meanwhile, and connects again when it comes back', async () => {
    const sockets: AcceptingSocket[] = [];
    const client = new WebImClient(
      'ws://127.0.0.1:1/im',
      () => {
        const socket = new AcceptingSocket();
        sockets.push(socket);
        return socket;
      },
      'device-1',
    );
    const statuses: number[] = [];
    client.callbacks.onConnectionStatusChanged = (status) => statuses.push(status);
    client.init('key');
    const connected = new Promise<number>((resolve) => client.connect('token', resolve));
    expect(await connected).toBe(0);
    client.networkChanged(false);
    expect((await client.sendMessage(text('在吗'))).message?.sentStatus).toBe(ImSentStatus.failed);
    client.networkChanged(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([statuses, sockets.map((s) => s.closed), await client.getConnectionStatus()]).toEqual([
      [
        ImConnectionStatus.connecting,
        ImConnectionStatus.connected,
        ImConnectionStatus.networkUnavailable,
        ImConnectionStatus.connecting,
        ImConnectionStatus.connected,
      ],
      [true, false],
      ImConnectionStatus.connected,
    ]);
  });
  it('starts a connect begun while offline again once the network is back, and answers its caller then', async () => {
    const sockets: AcceptingSocket[] = [];
    const hanging = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      closed: false,
      send: () => undefined,
      close: () => void (hanging.closed = true),
    };
    const client = new WebImClient(
      'ws://127.0.0.1:1/im',
      () => {
        if (sockets.length === 0 && !hanging.closed) return hanging;
        const socket = new AcceptingSocket();
        sockets.push(socket);
        return socket;
      },
      'device-1',
    );
    client.init('key');
    client.networkChanged(false);
    const answered: number[] = [];
    client.connect('token', (code) => answered.push(code));
    client.networkChanged(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([hanging.closed, sockets.length, answered, await client.getConnectionStatus()]).toEqual([true, 1, [0], ImConnectionStatus.connected]);
  });
});

describe('the web client receiving', () => {
  it('hands a large delivery over in turns, in order with "left" counting down, and a later frame after its last message', async () => {
    let socket: AcceptingSocket | null = null;
    const client = new WebImClient('ws://127.0.0.1:1/im', () => (socket = new AcceptingSocket()), 'device-1');
    client.init('key');
    await new Promise<number>((resolve) => client.connect('token', resolve));
    const got: string[] = [];
    client.callbacks.onMessageReceived = (message, left, hasPackage, offline) => got.push(`${message.messageUId} ${left} ${hasPackage} ${offline}`);
    client.callbacks.onReadReceiptReceived = (receipt) => got.push(`receipt ${String(receipt.tId)}`);
    const count = imMessagesPerTurn * 2 + 50;
    const wire = (i: number) => ({
      conversationType: 1,
      targetId: '20',
      senderUserId: '20',
      objectName: 'RC:TxtMsg',
      rawContent: { content: `第${i}条` },
      messageId: i + 1,
      messageUId: `U${i}`,
      sentTime: 1,
      expansion: null,
      fromServer: false,
    });
    const deliver = (frame: object) => socket?.onmessage?.({ data: JSON.stringify(frame) });
    deliver({ op: 'messages', messages: Array.from({ length: count }, (_, i) => wire(i)), hasPackage: true, offline: true });
    deliver({ op: 'receipt', receipt: { tId: '20', messageTime: 1 } });
    expect(got).toHaveLength(imMessagesPerTurn);
    await new Promise((resolve) => setImmediate(resolve));
    expect(got).toHaveLength(imMessagesPerTurn * 2);
    await new Promise((resolve) => setImmediate(resolve));
    expect(got).toEqual([...Array.from({ length: count }, (_, i) => `U${i} ${count - 1 - i} true true`), 'receipt 20']);
  });
});

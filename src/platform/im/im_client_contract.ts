import { ImageMessage, TextMessage } from './im_contents';
import { ImConversationType, ImSentStatus, type ImClient, type ImJsonMap, type ImMessage, type ImOutgoingMessage } from './im_types';

/** One signed-in user of a contract run: its id and its connected client. */
export interface ContractUser {
  readonly uid: string;
  readonly client: ImClient;
}

interface ContractWorld {
  /** Two users, each with a connected client. */
  twoUsers(): Promise<[ContractUser, ContractUser]>;
  /** Waits for work outside the test's own calls (a socket, a delivery) until the check holds. */
  until(check: () => boolean, what: string): Promise<void>;
}

interface Received {
  readonly message: ImMessage;
  readonly left: number;
}

function listen(user: ContractUser): Received[] {
  const received: Received[] = [];
  user.client.callbacks.onMessageReceived = (message, left) => received.push({ message, left });
  return received;
}

const user = (uid: string) => ({ id: uid, name: `用户${uid}` });
/** A one-pixel picture as a page holds a picked or compressed file: an address of its own bytes. */
const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const bytesAt = async (address: string) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())];
const gift = (to: string): ImJsonMap => ({ body: JSON.stringify({ ctrl: 6, target: to, extra: '{"gift_count":1}', send_timestamp: 1 }), user: user('a') });

function outgoing(to: string, objectName: string, content: ImJsonMap): ImOutgoingMessage {
  return { conversationType: ImConversationType.private, targetId: to, objectName, content, messageConfig: { disableNotification: false }, pushConfig: null };
}

/**
 * What the app relies on of any IM client, run against each implementation: two users exchange
 * the kinds the app sends, the unread counts follow each kind's storage, and every send result
 * is told exactly once.
 */
export function describeImClientContract(name: string, world: () => ContractWorld): void {
  describe(`the IM client contract: ${name}`, () => {
    it('carries text, image, voice and a gift between two users, each result told once to its own callback', async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      const got = listen(b);
      const globalResults: number[][] = [];
      a.client.callbacks.onMessageSent = (...result) => globalResults.push(result);
      const results: number[][] = [];
      const sends: [string, ImJsonMap][] = [
        ['RC:TxtMsg', { content: '你好', extra: '{"md_token":""}', user: user(a.uid) }],
        ['RC:ImgMsg', { localPath: picture, extra: '{}', user: user(a.uid) }],
        [
          'HV:VoiceMsg',
          { body: JSON.stringify({ remote_url: 'https://cdn.example.test/v.m4a', duration: 3000, md5: 'm', extra: '', send_timestamp: 1 }), user: user(a.uid) },
        ],
        ['KIVO:PrivateCtrlMsgPC', gift(b.uid)],
      ];
      const answers = [];
      for (const [objectName, content] of sends)
        answers.push(await a.client.sendMessage(outgoing(b.uid, objectName, content), (...result) => results.push(result)));
      await w.until(() => got.length === 4 && results.length === 4, 'four deliveries and four results');

      expect(answers.map((r) => r.errorCode)).toEqual([0, 0, 0, 0]);
      expect(results).toEqual(answers.map((r) => [r.message?.messageId, ImSentStatus.sent, 0]));
      expect(globalResults).toEqual([]);
      expect(got.map(({ message, left }) => [message.objectName, message.senderUserId, message.targetId, message.fromServer, left])).toEqual(
        sends.map(([objectName]) => [objectName, a.uid, a.uid, false, 0]),
      );
      expect(got[0].message.content).toBeInstanceOf(TextMessage);
      expect(got[1].message.content).toBeInstanceOf(ImageMessage);
      // The picture went by its local file and reaches the receiver by an address that serves that file.
      const { imageUri, localPath } = got[1].message.content as ImageMessage;
      expect([localPath, imageUri === null ? null : await bytesAt(imageUri)]).toEqual([picture, await bytesAt(picture)]);
      // The app's own kinds arrive as their content map, for the app to decode.
      expect([got[2].message.content, got[3].message.rawContent]).toEqual([null, gift(b.uid)]);
      expect(new Set(got.map((r) => r.message.messageUId)).size).toBe(4);
      expect(answers.map((r) => r.message?.messageUId)).toEqual(got.map((r) => r.message.messageUId));
    });

    it("counts what is stored and counted, and refuses the service's kinds with one failed result", async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      const got = listen(b);
      await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '一', user: user(a.uid) }));
      await a.client.sendMessage(outgoing(b.uid, 'KIVO:PrivateCtrlMsgPC', gift(b.uid)));
      const refused: number[][] = [];
      const refusal = await a.client.sendMessage(outgoing(b.uid, 'KIVO:PrivateCtrlMsgP', gift(b.uid)), (...result) => refused.push(result));
      await w.until(() => got.length === 2 && refused.length === 1, 'two deliveries and the refusal');

      expect(refusal.errorCode).toBe(21501);
      expect(refused).toEqual([[-1, ImSentStatus.failed, 21501]]);
      expect(await b.client.getTotalUnreadCount()).toBe(2);
      const conversation = await b.client.getConversation(ImConversationType.private, a.uid);
      expect([conversation?.unreadCount, conversation?.latestMessage?.objectName]).toEqual([2, 'KIVO:PrivateCtrlMsgPC']);
      expect(await b.client.clearMessagesUnreadStatus(ImConversationType.private, a.uid)).toBe(true);
      expect(await b.client.getTotalUnreadCount()).toBe(0);
      const history = await a.client.getHistoryMessages(ImConversationType.private, b.uid, -1, 10);
      expect(history.map((m) => [m.objectName, m.sentStatus])).toEqual([
        ['KIVO:PrivateCtrlMsgPC', ImSentStatus.sent],
        ['RC:TxtMsg', ImSentStatus.sent],
      ]);
      // A page anchored at a message holds only the older ones.
      expect((await a.client.getHistoryMessages(ImConversationType.private, b.uid, history[0].messageId, 10)).map((m) => m.messageUId)).toEqual([
        history[1].messageUId,
      ]);
      expect(await a.client.getHistoryMessages(ImConversationType.private, b.uid, history[1].messageId, 10)).toEqual([]);
    });

    it("keeps a local insert on its owner's side only, finds it by id and deletes it", async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      const inserted = await a.client.insertOutgoingMessage(
        ImConversationType.private,
        b.uid,
        ImSentStatus.sent,
        'RC:TxtMsg',
        { content: '本地', extra: '{"send_kivo_code":"-1"}' },
        1_700_000_000_000,
      );
      expect([inserted.code, inserted.message?.sentTime, inserted.message?.sentStatus, inserted.message?.senderUserId]).toEqual([
        0,
        1_700_000_000_000,
        30,
        a.uid,
      ]);
      const id = inserted.message?.messageId ?? -1;
      expect((await a.client.getMessage(id))?.rawContent).toEqual({ content: '本地', extra: '{"send_kivo_code":"-1"}' });
      expect(await b.client.getHistoryMessages(ImConversationType.private, a.uid, -1, 10)).toEqual([]);
      expect(await b.client.getMessage(id)).toBeNull();

      expect(await a.client.deleteMessageByIds([id])).toBe(0);
      expect(await a.client.getMessage(id)).toBeNull();
      expect(await a.client.getHistoryMessages(ImConversationType.private, b.uid, -1, 10)).toEqual([]);
    });

    it("keeps a text sent without a connection in its sender's history, failed and told once, but no gift", async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      await a.client.disconnect(false);
      const results: number[][] = [];
      const kept = await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '离线', user: user(a.uid) }), (...result) => results.push(result));
      const giftAnswer = await a.client.sendMessage(outgoing(b.uid, 'KIVO:PrivateCtrlMsgPC', gift(b.uid)));
      await w.until(() => results.length === 1, 'the failed result');
      const id = kept.message?.messageId ?? -1;
      expect([kept.errorCode, kept.message?.sentStatus, kept.message?.senderUserId, giftAnswer]).toEqual([
        30001,
        ImSentStatus.failed,
        a.uid,
        { errorCode: 30001, message: null },
      ]);
      expect(results).toEqual([[id, ImSentStatus.failed, 30001]]);
      expect((await a.client.getHistoryMessages(ImConversationType.private, b.uid, -1, 10)).map((m) => [m.messageId, m.rawContent?.content])).toEqual([
        [id, '离线'],
      ]);
      expect(await a.client.deleteMessageByIds([id])).toBe(0);
      expect(await a.client.getHistoryMessages(ImConversationType.private, b.uid, -1, 10)).toEqual([]);
    });

    it('removes a conversation from the list until a newer message comes, and clears its messages', async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      const got = listen(b);
      await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '一', user: user(a.uid) }));
      await w.until(() => got.length === 1, 'the first text');
      expect(await b.client.removeConversation(ImConversationType.private, a.uid)).toBe(0);
      expect(await b.client.getConversationList()).toEqual([]);
      await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '二', user: user(a.uid) }));
      await w.until(() => got.length === 2, 'the second text');
      expect((await b.client.getConversationList()).map((c) => c.targetId)).toEqual([a.uid]);
      expect(await b.client.clearMessages(ImConversationType.private, a.uid)).toBe(0);
      expect(await b.client.getHistoryMessages(ImConversationType.private, a.uid, -1, 10)).toEqual([]);
      expect((await a.client.getHistoryMessages(ImConversationType.private, b.uid, -1, 10)).length).toBe(2);
    });

    it('pages the conversations by the time of their latest message, counts unread by type and finds a message by its unique id', async () => {
      const w = world();
      const [a, b] = await w.twoUsers();
      const [c] = await w.twoUsers();
      const got = listen(b);
      await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '一', user: user(a.uid) }));
      await a.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '二', user: user(a.uid) }));
      // The service stamps the messages of one millisecond alike, and the list pages by that stamp.
      const stamped = Date.now();
      while (Date.now() === stamped);
      const sent = await c.client.sendMessage(outgoing(b.uid, 'RC:TxtMsg', { content: '三', user: user(c.uid) }));
      await w.until(() => got.length === 3, 'three texts');

      const first = await b.client.getConversationListByPage([ImConversationType.private], 1, 0);
      expect(first.map((x) => [x.targetId, x.unreadCount])).toEqual([[c.uid, 1]]);
      const next = await b.client.getConversationListByPage([ImConversationType.private], 1, first[0].latestMessage?.sentTime ?? 0);
      expect(next.map((x) => [x.targetId, x.unreadCount, x.latestMessage?.objectName])).toEqual([[a.uid, 2, 'RC:TxtMsg']]);
      expect(await b.client.getConversationListByPage([ImConversationType.private], 10, next[0].latestMessage?.sentTime ?? 0)).toEqual([]);
      expect(await b.client.getConversationListByPage([ImConversationType.system], 10, 0)).toEqual([]);

      expect(await b.client.getUnreadCountConversationTypeList([ImConversationType.private])).toEqual({ count: 3, code: 0 });
      expect(await b.client.getUnreadCountConversationTypeList([ImConversationType.system])).toEqual({ count: 0, code: 0 });
      const uid = sent.message?.messageUId ?? '';
      expect((await b.client.getMessageByUId(uid))?.rawContent).toEqual({ content: '三', user: user(c.uid) });
      expect(await b.client.getMessageByUId('UID-none')).toBeNull();
    });
  });
}

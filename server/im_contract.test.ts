import { randomUUID } from 'node:crypto';
import { WebSocket } from 'ws';

import { describeImClientContract, type ContractUser } from '../src/platform/im/im_client_contract';
import { WebImClient } from '../src/platform/im/web_im_client';
import { waitUntil } from '../src/test_support/wait_until';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import type { JsonMap } from './api';
import { signIn, startTestService, type TestService } from './test_support';
import { freshApp } from '../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

// The browser build's IM client over real sockets to the service holds the same contract as the
// in-process service.

let service: TestService;
const clients: WebImClient[] = [];
let nextPhone = 1;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  for (const client of clients.splice(0)) await client.disconnect(true);
  await service.stop();
});

async function connected(): Promise<ContractUser> {
  const { uid, reply } = await signIn(service, `contract-phone-${nextPhone++}`);
  const token = _Encrypt.instance.getRcToken((reply.data as JsonMap).rc_token as string) ?? '';
  const client = new WebImClient(`${service.url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url), randomUUID());
  client.init('app-key');
  clients.push(client);
  expect(await new Promise<number>((resolve) => client.connect(token, resolve))).toBe(0);
  return { uid: String(uid), client };
}

describeImClientContract('the web client and the local service', () => ({
  twoUsers: async () => [await connected(), await connected()],
  until: (check, what) => waitUntil(check, what),
}));

describe("the IM cloud's picture store", () => {
  const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  const upload = async (token: string, file: Blob) => {
    const form = new FormData();
    form.append('token', token);
    form.append('file', file, 'picture');
    return (await (await fetch(`${service.url}/media/im/file`, { method: 'POST', body: form })).json()) as JsonMap;
  };

  it('takes a picture only under an IM token the service issued, and only a picture', async () => {
    const { reply } = await signIn(service, `contract-phone-${nextPhone++}`);
    const token = _Encrypt.instance.getRcToken((reply.data as JsonMap).rc_token as string) ?? '';
    const picture = await (await fetch(png)).blob();
    expect(await upload('1@not-issued', picture)).toEqual({ code: 31004, message: 'token incorrect' });
    expect(await upload(token, new Blob(['<html>'], { type: 'text/html' }))).toEqual({ code: 400, message: '缺少图片文件' });
    const stored = await upload(token, picture);
    expect([stored.code, typeof stored.url]).toEqual([0, 'string']);
    const served = await fetch(stored.url as string);
    expect([served.headers.get('content-type'), Buffer.from(await served.arrayBuffer()).equals(Buffer.from(await picture.arrayBuffer()))]).toEqual([
      'image/png',
      true,
    ]);
  });

  it('keeps a picture whose file cannot be read unsent and failed on the sender side, and hands the receiver nothing', async () => {
    const [a, b] = [await connected(), await connected()];
    const got: string[] = [];
    b.client.callbacks.onMessageReceived = (message) => got.push(message.objectName);
    const results: number[][] = [];
    const sent = await a.client.sendMessage(
      { conversationType: 1, targetId: b.uid, objectName: 'RC:ImgMsg', content: { localPath: 'blob:http://127.0.0.1/gone', extra: '{}' } },
      (...result) => results.push(result),
    );
    expect([sent.errorCode, sent.message?.sentStatus, results.map(([, status]) => status)]).toEqual([30001, 20, [20]]);
    // A text sent after it is the first the receiver gets.
    await a.client.sendMessage({ conversationType: 1, targetId: b.uid, objectName: 'RC:TxtMsg', content: { content: '在吗' } });
    await waitUntil(() => got.length > 0, 'the text after the picture');
    expect(got).toEqual(['RC:TxtMsg']);
  });
});

import { WebSocket } from 'ws';

import { describeImClientContract, type ContractUser } from '../src/platform/im/im_client_contract';
import { WebImClient } from '../src/platform/im/web_im_client';
import { waitUntil } from '../src/test_support/wait_until';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import type { JsonMap } from './api';
import { signIn, startTestService, type TestService } from './test_support';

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
  const client = new WebImClient(`${service.url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url));
  client.init('app-key');
  clients.push(client);
  expect(await new Promise<number>((resolve) => client.connect(token, resolve))).toBe(0);
  return { uid: String(uid), client };
}

describeImClientContract('the web client and the local service', () => ({
  twoUsers: async () => [await connected(), await connected()],
  until: (check, what) => waitUntil(check, what),
}));

import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { TextFrameWriter } from './socket_frames';

/** A server and a client connected to it; the server's side of the connection is `served`. */
async function pair(options: { perMessageDeflate: boolean }) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, ...options });
  await new Promise((resolve) => server.once('listening', resolve));
  const served = new Promise<WebSocket>((resolve) => server.once('connection', resolve));
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as { port: number }).port}`, options);
  const received: { text: string; binary: boolean }[] = [];
  client.on('message', (data, binary) => received.push({ text: String(data), binary }));
  await new Promise((resolve) => client.once('open', resolve));
  return { server, client, served: await served, received };
}

/** Until `received` holds `count` frames. */
async function frames(received: readonly unknown[], count: number): Promise<void> {
  while (received.length < count) await new Promise((resolve) => setImmediate(resolve));
}

// Each length on a header's border in bytes; "你" takes 3 bytes, a lone surrogate is written as U+FFFD.
const texts = [
  '',
  'a'.repeat(125),
  'a'.repeat(126),
  `${'a'.repeat(65_533)}你`,
  `${'a'.repeat(65_534)}你`,
  '{"content":"你好\ud800"}',
  'a'.repeat(70_000),
  '末',
];

describe('TextFrameWriter', () => {
  it.each([
    ['uncompressed, in one write', false],
    ['compressed, each sent by ws', true],
  ])('sends each text as a frame of its own, in order: %s', async (_name, perMessageDeflate) => {
    const { server, client, served, received } = await pair({ perMessageDeflate });
    const stream = (served as unknown as { _socket: Duplex })._socket;
    served.send('before');
    const write = jest.spyOn(stream, 'write');
    const writer = new TextFrameWriter(served);
    for (const text of texts) writer.frame(text);
    // One frame of many parts, growing past each header's border as it is written.
    writer.begin();
    for (const part of texts) writer.write(part);
    writer.end();
    writer.flush();
    const writes = write.mock.calls.length;
    write.mockRestore();
    served.send('after');
    await frames(received, texts.length + 3);

    if (!perMessageDeflate) expect(writes).toBe(1);
    const sent = [...texts, texts.join('')].map((text) => Buffer.from(text).toString());
    expect(received).toEqual(['before', ...sent, 'after'].map((text) => ({ text, binary: false })));
    client.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('drops the texts of a socket that is closing, as send does', async () => {
    const { server, client, served, received } = await pair({ perMessageDeflate: false });
    const closed = new Promise((resolve) => client.once('close', resolve));
    served.close();
    const writer = new TextFrameWriter(served);
    writer.frame('late');
    writer.flush();
    await closed;
    expect(received).toEqual([]);
    await new Promise((resolve) => server.close(resolve));
  });
});

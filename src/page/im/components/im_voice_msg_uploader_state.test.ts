import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { imEngineMembers } from '../../../control/im/fill_im_engine_port';
import { ImChatSends } from '../../../control/im/im_chat_sends';
import { ImMessagePendingToSendVoice, ImMessageVoice } from '../../../control/im/im_message';
import { PendingSendVoiceMsgEntity } from '../../../entity/pending_send_voice_msg_entity';
import { fakeImMessage } from '../../../platform/im/im_fixtures';
import { RootedPlatformFolders } from '../../../platform/storage/file_system';
import { NodeFileSystem } from '../../../platform/storage/node_file_system';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { listView } from '../../../test_support/chat_sends';
import { freshApp } from '../../../test_support/fresh_app';
import { NETWORK } from '../../../test_support/gateway';
import { imSendWorld, type ImSendWorld } from '../../../test_support/im_send';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { waitUntil } from '../../../test_support/wait_until';
import { DbUtil } from '../../../utils/storage/db_util';

import { ImVoiceMsgUploaderState, ImVoiceMsgUploaderStatus as S } from './im_voice_msg_uploader_state';

const peer = 20004;
let world: ImSendWorld;
let entity: PendingSendVoiceMsgEntity;
/** Uploads wait for the test: each resolves with its answer text. */
let held: ((answer: string) => void)[];
let view: ReturnType<typeof listView>;
let owner: ImChatSends;
let row: ImMessagePendingToSendVoice;

beforeEach(async () => {
  freshApp();
  world = await imSendWorld(peer);
  const root = mkdtempSync(join(tmpdir(), 'pending-'));
  PlatformStorage.resetForTests({ files: new NodeFileSystem(), folders: new RootedPlatformFolders(root) });
  held = [];
  const hold = () => new Promise<string>((resolve) => held.push(resolve));
  world.host.setMethodHandler(NETWORK, 'uploadWithType', hold);
  world.host.setMethodHandler(NETWORK, 'upload', hold);
  const path = `${root}/rec.m4a`;
  writeFileSync(path, 'recorded');
  entity = new PendingSendVoiceMsgEntity({ conType: 1, userId: world.me.id, targetId: peer, localPath: path, duration: 3400, md5: 'm', mdToken: 't' });
  entity.id = await (await DbUtil.database).pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(entity);
  // The chat of the peer, as its page builds it: the owner hears of its conversation's sends and holds the recording's bubble.
  view = listView();
  const engine = imEngineMembers();
  owner = new ImChatSends({ conversationType: 1, targetId: String(peer) }, view, () => engine);
  owner.listen();
  row = new ImMessagePendingToSendVoice(
    world.me,
    fakeImMessage({ senderUserId: String(world.me.id), targetId: String(peer), objectName: 'HV:VoiceMsg', messageId: -7, sentStatus: 10 }),
    entity,
  );
  owner.onImMsgSend(row);
});

const failed = JSON.stringify({ dm_error: 500 });
const uploaded = JSON.stringify({ dm_error: 0, data: { url: 'https://cdn.example.test/v.m4a', md5: 'm' }, url: 'https://cdn.example.test/v.m4a', etag: 'm' });
const bubble = () => new ImVoiceMsgUploaderState(row, owner);

it('joins a running upload after a rebuild instead of starting a second one; the bubble it left reads the same failure', async () => {
  const first = bubble();
  first.mount();
  await waitUntil(() => held.length === 1, 'the upload');
  first.unmount();
  const second = bubble();
  second.mount();
  await waitUntil(() => second.status === S.uploading, 'joined');
  held[0](failed);
  await waitUntil(() => second.status === S.failed, 'the failure');
  expect([held.length, first.status, owner.stateOf(row), shownToastTexts()]).toEqual([1, S.failed, 'failed', ['语音消息文件上传失败，请稍后重试']]);
});

it('hears the outcome of an upload while no bubble is shown: the sent voice takes its place, uploaded once', async () => {
  const first = bubble();
  first.mount();
  await waitUntil(() => held.length === 1, 'the upload');
  first.unmount();
  held[0](uploaded);
  await waitUntil(() => !view.shown.includes(row), 'the sent voice in place of the bubble');
  expect(held.length).toBe(1);
  expect(view.shown.map((shown) => [shown.constructor.name, owner.stateOf(shown)])).toEqual([[ImMessageVoice.name, 'sent']]);
  const accepted = world.service.accepted.map((sent) => sent.outgoing.objectName);
  expect(accepted).toEqual(['HV:VoiceMsg']);
});

it('shows the upload done, with no second upload, to a bubble drawn again before the voice went', async () => {
  world.checks.push({ code: 10429, data: { kv_cost: 20 } });
  const first = bubble();
  first.mount();
  await waitUntil(() => held.length === 1, 'the upload');
  first.unmount();
  held[0](uploaded);
  // The voice waits at its price question: the bubble stays, its file up.
  await waitUntil(() => world.checkBodies().length === 1, 'the send check');
  const second = bubble();
  second.mount();
  await Promise.resolve();
  expect([second.status, owner.stateOf(row), held.length]).toEqual([S.succeed, 'sent', 1]);
});

it('fails with a toast and retries only on a tap after the failure', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 10_000 });
  try {
    const state = bubble();
    state.mount();
    await waitUntil(() => held.length === 1, 'the upload');
    state.onTap();
    held[0](failed);
    await waitUntil(() => state.status === S.failed, 'the failure');
    expect(shownToastTexts()).toEqual(['语音消息文件上传失败，请稍后重试']);
    jest.advanceTimersByTime(300);
    state.onTap();
    expect([state.status, owner.stateOf(row)]).toEqual([S.uploading, 'sending']);
    await waitUntil(() => held.length === 2, 'the retry');
    expect(shownToastTexts()).toContain('语音消息文件上传失败，正在重试');
  } finally {
    jest.useRealTimers();
  }
});

it('tells a closed chat nothing of an upload that ends after it', async () => {
  bubble().mount();
  await waitUntil(() => held.length === 1, 'the upload');
  owner.close();
  held[0](failed);
  // The failure is counted just before it is reported.
  await waitUntil(() => entity.uploadFailedTimes === 1, 'the failure counted');
  expect([owner.stateOf(row), shownToastTexts()]).toEqual([null, []]);
});

import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PendingSendVoiceMsgEntity } from '../../../entity/pending_send_voice_msg_entity';
import { RootedPlatformFolders } from '../../../platform/storage/file_system';
import { NodeFileSystem } from '../../../platform/storage/node_file_system';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { chatSendsOwner } from '../../../test_support/chat_sends';
import { freshApp } from '../../../test_support/fresh_app';
import { NETWORK } from '../../../test_support/gateway';
import { imSendWorld, type ImSendWorld } from '../../../test_support/im_send';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { waitUntil } from '../../../test_support/wait_until';
import { DbUtil } from '../../../utils/storage/db_util';

import { ImVoiceMsgUploaderState, ImVoiceMsgUploaderStatus as S } from './im_voice_msg_uploader_state';
import { VoiceMsgUploadManager } from '../../../control/im/voice_msg_upload_manager';
import type { VoiceSend } from '../../../control/im/voice_send';

const peer = 20004;
let world: ImSendWorld;
let entity: PendingSendVoiceMsgEntity;
/** Uploads wait for the test: each resolves with its answer text. */
let held: ((answer: string) => void)[];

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
});

const failed = JSON.stringify({ dm_error: 500 });
const ownersVoiceSend: VoiceSend = (sent, remoteUrl) => chatSendsOwner(String(peer)).sendVoice(sent, remoteUrl);

it('joins a running upload after a rebuild instead of starting a second one', async () => {
  const first = new ImVoiceMsgUploaderState(entity, VoiceMsgUploadManager.instance, ownersVoiceSend);
  first.mount();
  await waitUntil(() => held.length === 1, 'the upload');
  first.unmount();
  const second = new ImVoiceMsgUploaderState(entity, VoiceMsgUploadManager.instance, ownersVoiceSend);
  second.mount();
  await waitUntil(() => second.status === S.uploading, 'joined');
  held[0](failed);
  await waitUntil(() => second.status === S.failed, 'the failure');
  expect([held.length, first.status]).toEqual([1, S.uploading]);
});

it('fails with a toast and retries only on a tap after the failure', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 10_000 });
  try {
    const state = new ImVoiceMsgUploaderState(entity, VoiceMsgUploadManager.instance, ownersVoiceSend);
    state.mount();
    await waitUntil(() => held.length === 1, 'the upload');
    state.onTap();
    held[0](failed);
    await waitUntil(() => state.status === S.failed, 'the failure');
    expect(shownToastTexts()).toEqual(['语音消息文件上传失败，请稍后重试']);
    jest.advanceTimersByTime(300);
    state.onTap();
    expect(state.status).toBe(S.uploading);
    await waitUntil(() => held.length === 2, 'the retry');
    expect(shownToastTexts()).toContain('语音消息文件上传失败，正在重试');
  } finally {
    jest.useRealTimers();
  }
});

/*
 * Runs kivoUserCanJoinLive against a canned pre-check reply and records which authentication
 * dialog the refusal opens. Both dialog controllers are replaced by recorders that write into one
 * list, so a case can compare the return value, the dialog and the failure reason together.
 */
import { fillPort } from '../../../test_support/fill_port';
import { walletWorld } from '../../../test_support/wallet_world';
import { KivoLiveCallFailureCallBackType, KivoManager } from '../../kivo_manager/kivo_manager';
import { socialPromptsPort } from '../social_prompts_port';

const blockData = { title: '完成实名认证，解锁通话', list: [{ text: '视频通话' }] };

describe("a call start the service refuses for a missing check opens the gate controllers' dialogs", () => {
  // Codes 10418 and 10428 open the caller's own gate with the reply's block_data, while 10419 and
  // 10429 open the invitation about the other side. In the first pair the live type shows in the
  // source word: 1 gives videocall and 2 gives voicecall.
  it.each<[code: number, liveType: number, gate: string, reason: KivoLiveCallFailureCallBackType]>([
    [10418, 1, `own ${JSON.stringify(blockData)} videocall`, KivoLiveCallFailureCallBackType.realPerson],
    [10428, 2, `own ${JSON.stringify(blockData)} voicecall`, KivoLiveCallFailureCallBackType.realName],
    [10419, 1, 'invite realPerson', KivoLiveCallFailureCallBackType.realPerson],
    [10429, 2, 'invite realName', KivoLiveCallFailureCallBackType.realName],
  ])('refusal %p of live type %p', async (code, liveType, gate, reason) => {
    const world = walletWorld({ '/api/room/create_pre_check': { dm_error: code, error_msg: '认证', data: { block_data: blockData } } });
    const gates: string[] = [];
    fillPort(socialPromptsPort, {
      unlockAuthenticationController: { showUnlockAuthenticationBlockDialogNew: (data, source) => void gates.push(`own ${JSON.stringify(data)} ${source}`) },
      inviteAuthenticationController: { showInviteAuthenticationDialog: (kind) => void gates.push(`invite ${kind}`) },
    });
    const refusals: KivoLiveCallFailureCallBackType[] = [];
    const passed = await KivoManager.kivoUserCanJoinLive(
      20002,
      liveType,
      world.navigator,
      () => gates.push('passed'),
      (r) => void refusals.push(r),
      '',
      null,
      20002,
    );
    // The success callback would push 'passed' into the same list, so a single matching entry also
    // proves that it never ran.
    expect([passed, gates, refusals]).toEqual([false, [gate], [reason]]);
  });
});

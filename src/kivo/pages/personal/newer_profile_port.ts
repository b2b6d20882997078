import { missingInBuild, PortHolder } from '../../../generic/port';

/** `KivoWeChatUtil`: the paid unlock of a WeChat contact. */
export interface NewerProfilePortWeChatUtil {
  /** Shows the unlock progress of that user's WeChat contact. */
  showWeChatUnLockProgress(targetUid: number): Promise<void>;
  /** With a non-empty list opens "/kivo/wechat/introduce" with {data: list}. */
  clickUnLockIntroduce(list: readonly string[]): void;
}

/** What subsystems 1 to 6 use of the newer profile page and the contact unlock. */
export interface NewerProfilePort {
  readonly kivoWeChatUtil: NewerProfilePortWeChatUtil;
}

export const newerProfileNotInBuild: NewerProfilePort = {
  kivoWeChatUtil: {
    showWeChatUnLockProgress: async () => missingInBuild('KivoWeChatUtil', 'showWeChatUnLockProgress'),
    clickUnLockIntroduce: () => missingInBuild('KivoWeChatUtil', 'clickUnLockIntroduce'),
  },
};

export const newerProfilePort = new PortHolder<NewerProfilePort>('NewerProfile', newerProfileNotInBuild);

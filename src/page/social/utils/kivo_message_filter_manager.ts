import { enrolForTestReset } from '../../../platform/reset_registry';

enum KivoBannedUserScenes {
  none = 'none',
  message = 'message',
}

/** A screen that drops banned users when told to. */
export interface KivoUpdateBannedUserStatusInterface {
  needUpdateBannedUserStatus(): void;
}

/** The screens to tell when a user turns out to be banned; the conversation list is the one observer. */
export class KivoMessageFilterManager {
  static _observeList = new Map<KivoBannedUserScenes, KivoUpdateBannedUserStatusInterface>();

  static addUpdateBannedUserObserve(observer: KivoUpdateBannedUserStatusInterface): void {
    KivoMessageFilterManager._observeList.set(KivoBannedUserScenes.message, observer);
  }

  static removeUpdateBannedUserObserve(): void {
    KivoMessageFilterManager._observeList.delete(KivoBannedUserScenes.message);
  }

  static updateAllScenesBannedUserStatusUntilScene(): void {
    for (const [scene, observer] of [...KivoMessageFilterManager._observeList]) {
      if (scene !== KivoBannedUserScenes.none) observer.needUpdateBannedUserStatus();
    }
  }
}
enrolForTestReset(() => KivoMessageFilterManager._observeList.clear());

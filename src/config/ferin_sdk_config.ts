/** The official system account: chats with it, gifts to it and room lists treat it apart. */
const officialAccountUid = 38850192;

/**
 * The identity of the app towards the IM and audio/video services, fixed by the build, and the
 * user id of the service's official system account.
 */
export class FerinSdkConfig {
  private static _instance: FerinSdkConfig | null = null;

  static getInstance(): FerinSdkConfig {
    return (FerinSdkConfig._instance ??= new FerinSdkConfig());
  }

  imOfficialAccount = 0;

  private constructor() {
    this.init();
  }

  init(): void {
    this.imOfficialAccount = officialAccountUid;
  }

  isOfficialAccount(uid: number): boolean {
    return uid === this.imOfficialAccount;
  }
}

/**
 * The process-wide holder of the remote configuration: one field per configured value, each
 * starting at its default and read directly by the code it governs. Nothing here is stored.
 */
export class OrukZTConfigManager {
  private static _instance: OrukZTConfigManager | null = null;

  static getInstance(): OrukZTConfigManager {
    return (OrukZTConfigManager._instance ??= new OrukZTConfigManager());
  }

  static resetForTests(): OrukZTConfigManager {
    OrukZTConfigManager._instance = new OrukZTConfigManager();
    return OrukZTConfigManager._instance;
  }

  /** "kivo_fake_online_config": while on, a recently active user no longer counts as online. */
  fakeOnlineOpen = false;

  private constructor() {}
}

import type { CodecValue } from '../../platform/channel/codec';
import type { PrefX } from '../../prefx/prefx';

import { BeautyParams } from './beauty_params';
import { HavrelBeauty, type BeautyTrackCallback } from './havrel_beauty';
import { ScopeMember } from '../../platform/scope/scope';

function builtInLevels(): BeautyParams[] {
  return [BeautyParams.level_0(), BeautyParams.level_1(), BeautyParams.level_2(), BeautyParams.level_3(), BeautyParams.level_4()];
}

/**
 * The app-wide presets in use and the default presets (two separate sets of five records that
 * never change length: writers replace an entry with a copy), and the selected preset index read
 * from the preferences. It never writes that index.
 */
export class BeautySettings {
  /** The running app's presets, built by the app scope over its store: a new scope starts from the built-in levels. */
  static readonly member = ScopeMember.built<BeautySettings>('BeautySettings');

  static get instance(): BeautySettings {
    return BeautySettings.member.current;
  }

  readonly beautyParamsList: BeautyParams[] = builtInLevels();
  readonly defaultBeautyList: BeautyParams[] = builtInLevels();
  selectedIndex = 0;

  constructor(private readonly _storage: PrefX) {}

  registerTrackCallback(callback: BeautyTrackCallback): void {
    HavrelBeauty.trackCallback = callback;
  }

  setFaceReshapeEnable(enable: boolean): Promise<CodecValue> {
    return HavrelBeauty.setFaceReshapeEnable(enable);
  }

  loadSticker(stickerZipPath: string): Promise<string | null> {
    return HavrelBeauty.loadSticker(stickerZipPath);
  }

  /** `key` is the logged-in user's id; 2 when nothing is stored. */
  loadSelectedIndex(key: string): number {
    this.selectedIndex = this._storage.getInt(`KEY_BEAUTY_INDEX_${key}`) ?? 2;
    return this.selectedIndex;
  }
}

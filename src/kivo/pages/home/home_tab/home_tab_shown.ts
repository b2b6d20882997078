import { KivoIndexPageController } from '../../../../page/kivo_index_page_controller';
import type { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { MekalonUtil } from '../../../../utils/session/mekalon_util';
import { PrivacyGlobalManager } from '../../../../utils/session/privacy_global_manager';

import { KivoHomePageController } from './kivo_home_page_controller';

/**
 * Calls `onShown` each time the home tab's secondary tab `name` comes into view: the main page
 * switching to the home tab while that tab is selected in it, or the home tab switching to it.
 * Answers the function that stops it.
 */
export function followHomeTabShown(registry: ControllerRegistry, name: string, onShown: () => void): () => void {
  const index = registry.putOrFind(KivoIndexPageController, () => new KivoIndexPageController());
  const home = registry.putOrFind(KivoHomePageController, () => new KivoHomePageController());
  const listener = () => {
    const homeShown = index.kivoIndexPrimaryTabIndex.value === PrivacyGlobalManager.instance.tabPageList.indexOf('kivo_home');
    if (homeShown && home.secondaryTabIndex.value === MekalonUtil.TAB_PAGES.indexOf(name)) onShown();
  };
  index.registerKivoIndexPrimaryTabIndexChanged(listener);
  home.registerKivoHomeSecondaryTabIndexChanged(listener);
  return () => {
    index.unregisterKivoIndexPrimaryTabIndexChanged(listener);
    home.unregisterKivoHomeSecondaryTabIndexChanged(listener);
  };
}

import { type PortView } from '../generic/port';
import { ScopeMember } from '../platform/scope/scope';

/** The screen that hangs the activity pendants; it names the pendants' position and the click's scene. */
export type ActivityBtnSwiperFromPageType = 'DATING' | 'RECOMMEND' | 'IM_SCREEN' | 'KIVO_DATING' | 'MESSAGE' | 'LIVE_ROOM';

/** What the main tab page and the settings page use of the feature components. */
export interface FeatureComponentsPort {
  /** `AutoUpdateWrap`: the update dialog over the page for the stored check result. */
  readonly autoUpdateWrap: PortView;
  /** `PreloadWebView`: an invisible web view that warms the web engine up. */
  readonly preloadWebView: PortView;
  /** `ActivityBtnSwiper`: the activity pendants of a screen; after each load it tells `onShown` whether it has any. */
  readonly activityBtnSwiper: PortView<{
    fromPageType: ActivityBtnSwiperFromPageType;
    params?: { readonly live_id: string; readonly room_id: string };
    onShown?: (shown: boolean) => void;
  }>;
}

// Without the update overlay no update is offered over a page; nothing warms a web engine; no
// activity hangs a pendant on a tab page.
const featureComponentsNotInBuild: FeatureComponentsPort = {
  autoUpdateWrap: null,
  preloadWebView: null,
  activityBtnSwiper: null,
};

export const featureComponentsPort = ScopeMember.withInitial<FeatureComponentsPort>('FeatureComponents', featureComponentsNotInBuild);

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

export const featureComponentsPort = ScopeMember.filled<FeatureComponentsPort>('FeatureComponents');

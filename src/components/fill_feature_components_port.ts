import type { PortView } from '../generic/port';

import { featureComponentsPort } from './feature_components_port';

/** The views of the feature components that start-up, which may import views, hands in. */
export interface FeatureComponentsViews {
  readonly autoUpdateWrap: PortView;
  readonly preloadWebView: PortView;
}

/** Start-up: the main tab and the settings page draw the update overlay, the main tab the preloaded web view. */
export function fillFeatureComponentsPort(views: FeatureComponentsViews | null): void {
  if (views === null) return;
  // No activity pendants in this build: their hosts leave the slot empty.
  featureComponentsPort.fill({ ...views, activityBtnSwiper: null });
}

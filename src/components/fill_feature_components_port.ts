import { featureComponentsPort, type FeatureComponentsPort } from './feature_components_port';

/** The views of the feature components that start-up, which may import views, hands in. */
export type FeatureComponentsViews = FeatureComponentsPort;

/** Start-up: the main tab and the settings page draw the update overlay, the main tab the preloaded web view, six screens the pendants. */
export function fillFeatureComponentsPort(views: FeatureComponentsViews | null): void {
  // A scope built without views (the tests of logic) draws none of them.
  featureComponentsPort.fill(views ?? { autoUpdateWrap: null, preloadWebView: null, activityBtnSwiper: null });
}

/**
 * The text assets bundled with the app, by asset name. The IM option map is empty: the IM
 * service of this build runs on its own defaults.
 */
export const bundledTextAssets: ReadonlyMap<string, string> = new Map([['assets/conf/RCTarselConf.json', '{}']]);

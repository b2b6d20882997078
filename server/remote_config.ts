import type { JsonMap } from './api';

/**
 * The entries the configuration service answers, by key, beside the key itself. Values switch
 * the features on; a key the app asks for that is not here is simply not answered.
 */
export const remoteConfigEntries: { readonly [key: string]: JsonMap } = {};

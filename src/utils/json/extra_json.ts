import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';

import { asObject, type JsonObject, parseJsonText } from './json_reader';

/**
 * The JSON object held by an extra text (control messages, stream extras). Never fails: absent
 * or empty text and JSON null give an empty map, and so do malformed text and non-objects,
 * after an error log.
 */
export function decodeExtraJson(text: string | null | undefined): JsonObject {
  if (text === null || text === undefined || text === '') return {};
  try {
    const value = parseJsonText(text);
    return value === null ? {} : asObject(value);
  } catch (e) {
    Logger.error(`decode msg ctrl extra failed with ${errorMessage(e)}`);
    return {};
  }
}

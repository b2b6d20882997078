import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { asList, asObject, asText, parseJsonText } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { jumpUtil } from '../../utils/router/jump_util';
import { openMessageLink } from '../../utils/router/message_link';
import { ColorsUtil } from '../../utils/text/colors_util';

import { DeltaData } from './attributes';
import { type RichSpan, type RichTextStyle, textSpan } from './rich_spans';

/** Runs without a style of their own, and any text that is not a delta. */
const DEFAULT_RUN_STYLE: RichTextStyle = { color: 0xff333333, fontSize: 14 };
const DEFAULT_TEXT_RUN_COLOR = 0xff2196f3;

/**
 * The runs of a delta: a JSON array of JSON texts, each one run object. Decoding stops at the
 * first fault, keeping the runs before it.
 */
export function parseDelta(content: string): DeltaData[] {
  const runs: DeltaData[] = [];
  try {
    for (const [index, element] of asList(parseJsonText(content)).entries()) {
      runs.push(DeltaData.fromJson(asObject(parseJsonText(asText(element, index)), index)));
    }
  } catch (error) {
    Logger.error(`hvRichText decode json error: ${errorMessage(error)}`);
  }
  return runs;
}

interface HvRichTextOptions {
  readonly isDigest: boolean;
  readonly textStyle: RichTextStyle | null;
  /** Where the photo viewer of a picture run opens. */
  readonly navigator: AppNavigator | null;
}

/** The spans of a delta's runs, built anew on every build; taps only in the normal mode. */
export function buildDeltaSpans(content: string, runs: readonly DeltaData[], options: HvRichTextOptions): RichSpan[] {
  if (runs.length === 0) return [textSpan(content, options.textStyle ?? DEFAULT_RUN_STYLE)];
  const spans: RichSpan[] = [];
  for (const run of runs) {
    const a = run.attributes;
    if (options.isDigest) {
      if (a === null) spans.push(textSpan(run.insert, options.textStyle));
      else if (a.type === 'image') spans.push(textSpan('[图片]', options.textStyle));
      else if (a.type === 'text') spans.push(textSpan(run.insert, options.textStyle));
      continue;
    }
    if (a === null) {
      spans.push(textSpan(run.insert, DEFAULT_RUN_STYLE));
    } else if (a.type === 'image') {
      const source = a.source;
      const event = a.event;
      spans.push({
        kind: 'image',
        url: source,
        imageWidth: a.width,
        imageHeight: a.height,
        onPress: () => {
          if (event !== '') openMessageLink(event);
          else if (options.navigator !== null) void jumpUtil.jumpToPhotoViewWrapper(options.navigator, [source], 0);
        },
      });
    } else if (a.type === 'text') {
      const color = a.fontColor === '' ? DEFAULT_TEXT_RUN_COLOR : ColorsUtil.hexToColor(a.fontColor);
      const style: RichTextStyle = {
        ...(color === null ? {} : { color }),
        fontSize: a.fontSize === 0 ? 14 : a.fontSize,
        fontWeight: a.fontWeight === 1 ? 600 : 500,
      };
      const word = run.insert;
      const event = a.event;
      // A run without a link is words, not a link that does nothing.
      const open =
        event === ''
          ? null
          : () => {
              void maidianApi.upload('message_newuser_click', LogType.Click, { info: { word } });
              openMessageLink(event);
            };
      spans.push(textSpan(word, style, open));
    }
  }
  return spans;
}

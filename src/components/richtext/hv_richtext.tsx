import { useState } from 'react';

import { useBuildContext } from '../common/build_context';

import { buildDeltaSpans, parseDelta } from './hv_richtext_state';
import { RealRichText } from './real_rich_text';
import type { RichTextStyle } from './rich_spans';

/**
 * The service's delta of styled runs and inline pictures. `isDigest`: one line with an ellipsis,
 * pictures as "[图片]", every run in `textStyle`, no taps. The runs are read once per control.
 */
export function HvRichText(props: { content: string; isDigest: boolean; textStyle?: RichTextStyle | null; testID?: string }) {
  const [runs] = useState(() => parseDelta(props.content));
  const context = useBuildContext();
  const spans = buildDeltaSpans(props.content, runs, { isDigest: props.isDigest, textStyle: props.textStyle ?? null, navigator: context.navigator });
  return <RealRichText testID={props.testID} textSpanList={spans} {...(props.isDigest ? { numberOfLines: 1 } : {})} />;
}

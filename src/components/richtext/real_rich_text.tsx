import { Image } from 'expo-image';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { TextLink } from '../common/text_link';
import { sp } from '../../utils/device/screen_util';
import { argbToCss } from '../../utils/text/colors_util';

import { extractAllNestedChildren, type ImageSpan, type RichSpan, type RichTextStyle, textSpan } from './rich_spans';

/** A style of design units and ARGB colours as the view's style. */
function richTextStyle(style: RichTextStyle | null | undefined): TextStyle {
  if (style == null) return {};
  return {
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
    ...(style.fontSize === undefined ? {} : { fontSize: sp(style.fontSize) }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: String(style.fontWeight) as TextStyle['fontWeight'] }),
  };
}

/**
 * A paragraph of text and picture spans. A picture keeps a box of its size in the line whether or
 * not it has loaded, and fits into it without being enlarged; what the line limit cuts off,
 * pictures included, is not drawn.
 */
export function RealRichText(props: {
  textSpanList: readonly RichSpan[];
  style?: RichTextStyle | null;
  numberOfLines?: number;
  semanticsLabel?: string;
  testID?: string;
}) {
  const leaves = extractAllNestedChildren(textSpan('', props.style ?? null, null, props.textSpanList));
  return (
    <Text
      testID={props.testID}
      style={richTextStyle(props.style)}
      numberOfLines={props.numberOfLines}
      ellipsizeMode="tail"
      {...(props.semanticsLabel === undefined ? {} : { accessibilityLabel: props.semanticsLabel, accessible: true })}
    >
      {leaves.map((span, i) => (span.kind === 'image' ? <InlinePicture key={i} span={span} /> : <RichWords key={i} span={span} />))}
    </Text>
  );
}

/** A run of words: a link when it opens something, plain words otherwise. */
function RichWords({ span }: { span: Extract<RichSpan, { kind: 'text' }> }) {
  const style = richTextStyle(span.style);
  if (span.onPress === null) return <Text style={style}>{span.text}</Text>;
  return (
    <TextLink style={style} onPress={span.onPress}>
      {span.text}
    </TextLink>
  );
}

function InlinePicture({ span }: { span: ImageSpan }) {
  const box = { width: span.imageWidth, height: span.imageHeight };
  const picture = (
    <Image source={span.url === '' ? null : { uri: span.url }} cachePolicy="disk" contentFit="scale-down" style={box} accessibilityLabel="图片" />
  );
  if (span.onPress === null) return <View style={box}>{picture}</View>;
  return (
    <Pressable role="button" style={box} onPress={span.onPress} testID="rich-image-span">
      {picture}
    </Pressable>
  );
}

/*
 * Draws three server-described chat rows: a coloured label, a white card and a grey avatar notice.
 * Each component takes a parsed message and reads its sizes, colours and links at render time;
 * none keeps state of its own. Text runs of the first two cards get their look from runStyle,
 * which merges in runColor, while the notice uses fixed styles and looks its texts up by key.
 * Every tap ends in openRouter, which drops an empty link, so a row without a target can still be
 * pressed harmlessly.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  type ImKivoCustomShowMessage,
  type ImKivoCustomShowMessageNew,
  type ImKivoMessageRealAvatarBlock,
  type KivoImMessageContentModel,
} from '../../control/im/im_kivo_messages';
import { PlatformInfo } from '../../platform/device/platform_info';
import { TextLink } from '../../components/common/text_link';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { openMessageLink } from '../../utils/router/message_link';
import { argbToCss, ColorsUtil } from '../../utils/text/colors_util';

import { RealAvatarCheckPicture } from './images/card_pictures';
import { textOf } from './im_message_item_logic';

/**
 * An unreadable colour gives an empty style instead of a wrong colour, so the run keeps whatever
 * colour it would have without one.
 */
function runColor(run: KivoImMessageContentModel): TextStyle {
  const color = ColorsUtil.hexToColor(run.textColor);
  return color === null ? {} : { color: argbToCss(color) };
}

/**
 * A run without a size falls back to 10 design units before scaling. The weight is asked of the
 * run per platform and turned into a string, so 500 becomes '500'; unweighted runs carry no
 * fontWeight key at all, which leaves the default in force.
 */
function runStyle(run: KivoImMessageContentModel, weighted: boolean): TextStyle {
  return {
    ...runColor(run),
    fontSize: sp(run.textFont ?? 10),
    ...(weighted ? { fontWeight: String(run.showFontWeight(PlatformInfo.isAndroid)) as TextStyle['fontWeight'] } : {}),
  };
}

const openRouter = (link: string) => {
  if (link !== '') openMessageLink(link);
};

/** The server's coloured label: icon, text and a tappable highlight; nothing without a width or a text. */
export function ImCustomMessageCard({ message }: { message: ImKivoCustomShowMessage }) {
  const s = styles();
  const maxWidth = message.maxWidth;
  // An empty main text hides the label even when the highlight has text, because the highlight
  // only follows that text. Null, zero and negative widths are refused here, so the scaling below
  // gets a positive number.
  if (maxWidth === null || maxWidth <= 0 || message.content.text === '') return null;
  // The record's colour text is empty, never absent, when the extra has none: such a label has no fill.
  const fill = ColorsUtil.hexToColor(message.bgColor);
  const icon = message.leftIcon;
  // The width is a cap, not a fixed size: the label sits at the start of its row and a short text
  // leaves it narrower. An icon without dimensions is laid out at 0 by 0, so it takes no room.
  return (
    <View
      testID="im-custom-card"
      style={[s.label, { maxWidth: w(maxWidth), borderRadius: w(message.borderRadius ?? 4) }, fill === null ? null : { backgroundColor: argbToCss(fill) }]}
    >
      {icon.url !== '' ? (
        <Image
          accessibilityLabel=""
          source={{ uri: icon.url }}
          cachePolicy="disk"
          contentFit="cover"
          style={{ width: w(icon.width ?? 0), height: w(icon.height ?? 0) }}
        />
      ) : null}
      <Text style={[s.flex, runStyle(message.content, false)]}>{message.content.text}</Text>
      {message.highLight.text !== '' ? (
        <Pressable role="button" onPress={() => openRouter(message.highLight.router)} testID="im-custom-highlight">
          <Text style={runStyle(message.highLight, false)}>{message.highLight.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The server's white card: icon and divider, title, and a line of text and highlight; the card takes the tap. */
export function ImCustomMessageNewCard({ message }: { message: ImKivoCustomShowMessageNew }) {
  const s = styles();
  // Unlike in the label, this value becomes the card's exact width, so short texts do not narrow
  // it.
  const width = message.maxWidth;
  // Only the width decides whether the card appears; one with no texts is still drawn and still
  // takes taps.
  if (width === null || width <= 0) return null;
  const icon = message.leftIcon;
  const divider = ColorsUtil.hexToColor(message.dividerColor);
  // The press belongs to the whole card and uses the highlight's link, even when the highlight
  // text is empty. The fast-click check comes first, so a quick second tap does not open the page
  // twice.
  const onPress = () => {
    if (fastClickUtil.isFastClick()) return;
    openRouter(message.highLight.router);
  };
  // With both runs empty the line is left out, since an empty Text would still take up height
  // under the title.
  const hasLine = message.content.text !== '' || message.highLight.text !== '';
  // The divider sits inside the icon's block, so dividerVisible has no effect when the icon has no
  // address. A divider with an unreadable colour keeps its width and gap but is drawn without a
  // fill.
  return (
    <Pressable role="button" testID="im-custom-new-card" onPress={onPress} style={[s.white, { width: w(width), borderRadius: w(message.borderRadius ?? 8) }]}>
      {icon.url !== '' ? (
        <View style={s.row}>
          <Image accessibilityLabel="" source={{ uri: icon.url }} cachePolicy="disk" style={{ width: icon.width ?? 0, height: icon.height ?? 0 }} />
          <View style={{ width: w(8) }} />
          {message.dividerVisible ? (
            <>
              <View
                testID="im-custom-divider"
                style={{ width: w(message.dividerWidth), height: w(message.dividerHeight), backgroundColor: divider === null ? undefined : argbToCss(divider) }}
              />
              <View style={{ width: w(12) }} />
            </>
          ) : null}
        </View>
      ) : null}
      <View style={[s.flex, s.column]}>
        {message.title.text !== '' ? <Text style={runStyle(message.title, true)}>{message.title.text}</Text> : null}
        {hasLine ? (
          <Text>
            <Text style={runStyle(message.content, true)}>{message.content.text}</Text>
            <Text style={[runStyle(message.highLight, true), message.highLight.underLine === 1 ? s.underline : null]} testID="im-custom-new-highlight">
              {message.highLight.text}
            </Text>
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The grey notice about the real-avatar check, with its link. */
export function RealAvatarBlockCard({ message }: { message: ImKivoMessageRealAvatarBlock }) {
  const s = styles();
  // A missing key reads as an empty string, so the checks below need to compare with '' alone.
  const text = (key: string) => textOf(message.data, key) ?? '';
  // Without a server icon the bundled picture takes its place at the same size and with the same
  // testID, so the layout does not shift.
  const icon = text('left_icon');
  const onLink = () => {
    if (fastClickUtil.isFastClick()) return;
    openRouter(text('jump_url'));
  };
  return (
    <View testID="real-avatar-block" style={s.block}>
      <View style={s.row}>
        {icon !== '' ? (
          <Image accessibilityLabel="" source={{ uri: icon }} cachePolicy="disk" style={s.blockIcon} testID="real-avatar-icon" />
        ) : (
          <RealAvatarCheckPicture style={s.blockIcon} testID="real-avatar-icon" />
        )}
        <View style={s.blockDivider} />
      </View>
      <View style={[s.flex, s.column]}>
        <Text style={s.blockTitle}>{text('title')}</Text>
        <Text>
          <Text style={s.blockContent}>{text('content')}</Text>
          <TextLink style={s.blockLink} onPress={onLink} testID="real-avatar-link">
            {text('jump_text')}
          </TextLink>
        </Text>
      </View>
    </View>
  );
}

/**
 * Eight-digit colours here end in alpha: '#0000001C' is black at 28/255, about 11%, and
 * '#00000026' at 38/255, about 15%. The flex style lets the text column shrink and wrap beside the
 * icon instead of pushing past the card's edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    flex: { flexShrink: 1, flexGrow: 1 },
    row: { flexDirection: 'row', alignItems: 'center' },
    column: { justifyContent: 'center', alignItems: 'flex-start' },
    underline: { textDecorationLine: 'underline' },
    label: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: w(8), paddingVertical: w(6) },
    white: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
      borderWidth: w(0.5),
      borderColor: '#0000001C',
      paddingHorizontal: w(12),
      paddingVertical: w(10),
    },
    block: {
      width: w(282),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#EAEBEB',
      borderRadius: w(8),
      padding: w(10),
    },
    blockIcon: { width: w(25), height: w(25) },
    blockDivider: { width: w(1), height: w(30), backgroundColor: '#00000026', marginHorizontal: w(10) },
    blockTitle: { color: '#7E7E7E', fontSize: sp(13), fontWeight: '500' },
    blockContent: { color: '#7E7E7E', fontSize: sp(12), fontWeight: '400' },
    blockLink: { color: '#DA54F6', fontSize: sp(12), fontWeight: '400' },
  }),
);

/*
 * Turns a list of content items into one centred paragraph of text runs and pictures. Each item's
 * type picks which of its fields is read, and the matching piece converts sizes and colours to
 * native styles. Pieces without usable content draw nothing, so one empty item doesn't disturb the
 * rest.
 */
import { Image } from 'expo-image';
import { Text, View, type TextStyle } from 'react-native';

import { PlatformInfo } from '../../../platform/device/platform_info';
import { sp, w } from '../../../utils/device/screen_util';
import { getFontWeightFromData } from '../../../utils/text/kv_rich_parse_util';
import { cssColor, DecoratedBox } from '../../kivo_float_screen/fsm_views';

import { KVFloatScreenMsgContentAreaType, KVFSMImageType, type KVFSMContentAreaModel, type KVFSMIconModel, type KVFSMTextModel } from './model/kv_fsm_models';

/** `getRichTextListWidgetFromData`: the runs and pictures inline, as one centred paragraph; nothing for no items. */
export function KVRichText({ items, maxWidth }: { items: readonly KVFSMContentAreaModel[] | null; maxWidth: number }) {
  if (items === null || items.length === 0) return null;
  // One outer Text holds the pieces, so they flow and wrap together as a paragraph; in a View each
  // piece would be laid out as its own block.
  return (
    <Text style={{ maxWidth, textAlign: 'center' }} testID="kv-rich-text">
      {items.map((item, i) => {
        if (item.type === KVFloatScreenMsgContentAreaType.text) return <KVTextPiece key={i} run={item.text} />;
        if (item.type === KVFloatScreenMsgContentAreaType.image) return <KVImagePiece key={i} image={item.img} />;
        return null;
      })}
    </Text>
  );
}

function KVTextPiece({ run }: { run: KVFSMTextModel | null }) {
  // A run of spaces alone is dropped together with its margins.
  if (run === null || run.text.trim() === '') return null;
  const shadows = run.shadow;
  // A native text style can hold one shadow, so just the first of the list is used.
  const first = shadows[0];
  const style: TextStyle = {
    fontSize: sp(run.fontSize),
    fontWeight: String(getFontWeightFromData(run.fontWeight, PlatformInfo.isAndroid)) as TextStyle['fontWeight'],
    color: cssColor(run.fontColor),
    ...(first === undefined
      ? {}
      : {
          textShadowColor: cssColor(first.color),
          textShadowOffset: { width: first.offset?.dx ?? 0, height: first.offset?.dy ?? 0 },
          textShadowRadius: w(first.blurRadius),
        }),
  };
  // Only left and right are used here. The spacers are 1 high so that they widen the line without
  // making it taller.
  const m = run.margin;
  // Margins of an inline run are drawn as spaces of their width around it.
  return (
    <Text style={style}>
      {m === null || m.left === 0 ? null : <View style={{ width: w(m.left), height: 1 }} />}
      {run._getText()}
      {m === null || m.right === 0 ? null : <View style={{ width: w(m.right), height: 1 }} />}
    </Text>
  );
}

function KVImagePiece({ image }: { image: KVFSMIconModel | null }) {
  if (image === null || image.url.trim() === '') return null;
  const size = { width: w(image.width), height: w(image.height) };
  // A spacer returns before margin and decoration are read: it takes exactly its width and height.
  if (image.type === KVFSMImageType.spacer) return <View style={size} />;
  if (image.type !== KVFSMImageType.network) return null;
  const m = image.margin;
  // Margins sit on the box, outside its decoration, and a missing margin counts as 0 on each side.
  return (
    <DecoratedBox
      decoration={image.decoration}
      style={{ ...size, marginLeft: w(m?.left ?? 0), marginRight: w(m?.right ?? 0), marginTop: w(m?.top ?? 0), marginBottom: w(m?.bottom ?? 0) }}
    >
      <Image accessibilityLabel="" source={{ uri: image.url }} style={size} contentFit="cover" />
    </DecoratedBox>
  );
}

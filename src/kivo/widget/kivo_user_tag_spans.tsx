import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import type { UserInfo } from '../../model/user_info';
import { w } from '../../utils/device/screen_util';
import { KivoUserTagManger, type KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';
import type { KivoUserTag } from '../model/kivo_user_tag';

import { KivoCharmTag, KivoFortuneTag } from './kivo_level_tags';

/** A server tag's picture at the given height, as wide as the picture's own shape once it is known. */
function PictureTag({ url, height }: { url: string; height: number }) {
  const [ratio, setRatio] = useState(3);
  return (
    <Image
      accessibilityLabel=""
      testID="kivo-picture-tag"
      source={url === '' ? null : { uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      onLoad={(e) => {
        if (e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
      style={{ height, width: height * ratio }}
    />
  );
}

/**
 * `KivoUserTagManger.getTagsWidgetSpanList`: the user's tags of one place, each followed by a gap.
 * With `addDiyTag` the charm and fortune tags join the given list itself, once.
 */
export function getTagsWidgetSpanList(
  tags: KivoUserTag[] | null,
  page: KivoTagRequestPage,
  user: UserInfo | null,
  { addDiyTag = true, dividerWidth = w(4), tagHeight = w(14) }: { addDiyTag?: boolean; dividerWidth?: number; tagHeight?: number } = {},
) {
  const list = tags ?? [];
  if (addDiyTag) {
    const { charmLevel, fortuneLevel } = KivoUserTagManger.levelsOf(user);
    KivoUserTagManger.addDiyTag(list, charmLevel, fortuneLevel);
  }
  return KivoUserTagManger.getTags(list, page).map((tag, i) => {
    let body = null;
    if (tag.diyType === 0) body = <PictureTag url={tag.url} height={w(tagHeight)} />;
    else if (tag.diyType === 1 && user !== null) body = <KivoCharmTag tagHeight={tagHeight} userInfo={user} page={page} />;
    else if (tag.diyType === 2 && user !== null) body = <KivoFortuneTag tagHeight={tagHeight} userInfo={user} page={page} />;
    return (
      <View key={i} style={{ marginRight: dividerWidth }}>
        {body}
      </View>
    );
  });
}

/*
 * Draws the picture header of a profile: a paged horizontal list with shading, thumbnails, tags,
 * online status and an optional video preview laid over it. One page index ties the parts
 * together; autoplay, a finished swipe and a thumbnail tap each set it, and the thumbnail border
 * is drawn from it. Autoplay and thumbnail taps also scroll the list themselves, whereas a swipe
 * has moved it already. The height comes from the page's scroll offset, so the pictures grow with
 * a pull.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { getManyOnLineStatusWidget } from '../../../kivo/widget/kivo_online_status_badge';
import { KivoGuideVideo } from '../../../kivo/widget/kivo_guide_video';
import { getTagsWidgetSpanList } from '../../../kivo/widget/kivo_user_tag_spans';
import { KivoTagRequestPage } from '../../../kivo/kivo_manager/kivo_user_tag_manger';
import type { UserInfo } from '../../../model/user_info';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { useAutoplay } from '../../../platform/ui/shown';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { w } from '../../../utils/device/screen_util';
import { jumpUtil } from '../../../utils/router/jump_util';

import { headerHeight } from './profile_header_metrics';

/**
 * The time between two automatic page turns, in milliseconds.
 */
const AUTO_PLAY_MS = 3000;

/**
 * The top of another user's profile: a carousel of the pictures with its thumbnails; pulling down
 * stretches it. The pictures are drawn afresh on each new `pictureRound`.
 */
export function SliverCustomHeader({
  imageList,
  userInfo,
  scrollOffset,
  pictureRound,
}: {
  imageList: readonly string[];
  userInfo: UserInfo;
  /**
   * Negative while the page is pulled past its top; zero and positive values leave the header at
   * its base height.
   */
  scrollOffset: number;
  /**
   * Serves as the React key of each Image, so a new number mounts the images again even when their
   * urls are the same.
   */
  pictureRound: number;
}) {
  const context = useBuildContext();
  // Counts from 0 over all the pictures, while only the first six have thumbnails. With eight
  // pictures, pages 6 and 7 show no thumbnail with a black border.
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const s = styles();
  // At an offset of -50 the header is w(398) + 50 high; at 120 it is w(398). The pull is added
  // unscaled, as it is a distance on the screen already.
  const height = headerHeight(scrollOffset, w(398));
  // One page of the carousel. The pictures, the scroll targets and the rounding after a swipe must
  // share this value: with a width of 375, a swipe that rests at 740 gives 1.97, hence page 2.
  const width = w(375);
  // False for one picture and for none, so autoplay stays off; this also keeps the remainder below
  // from being taken by a length of 0.
  const loops = imageList.length > 1;
  useAutoplay(
    () =>
      setPage((p) => {
        // Wraps at the end: with three pictures the pages run 0, 1, 2 and then 0 again.
        const next = (p + 1) % imageList.length;
        // Setting the index does not move the list, so it is scrolled as well: page 2 at a width
        // of 375 lies at offset 750.
        list.current?.scrollToOffset({ offset: next * width, animated: true });
        return next;
      }),
    AUTO_PLAY_MS,
    loops,
  );
  const goTo = (i: number) => {
    // A refused tap leaves both the index and the list alone, so the two stay in step.
    if (fastClickUtil.isFastClick()) return;
    // Set at once, so the border moves on the tap and does not wait for the scroll to end.
    setPage(i);
    list.current?.scrollToOffset({ offset: i * width, animated: true });
  };
  // Later children lie over the list. The bottom fade, tags, status and video let touches through,
  // so swipes begun on them reach the pictures; the thumbnails keep their own taps.
  return (
    <View style={[s.block, { height }]} testID="profile-header">
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={imageList}
        keyExtractor={(url, i) => `${i}-${url}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            accessibilityLabel="查看照片"
            style={[s.picture, { width, height }]}
            onPress={() => {
              if (!fastClickUtil.isFastClick() && context.navigator !== null) void jumpUtil.jumpToPhotoViewWrapper(context.navigator, imageList, 0);
            }}
          >
            <Image
              key={pictureRound}
              accessibilityLabel=""
              source={{ uri: item }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              placeholder={assetSource('images/ap_avatar_default.png')}
            />
            <LinearGradient colors={['rgba(0,0,0,0.5)', 'transparent']} style={s.topShade} />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.2)']} style={s.bottomShade} />
          </Pressable>
        )}
      />
      {imageList.length > 0 ? (
        <View style={s.strip} testID="profile-header-thumbnails">
          {imageList.slice(0, 6).map((url, i) => (
            <Pressable
              role="button"
              accessibilityLabel={`第${i + 1}张照片`}
              key={`${i}-${url}`}
              style={[s.thumb, { borderColor: i === page ? '#000000' : 'transparent' }]}
              onPress={() => goTo(i)}
            >
              <Image
                key={pictureRound}
                accessibilityLabel=""
                source={{ uri: url }}
                style={s.thumbImage}
                contentFit="cover"
                placeholder={assetSource('images/ap_avatar_default.png')}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <LinearGradient colors={['transparent', '#F0F4FF']} style={s.fade} pointerEvents="none" />
      <View style={s.tags} pointerEvents="none" testID="profile-header-tags">
        {getTagsWidgetSpanList(userInfo.userTags, KivoTagRequestPage.USER_DATA_LEFT_TOP, userInfo, { addDiyTag: false, dividerWidth: 0, tagHeight: 23 })}
      </View>
      <View style={s.online} pointerEvents="none" testID="profile-header-online">
        {getManyOnLineStatusWidget(userInfo.showStatus)}
      </View>
      {OrukZTConfigManager.instance.userDataPageVideoShow && (userInfo.videoRingtone ?? '') !== '' ? (
        <View style={s.ringTone} pointerEvents="none" testID="profile-header-ring-tone">
          <KivoGuideVideo
            url={userInfo.videoRingtone}
            md5={userInfo.videoRingtoneMd5}
            width={w(92)}
            height={w(125)}
            radius={w(16)}
            border={{ width: 2, color: '#000000' }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A thumbnail takes 40 plus a margin of 6, so six need 276 in a strip 270 wide. The row is aligned
 * to its end and the overflow falls on the left, where the 6 cut off are just the first
 * thumbnail's margin.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    block: { width: w(375), backgroundColor: '#FFFFFF' },
    picture: { borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12), overflow: 'hidden' },
    topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: w(300) },
    bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: w(100) },
    strip: {
      position: 'absolute',
      right: w(16),
      // Just above the bottom fade, below the ring-tone preview, which stands 80 up on the right.
      bottom: w(40),
      width: w(270),
      height: w(40),
      flexDirection: 'row',
      justifyContent: 'flex-end',
      overflow: 'hidden',
    },
    thumb: { width: w(40), height: w(40), borderRadius: w(4), borderWidth: 2, marginLeft: w(6), overflow: 'hidden' },
    thumbImage: { width: '100%', height: '100%' },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(40) },
    online: { position: 'absolute', right: w(16), bottom: w(19) },
    tags: { position: 'absolute', left: w(19), top: w(70), gap: w(17) },
    ringTone: { position: 'absolute', right: w(17), bottom: w(80) },
  }),
);

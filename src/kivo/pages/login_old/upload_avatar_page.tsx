/*
 * Draws the avatar step: a bar with either a skip button or a "last step" text, and a large
 * picture to tap. Taps and the back key go to the page state, which opens the avatar sheet and
 * decides when to leave. The sheet also opens by itself shortly after the page appears, so the
 * picture serves to open it again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../../../page/login/login_index_new_page';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { useBackGuard } from './components/register_container';
import { AvatarPickPicture, StepStripPicture } from './components/registration_pictures';
import { UploadAvatarPageState } from './upload_avatar_page_state';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { pageHeading } from '../../../components/common/page_title_bar';

/** Route "/login/upload_avatar": a real-person avatar before the main page. */
export function UploadAvatarPage({ params }: PageProps<'UploadAvatarPage'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new UploadAvatarPageState(params, navigator, OrukZTConfigManager.instance));
  // onBack returns true in both cases, so leaving happens through its own route change and not
  // through a pop.
  useBackGuard(() => state.onBack());
  const s = styles();
  // With the avatar required, the skip button is not drawn at all, which matches onBack doing
  // nothing in that case.
  return (
    <View style={s.page} testID="upload-avatar-page">
      <View style={s.bar}>
        {state.isRequired ? (
          <Text style={s.last}>最后一步了哦</Text>
        ) : (
          <Pressable role="button" testID="upload-avatar-skip" onPress={state.tapSkip}>
            <Text style={s.skip}>跳过</Text>
          </Pressable>
        )}
      </View>
      <View style={s.body}>
        <View style={s.strip} pointerEvents="none">
          <StepStripPicture width={w(375)} height={w(29)} />
        </View>
        <Text {...pageHeading} style={s.title}>
          上传真人头像
        </Text>
        <Text style={s.hint}>真实照片会大大提升相亲机会哦～</Text>
        <Pressable role="button" testID="upload-avatar-pick" onPress={state.tapPick} style={s.pick} accessibilityLabel="上传头像">
          <AvatarPickPicture width={w(160)} height={w(160)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The strip is positioned absolutely and takes no space in the column; the title's top margin of
 * 60 clears its height of 29.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: w(16) },
    last: { fontSize: sp(13), color: '#666666' },
    skip: { fontSize: sp(14), color: '#999999' },
    body: { flex: 1, alignItems: 'center' },
    strip: { position: 'absolute', left: 0, top: 0 },
    title: { marginTop: w(60), fontSize: sp(24), fontWeight: '500', color: '#222222' },
    hint: { marginTop: w(13), fontSize: sp(14), color: '#999999' },
    pick: { marginTop: w(70) },
  }),
);

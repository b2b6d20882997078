/*
 * Frames the profile content with a top bar and a follow button, both floating over it. The
 * route's parameters go on to the content unchanged, while the target user also goes to a page
 * state that handles the taps on the frame. What the frame shows depends on two facts: whether the
 * target is the signed-in user, and whether the target is followed. The first picks between the
 * edit text and the more icon, and both together decide on the follow button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBuildContext } from '../../components/common/build_context';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { PageProps } from '../../utils/router/route_factory';

import { PersonalWrapPageState } from './personal_wrap_page_state';
import { UserDataPage } from './user_data_page';

/** Route "/user_data_page": another user's profile, its "资料" tab alone. */
export function PersonalWrapPage({ params }: PageProps<'PersonalWrapPage'>) {
  const context = useBuildContext();
  // The state finds the controller by the target's id and, when initialised, asks it for the
  // follow and blacklist status, so the flag read below can change after the first render.
  const state = usePageState(() => new PersonalWrapPageState(context, params.targetUserinfo));
  // Without this subscription the follow button would not react to a follow or unfollow. It is
  // shown only for another user who is not followed: the own profile never has it, whatever the
  // flag says.
  const isFollowed = useListenable(state.controller.isFollowed).value;
  // The bar starts below the top inset and the button stands w(12) above the bottom one, while the
  // content itself fills the page behind both.
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={s.page} testID="personal-wrap-page">
      <UserDataPage
        targetUserinfo={params.targetUserinfo}
        fromPage={params.fromPage}
        token={params.token}
        enter={params.enter}
        kvActionToken={params.kvActionToken}
        kvFromPage={params.kvFromPage}
      />
      <View style={[s.bar, { top: insets.top }]}>
        <Pressable style={s.icon} onPress={() => state.onBackTap()} testID="user-data-back" accessibilityLabel="返回">
          <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
            <Path d="M15 4l-8 8 8 8" stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <Text style={s.tab}>资料</Text>
        {state.isSelf ? (
          <Pressable style={s.edit} onPress={() => state.onEditProfileTap()} testID="user-data-edit">
            <Text style={s.editText}>编辑资料</Text>
          </Pressable>
        ) : (
          <Pressable style={s.icon} onPress={() => state.onMoreTap()} testID="user-data-more" accessibilityLabel="更多">
            <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
              <Circle cx={5} cy={12} r={2} fill="#FFFFFF" />
              <Circle cx={12} cy={12} r={2} fill="#FFFFFF" />
              <Circle cx={19} cy={12} r={2} fill="#FFFFFF" />
            </Svg>
          </Pressable>
        )}
      </View>
      {!isFollowed && !state.isSelf ? (
        <Pressable style={[s.follow, { bottom: insets.bottom + w(12) }]} onPress={() => state.onFollowTap()} testID="user-data-follow">
          <Text style={s.followText}>关注</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar and the button are positioned absolutely and take no room from the content; they lie on
 * top because they are rendered after it. The button's radius of 22 is half its height of 44,
 * which makes its ends round.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F0F4FF' },
    bar: { position: 'absolute', left: 0, right: 0, height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    icon: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    edit: { height: w(44), paddingHorizontal: w(14), justifyContent: 'center' },
    editText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
    tab: { fontSize: sp(17), fontWeight: '700', color: '#FFFFFF' },
    follow: {
      position: 'absolute',
      alignSelf: 'center',
      width: w(200),
      height: w(44),
      borderRadius: w(22),
      backgroundColor: '#F85AEF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    followText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
  }),
);

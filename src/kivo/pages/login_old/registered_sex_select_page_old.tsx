/*
 * Draws the sex choice: two tiles, the step badge and a hint that the choice is final. A tap goes
 * through the fast-click check to the page state, which keeps the selection, runs the confirmation
 * and saves; the drawing reads the selection back from it. Nothing is decided here except how a
 * chosen tile looks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Gender } from '../../../model/gender';
import { useAppNavigator } from '../../../page/login/login_index_new_page';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { RegisterContainerState, RegisterStep } from './components/register_container';
import { ProfileIconPicture, SexLabelPicture, SexTilePicture } from './components/registration_pictures';
import { registerRoadLength } from './register_road';
import { RegisteredSexSelectPageOldState } from './registered_sex_select_page_state';
import { pageHeading } from '../../../components/common/page_title_bar';

/** Route "/register_sex_select": the two sex tiles of a new user. */
export function RegisteredSexSelectPageOld({ params }: PageProps<'RegisteredSexSelectPageOld'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new RegisteredSexSelectPageOldState(params, navigator));
  const s = styles();
  const tile = (gender: Gender.male | Gender.female) => {
    const sex = gender === Gender.male ? 'male' : 'female';
    // Gender.unknown equals neither tile's sex, so both are drawn unselected until a choice is
    // made and again once it is cleared.
    const selected = state._selectedGender === gender;
    return (
      <Pressable
        role="button"
        testID={`register-sex-${sex}`}
        accessibilityLabel={gender === Gender.male ? '男' : '女'}
        onPress={() => {
          // A second quick tap is dropped here, before it can open another confirmation over the
          // first.
          if (!fastClickUtil.isFastClick()) void state.handleClickSexItem(gender);
        }}
        style={s.tileColumn}
      >
        <View style={[s.tile, { borderColor: selected ? '#222222' : '#FFFFFF' }]}>
          <SexTilePicture sex={sex} width={w(143)} height={w(143)} />
        </View>
        <SexLabelPicture sex={sex} selected={selected} width={w(84)} height={w(30)} />
      </Pressable>
    );
  };
  // The badge's total follows the tile being confirmed, not the session user, whose sex is written
  // only after the save. With the real-name rule on and a user who is not promoted, choosing the
  // female tile turns the total from 3 to 4, and clearing the choice brings it back to 3.
  return (
    <RegisterContainerState showBack={false} testID="register-sex-select-page">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <RegisterStep current={1} total={registerRoadLength(state._selectedGender)} />
        <View style={s.icon} pointerEvents="none">
          <ProfileIconPicture male={false} width={w(97)} height={w(97)} />
        </View>
        <Text {...pageHeading} style={s.heading}>
          {'完善你的资料\n大家更好地了解你'}
        </Text>
        <Text style={s.hint}>选择性别后不可修改哦～</Text>
        <View style={s.tiles}>
          {tile(Gender.male)}
          {tile(Gender.female)}
        </View>
      </ScrollView>
    </RegisterContainerState>
  );
}

/**
 * A tile keeps its border at all times and only the colour changes, so selecting one does not
 * shift the row. Its size leaves room for that border: 143 for the picture plus 2 on each side
 * makes 147. The icon is positioned absolutely, so the heading does not move down for it.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    content: { paddingBottom: w(40) },
    icon: { position: 'absolute', right: w(20), top: 0 },
    heading: { marginTop: w(24), marginLeft: w(40), fontFamily: 'Ali_Hui', fontSize: sp(26), color: '#222222', fontWeight: '700' },
    hint: { marginTop: w(8), marginLeft: w(40), fontSize: sp(14), color: '#999999' },
    tiles: { marginTop: w(48), marginHorizontal: w(24), flexDirection: 'row', justifyContent: 'space-between' },
    tileColumn: { alignItems: 'center' },
    tile: { width: w(147), height: w(147), borderRadius: w(31), borderWidth: w(2), overflow: 'hidden', marginBottom: w(12) },
  }),
);

/*
 * Lays out the first registration form: avatar, nickname, picker rows and the buttons that send
 * it. Values, checks, saving and moving on belong to the page state; the view reads its fields and
 * passes taps and typed text back to it. The page style chooses between two layouts, and in the
 * longer one the user's gender decides which rows appear. The picker rows receive key objects from
 * the state, so the view does not handle the picked values itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { UserAvatar } from '../../../components/user/user_avatar';
import { useAppNavigator } from '../../../page/login/login_index_new_page';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { PickerViewOld } from './components/picker_view_old';
import { RegisterContainerState, RegisterStep, useBackGuard } from './components/register_container';
import { RegisterButtonRow, RegisterHeading, useFocusRequests } from './components/register_form_controls';
import { AvatarPickPicture, ProfileIconPicture, RandomNickPicture } from './components/registration_pictures';
import { KivoRegisterPageStyle, RegisterPerfectProfileOldState } from './register_perfect_profile_old_state';
import { registerRoadLength } from './register_road';

/** Route "/login/perfect_profile": step one of registration. */
export function RegisterPerfectProfileOld({ params }: PageProps<'RegisterPerfectProfileOld'>) {
  // The navigator goes into the state because the state, not this view, opens the pickers and
  // leaves the page after a save.
  const navigator = useAppNavigator();
  const state = usePageState(() => new RegisterPerfectProfileOldState(params, navigator));
  // The state cannot reach the text field, so it raises a focus request, for example once an
  // avatar is uploaded. The ref returned here must stay on the nickname input for that request to
  // have a target.
  const nickRef = useFocusRequests(state.nickFocus);
  // The back key does nothing here: the sex step and the login are gone from the stack.
  useBackGuard();
  const s = styles();
  // The simplify layout has the rows age, marriage and friend target, a random nickname button and
  // one submit button. The other has the step strip, the required mark, and the rows age, height
  // and job, plus weight for a woman or home town for a man.
  const simplify = state._pageStyle === KivoRegisterPageStyle.simplify;
  // One element is reused between the rows. An optional row brings its own gap, after the weight
  // row or before the home town row, so a row that is left out leaves no double space.
  const gap = <View style={{ height: w(12) }} />;
  // The two busy flags split one submission by its origin: while _isSubmitting is true,
  // _isSkipSubmitting decides whether the skip or the next button is busy, so never both. The old
  // flow widens the next button from 222 to 310 and hides the award banner. The corner icon lets
  // touches through because it floats over the content, and "handled" lets a tap reach a button
  // while the keyboard is open.
  return (
    <RegisterContainerState showBack={false} testID="register-perfect-profile-page">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {simplify ? null : <RegisterStep current={2} total={registerRoadLength(state._userInfo.gender)} />}
        <View style={s.icon} pointerEvents="none">
          <ProfileIconPicture male={state.isMale} width={w(state.isMale ? 80 : 97)} height={w(state.isMale ? 71 : 97)} />
        </View>
        <RegisterHeading male={state.isMale}>
          <Text style={s.subtitle}>
            上传本人<Text style={s.dark}>高清/美颜头像，</Text>优先获得<Text style={s.dark}>推荐</Text>
          </Text>
        </RegisterHeading>
        <View style={s.avatar}>
          {state._hasUploadedAvatar ? (
            <UserAvatar user={state._userInfo} size={89} borderRadius={w(16)} jumpToSpecialFunc={() => state._openAvatarPicker()} testID="register-avatar" />
          ) : (
            <Pressable role="button" onPress={state.tapAvatar} testID="register-avatar-pick" accessibilityLabel="上传头像">
              <AvatarPickPicture width={w(89)} height={w(89)} />
            </Pressable>
          )}
        </View>
        <View style={s.form}>
          <View style={s.nickRow}>
            {!simplify && state.isMarked('name') ? <Text style={s.mark}>*</Text> : null}
            <TextInput
              ref={nickRef}
              testID="register-nick"
              style={s.nickInput}
              value={state.nickText}
              placeholder="昵称｜最多8个字"
              placeholderTextColor="#BBBBBB"
              returnKeyType="next"
              onChangeText={(text) => state.onNickChanged(text)}
              onSubmitEditing={() => state.onNickSubmitted()}
            />
            {simplify ? (
              <Pressable role="button" testID="register-random-nick" style={s.random} onPress={() => void state._getRandomNickName()}>
                <RandomNickPicture width={w(16)} height={w(16)} />
                <Text style={s.randomText}>换一个</Text>
              </Pressable>
            ) : null}
          </View>
          {gap}
          <PickerViewOld row={state._agePickerKey} testID="register-row-age" />
          {gap}
          {simplify ? (
            <>
              <PickerViewOld row={state._marriageStatusPickerKey} testID="register-row-marriage" />
              {gap}
              <PickerViewOld row={state._friendTargetPickerKey} testID="register-row-purpose" />
            </>
          ) : (
            <>
              <PickerViewOld row={state._heightPickerKey} testID="register-row-height" />
              {gap}
              {state.isFemale ? <PickerViewOld row={state._weightPickerKey} testID="register-row-weight" /> : null}
              {state.isFemale ? gap : null}
              <PickerViewOld row={state._professionPickerKey} testID="register-row-job" />
              {state.isMale ? gap : null}
              {state.isMale ? <PickerViewOld row={state._locationPicker} testID="register-row-home" /> : null}
            </>
          )}
        </View>
        <View style={s.buttons}>
          {simplify ? (
            <Pressable
              role="button"
              testID="register-submit"
              style={[s.submit, { opacity: state._submitOpacity }]}
              onPress={() => void state._clickSimplifyCompleteBtn()}
            >
              <Text style={s.submitText}>确认提交</Text>
            </Pressable>
          ) : (
            <RegisterButtonRow
              showSkip={!state.isFemale}
              skipBusy={state._isSubmitting && state._isSkipSubmitting}
              nextBusy={state._isSubmitting && !state._isSkipSubmitting}
              nextText="下一步"
              nextWidth={state.isOldFlow ? 310 : 222}
              taskId={state.awardTaskId}
              showAward={!state.isOldFlow}
              onSkip={state.tapSkip}
              onNext={state.tapNext}
            />
          )}
        </View>
      </ScrollView>
    </RegisterContainerState>
  );
}

/**
 * A radius of 26 is half of the height 52, which gives the nickname row and the submit button
 * round ends; change the two together. The required mark is positioned absolutely, so the input
 * does not shift when it appears. The avatar box has a fixed 89 by 89 size, so the rows below stay
 * in place whether it holds the picker picture or the avatar.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    content: { paddingBottom: w(40) },
    icon: { position: 'absolute', right: w(20), top: 0 },
    subtitle: { marginTop: w(8), marginLeft: w(40), fontSize: sp(14), color: '#999999' },
    dark: { color: '#333333' },
    avatar: { marginTop: w(20), marginLeft: w(40), width: w(89), height: w(89) },
    form: { marginTop: w(20) },
    nickRow: { width: w(300), height: w(52), borderRadius: w(26), backgroundColor: '#F3F3F5', flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
    mark: { position: 'absolute', left: w(8), color: '#FF3B30', fontSize: sp(16) },
    nickInput: { flex: 1, marginLeft: w(18), fontSize: sp(14), fontWeight: '500', color: '#222222' },
    random: { flexDirection: 'row', alignItems: 'center', marginRight: w(14) },
    randomText: { marginLeft: w(4), fontSize: sp(13), color: '#8B5CF6' },
    buttons: { marginTop: w(70) },
    submit: {
      width: w(311),
      height: w(52),
      borderRadius: w(26),
      backgroundColor: '#8B5CF6',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
    },
    submitText: { fontSize: sp(17), fontWeight: '500', color: '#FFFFFF' },
  }),
);

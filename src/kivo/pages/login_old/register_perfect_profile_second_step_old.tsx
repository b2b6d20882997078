/*
 * Draws the second registration step from a page state object, holding no form data of its own.
 * Typed text goes to the state through onSelfIntroduceChanged and comes back as
 * _selfIntroduceText, while the picker rows are driven by row objects that the state owns and
 * refreshes. Gender and the old-flow flag decide which rows, sizes and buttons appear. Taps on the
 * two buttons go straight to the state, which checks, saves and navigates.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PickerView } from '../../../components/picker/picker_view';
import { useAppNavigator } from '../../../page/login/login_index_new_page';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { RegisterContainerState, RegisterStep } from './components/register_container';
import { RegisterButtonRow, RegisterHeading, useFocusRequests } from './components/register_form_controls';
import { ProfileIconPicture } from './components/registration_pictures';
import { RegisterPerfectProfileSecondStepOldState } from './register_perfect_profile_second_step_old_state';
import { registerRoadLength } from './register_road';

/** Route "/login/perfect_profile_second_step": step two of registration. */
export function RegisterPerfectProfileSecondStepOld({ params }: PageProps<'RegisterPerfectProfileSecondStepOld'>) {
  const navigator = useAppNavigator();
  // The factory hands over the route's params and this navigator, so the state can open pickers
  // and leave the page without the view's help.
  const state = usePageState(() => new RegisterPerfectProfileSecondStepOldState(params, navigator));
  // The state asks for focus by replacing this object with a higher request count, so asking twice
  // for the same thing still differs from asking once.
  const voiceRef = useFocusRequests(state.selfIntroduceFocus);
  const s = styles();
  // Male and female are tested separately, not as opposites. With any other gender, or no
  // signed-in user, both are false: the larger 97 by 97 icon shows, the two female rows stay
  // hidden and the skip button remains.
  const male = state.isMale;
  // Used after the first two rows only; the self-introduction box brings its own top margin of the
  // same 12.
  const gap = <View style={{ height: w(12) }} />;
  // Both busy flags come from one submission: _isSubmitting says a save is running and
  // _isSkipSubmitting says which button started it, so at most one button shows as busy.
  return (
    <RegisterContainerState showBack={navigator.canPop()} testID="register-second-step-page">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <RegisterStep current={3} total={registerRoadLength(state._userInfo.gender)} />
        <View style={s.icon} pointerEvents="none">
          <ProfileIconPicture male={male} width={w(male ? 80 : 97)} height={w(male ? 71 : 97)} />
        </View>
        <RegisterHeading male={male}>
          <Text style={s.subtitle}>好的资料会提升更多人喜欢哦～</Text>
        </RegisterHeading>
        <View style={{ height: w(30) }} />
        <PickerView row={state._marriageStatusPickerKey} testID="register-row-marriage" />
        {gap}
        <PickerView row={state._friendTargetPickerKey} testID="register-row-purpose" />
        {gap}
        {state.isFemale ? <PickerView row={state._locationPicker} testID="register-row-home" /> : null}
        {state.isFemale ? (
          <View style={s.voiceBox}>
            <TextInput
              ref={voiceRef}
              testID="register-self-introduce"
              style={[s.voiceInput, state.selfIntroduceTooLong && s.tooLong]}
              multiline
              numberOfLines={10}
              placeholder="自我介绍"
              placeholderTextColor="#999999"
              value={state._selfIntroduceText}
              onChangeText={(text) => state.onSelfIntroduceChanged(text)}
            />
            <Text style={s.counter}>{state._counterText(state._userInfo.friendVoice.length)}</Text>
            {state.isMarked('friendVoice') ? <Text style={s.mark}>*</Text> : null}
          </View>
        ) : null}
        <View style={{ height: male ? h(260) : h(20) }} />
        <RegisterButtonRow
          showSkip={!state.isFemale}
          skipBusy={state._isSubmitting && state._isSkipSubmitting}
          nextBusy={state._isSubmitting && !state._isSkipSubmitting}
          nextText={male ? '进入首页' : '下一步'}
          nextWidth={state.isOldFlow ? 310 : 222}
          taskId={state.awardTaskId}
          showAward={!state.isOldFlow}
          onSkip={state.tapSkip}
          onNext={state.tapNext}
        />
        <View style={{ height: w(20) }} />
      </ScrollView>
    </RegisterContainerState>
  );
}

/**
 * The input's bottom padding of 28 keeps typed text clear of the counter, which lies over the box
 * 8 from the bottom at font size 12. The left padding of 18 likewise leaves room for the mark at
 * 8.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    content: { paddingBottom: w(20) },
    icon: { position: 'absolute', right: w(20), top: 0 },
    subtitle: { marginTop: w(8), marginLeft: w(40), fontSize: sp(14), color: '#999999' },
    voiceBox: { marginTop: w(12), width: w(300), height: w(220), borderRadius: w(12), backgroundColor: '#F3F3F5', alignSelf: 'center' },
    voiceInput: {
      flex: 1,
      paddingLeft: w(18),
      paddingTop: w(18),
      paddingRight: w(18),
      paddingBottom: w(28),
      fontSize: sp(14),
      fontWeight: '500',
      color: '#222222',
      textAlignVertical: 'top',
    },
    tooLong: { color: '#FF3B30' },
    counter: { position: 'absolute', right: w(8), bottom: w(8), fontSize: sp(12), color: '#BBBBBB' },
    mark: { position: 'absolute', left: w(8), top: w(13), fontSize: sp(16), color: '#FF3B30' },
  }),
);

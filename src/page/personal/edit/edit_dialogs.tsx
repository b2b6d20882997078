/*
 * Draws two dialogs of profile editing: the question before leaving with unsaved changes, and the
 * sheet that asks a new user for missing fields. The first only passes on its caller's callbacks.
 * The second renders from a page state holding the pages, the current index and the texts, and
 * sends every button press back to it. Each page shows either a wheel picker or the city picker,
 * and a page change swaps the picker through its key.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { CityPickers } from '../../../components/city_picker/city_pickers';
import { useBuildContext } from '../../../components/common/build_context';
import { PopAlter } from '../../../components/dialog/pop_alter';
import { Picker } from '../../../components/picker/picker';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { NewUserShowFillInfoPopState, type FillInfoWheel } from './new_user_show_fill_info_pop_state';
import { BottomSheetFrame } from '../../../components/dialog/bottom_sheet_frame';

/** "提示" before leaving with unsaved changes: "保存" or "不保存"; a tap beside it does nothing. */
export function SaveBeforeLeaveDialog({ args }: DialogProps<'SaveBeforeLeaveDialog'>) {
  // The dialog decides nothing itself: saving, discarding and leaving are all up to the callbacks
  // passed in by whoever opened it.
  return (
    <PopAlter
      title="提示"
      content={args.content}
      items={[
        { title: '保存', callback: args.onSave },
        { title: '不保存', callback: args.onDiscard },
      ]}
    />
  );
}

/** The new user's fill-info sheet: one missing field a page, moved only by its buttons. */
export function NewUserShowFillInfoPop({ args }: DialogProps<'NewUserShowFillInfoPop'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The state gets the user info and edit type once, from the dialog's arguments, plus the session
  // of the app scope. After that the sheet reads everything it shows from this state.
  const state = usePageState(() => new NewUserShowFillInfoPopState(context, args.userInfo, args.editType, appScope.session));
  const insets = useSafeAreaInsets();
  // The system back does not close the pop-up: only its own buttons do.
  useEffect(() => {
    // Returning true marks the press as handled, so neither the navigator nor the system acts on
    // it. The subscription must be removed on unmount, or the back button would stay dead after
    // the sheet has closed.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  // The styles come from a function, so they must be called before use. Reading styles.sheet
  // directly would give undefined.
  const s = styles();
  // Undefined when the index points at no page, for instance with an empty list; the centre then
  // stays blank. A page whose wheel is null is the location page and gets the city picker. The
  // keys matter: a new page key gives the next wheel its own picker, and a new locationVersion
  // remounts the city picker so that it starts from the current start location.
  const page = state.pages[state.currentIndex];
  // Only the city name and province code are passed on as the starting point; the location code is
  // left empty.
  const start = state.locationStart;
  return (
    <BottomSheetFrame style={[s.sheet, { paddingBottom: insets.bottom }]} testID="fill-info-pop">
      <View style={s.top}>
        <Pressable role="button" style={s.close} onPress={() => state.onCloseTap()} testID="fill-info-close" accessibilityLabel="关闭">
          <Text style={s.closeText}>×</Text>
        </Pressable>
        <Text role="heading" style={s.title} testID="fill-info-title">
          {state.title}
        </Text>
        <Text style={s.subtitle}>资料越完整，关注您的异性越多，越容易相亲成功哦～</Text>
        {state.counterText !== null ? (
          <Text style={s.counter} testID="fill-info-counter">
            {state.counterText}
          </Text>
        ) : null}
      </View>
      <View style={s.center}>
        {page === undefined ? null : page.wheel !== null ? (
          <PageWheel key={page.key} wheel={page.wheel} />
        ) : (
          <View key={`location-${state.locationVersion}`}>
            {CityPickers.showCityPickerWrap({
              chooseCallBack: state.onLocationChosen,
              cityName: start.cityName,
              height: h(217),
              locationCode: '',
              provinceCode: start.provinceCode,
            })}
          </View>
        )}
      </View>
      <View style={s.buttons}>
        {state.currentIndex > 0 ? (
          <Pressable role="button" style={[s.button, s.backButton]} onPress={() => state.onBackTap()} testID="fill-info-back">
            <Text style={s.backText}>返回上一个</Text>
          </Pressable>
        ) : null}
        <Pressable role="button" style={[s.button, s.saveButton]} onPress={() => state.onSaveTap()} testID="fill-info-save">
          <Text style={s.saveText}>{state.saveText}</Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/** A page's wheel, made once for the page: its selection lives on in the picker. */
function PageWheel({ wheel }: { wheel: FillInfoWheel }) {
  // The picker is embedded in the sheet, so its own header is hidden and a confirm must not close
  // anything: the sheet's title and buttons do that work. A height of 216 with rows of 36 shows
  // six rows. The factory reads the wheel when the picker is made, so a different wheel needs a
  // new PageWheel, which the caller's key provides.
  const picker = usePageState(
    () => new Picker<unknown>({ adapter: wheel.adapter, hideHeader: true, closeOnConfirm: false, height: w(216), itemExtent: w(36), titleText: wheel.title }),
  );
  return <View>{picker.makePicker()}</View>;
}

/**
 * The sheet has a fixed height and the centre takes whatever the top and the buttons leave. The
 * close cross and the counter are positioned absolutely, so the title stays centred whether or not
 * a counter is shown. Both buttons flex equally: on the first page, where there is no back button,
 * the save button fills the row.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { height: w(370) },
    top: { alignItems: 'center', paddingTop: w(14), paddingBottom: w(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
    close: { position: 'absolute', left: w(12), top: w(8), width: w(30), height: w(30), alignItems: 'center', justifyContent: 'center' },
    closeText: { fontSize: sp(22), color: '#999999' },
    title: { fontSize: sp(17), fontWeight: '700', color: '#000000' },
    subtitle: { marginTop: w(6), fontSize: sp(12), color: '#999999' },
    counter: { position: 'absolute', right: w(16), top: w(14), fontSize: sp(13), color: '#999999' },
    center: { flex: 1, justifyContent: 'center' },
    buttons: { flexDirection: 'row', paddingHorizontal: w(16), paddingBottom: w(12) },
    button: { flex: 1, height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center', marginHorizontal: w(4) },
    backButton: { backgroundColor: '#F5F5F5' },
    saveButton: { backgroundColor: '#F85AEF' },
    backText: { fontSize: sp(15), color: '#666666' },
    saveText: { fontSize: sp(15), color: '#FFFFFF' },
  }),
);

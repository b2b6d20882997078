import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from './common/two_stop_gradient';
import { usePageState } from '../platform/state/hooks';
import { canPopPage } from '../utils/router/page_context';
import type { DialogProps } from '../utils/router/dialog_params';
import { sp, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';

import { AutoUpdateWrapState } from './auto_update_wrap_state';
import { useBuildContext } from './common/build_context';
import { useDrawingId } from './common/drawing_id';
import { decoration } from './common/decoration';

/** The card's header picture, drawn: a rocket rising over a red sky. */
function UpdateHeader({ width, height }: { width: number; height: number }) {
  const skyId = useDrawingId('sky');
  return (
    <Svg width={width} height={height} viewBox="0 0 324 165" preserveAspectRatio="xMidYMid slice" {...decoration('images/ap_update_header.png')}>
      <Defs>
        <TwoStopGradient id={skyId} from="#FF6A7F" to="#FFE1E6" />
      </Defs>
      <Rect x="0" y="0" width="324" height="165" fill={`url(#${skyId})`} />
      <Path d="M162 30 C180 50 184 80 176 110 L148 110 C140 80 144 50 162 30 Z" fill="#FFFFFF" />
      <Circle cx="162" cy="70" r="9" fill="#FF3F5C" />
      <Path d="M148 110 L138 128 L152 120 Z M176 110 L186 128 L172 120 Z" fill="#FFFFFF" />
    </Svg>
  );
}

function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_live_room_apply_close.png')}>
      <Circle cx="15" cy="15" r="14" fill="rgba(0,0,0,0.25)" />
      <Path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** The screen-sized update overlay; `onClose` only where it was opened as a dialog. */
export function AutoUpdateWrap({ onClose = null }: { onClose?: (() => void) | null }) {
  const state = usePageState(() => new AutoUpdateWrapState(onClose));
  const s = styles();
  return (
    <View style={s.layer} testID="auto-update-wrap">
      <View style={s.card}>
        <View>
          <UpdateHeader width={w(324)} height={w(165)} />
          {state.showClose ? (
            <Pressable role="button" testID="auto-update-close" accessibilityLabel="关闭" style={s.close} onPress={state.onCloseTap}>
              <CloseIcon size={w(30)} />
            </Pressable>
          ) : null}
        </View>
        <Text role="heading" style={s.title}>
          发现新版本
        </Text>
        <Text style={s.version}>新版本：{state.offeredVersion}</Text>
        <Text style={s.notesLabel}>更新说明：</Text>
        <Text style={s.notes}>{state.description}</Text>
        {state.showUpdateButton ? (
          <Pressable role="button" testID="auto-update-start" style={s.button} onPress={() => void state.startUpdate()}>
            <Text style={s.buttonLabel}>立即更新</Text>
          </Pressable>
        ) : null}
        {state.showProgress ? (
          <View style={s.progressBlock} testID="auto-update-progress">
            <View style={s.track}>
              <View style={[s.bar, { width: w((state.progress / 100) * 270) }]} />
            </View>
            <Text style={s.progressText}>正在更新：{state.progress}%</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The overlay as the dialog "UpdateOverlay" of a link's manual check: it closes its own route. */
export function UpdateOverlayDialog(_props: DialogProps<'UpdateOverlay'>) {
  const context = useBuildContext();
  return <AutoUpdateWrap onClose={() => canPopPage(context) && context.navigator?.pop()} />;
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
    card: { width: w(324), backgroundColor: '#FFFFFF', borderRadius: w(15), overflow: 'hidden' },
    close: { position: 'absolute', top: w(6), right: w(6) },
    title: { marginTop: w(12), fontSize: sp(26), fontWeight: '700', textAlign: 'center', color: '#1A1A1A' },
    version: { marginTop: w(6), fontSize: sp(14.5), textAlign: 'center', color: '#333333' },
    notesLabel: { marginTop: w(14), marginLeft: w(30), fontSize: sp(14.5), color: '#333333' },
    notes: { marginTop: w(6), marginHorizontal: w(30), fontSize: sp(14), color: '#888888' },
    button: {
      marginTop: w(40),
      marginBottom: w(24),
      alignSelf: 'center',
      width: w(272),
      height: w(48),
      borderRadius: w(24),
      backgroundColor: '#FF3F5C',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16) },
    progressBlock: { marginTop: w(40), marginBottom: w(24), alignItems: 'center' },
    track: { width: w(272), height: w(18), borderRadius: w(9), backgroundColor: '#EEEEEE', overflow: 'hidden', justifyContent: 'center' },
    bar: { height: w(18), borderRadius: w(9), backgroundColor: '#FF3F5C' },
    progressText: { marginTop: w(8), fontSize: sp(14), color: '#333333' },
  }),
);

import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { ProseText, type ProsePiece } from '../common/prose_text';
import { AppPalette } from '../common/app_palette';
import { PrimaryButton, SecondaryButton } from '../common/small_controls';

/** One pill of a dialog's button row. */
export interface DialogAction {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

interface DialogFrameProps {
  readonly title?: string | null;
  /** Drawn right of the title, 6 apart (a title's icon). */
  readonly titleIcon?: ReactNode;
  /** The message, or a control of the dialog's own in its place. */
  readonly children?: ReactNode;
  /** The second action, at the left. */
  readonly secondary?: DialogAction | null;
  /** The primary action, at the right. */
  readonly primary?: DialogAction | null;
  /** Each pill's width in design units. */
  readonly buttonWidth?: number;
  readonly testID?: string;
}

/**
 * The centred card of the app's own dialogs: 289 wide with corners of 24, the title in 18 medium,
 * the message in grey, then the pills side by side, the second action left of the primary one, 8
 * apart. It never closes itself: the actions decide.
 */
export function DialogFrame(props: DialogFrameProps) {
  const s = styles();
  const width = w(props.buttonWidth ?? 117);
  const height = w(44);
  return (
    <View style={s.frame} pointerEvents="box-none">
      <View style={s.card} testID={props.testID}>
        {props.title == null ? null : (
          <View style={s.titleRow}>
            <Text role="heading" style={s.title}>
              {props.title}
            </Text>
            {props.titleIcon}
          </View>
        )}
        {props.children}
        {props.secondary == null && props.primary == null ? null : (
          <View style={s.buttons}>
            {props.secondary == null ? null : <SecondaryButton {...props.secondary} width={width} height={height} />}
            {props.primary == null ? null : <PrimaryButton {...props.primary} width={width} height={height} />}
          </View>
        )}
      </View>
    </View>
  );
}

/** The frame's message text: 14, grey, centred, 14 under the title and 22 in from the sides. */
export function DialogMessage(props: { children: string | readonly ProsePiece<StyleProp<TextStyle>>[] }) {
  return <ProseText style={styles().message}>{props.children}</ProseText>;
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(24), backgroundColor: '#FFFFFF', paddingTop: w(26), paddingBottom: w(16), alignItems: 'center' },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: w(6), marginHorizontal: w(22) },
    title: { fontSize: sp(18), fontWeight: '500', color: AppPalette.dialogTitle, textAlign: 'center' },
    message: { marginTop: w(14), marginHorizontal: w(22), fontSize: sp(14), lineHeight: sp(20), color: AppPalette.dialogText, textAlign: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: w(8), marginTop: w(25) },
  }),
);

import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { sp, w } from '../../utils/device/screen_util';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import type { PageContext } from '../../utils/router/page_context';
import { guardedTap } from '../common/guarded_tap';

/** One button (confirm alone) or two (cancel and confirm). */
export enum ConfirmDialogType {
  doubleBtn,
  singleBtn,
}

export interface ConfirmDialogProps {
  readonly confirmBtnCallback: (() => void) | null;
  readonly confirmBtnText: string;
  readonly title?: string | null;
  readonly titleStyle?: TextStyle | null;
  readonly content?: string | null;
  readonly contentStyle?: TextStyle | null;
  readonly confirmDialogType?: ConfirmDialogType;
  readonly cancelBtnText?: string;
  readonly cancelBtnStyle?: TextStyle | null;
  readonly cancelBtnCallback?: (() => void) | null;
  readonly confirmBtnStyle?: TextStyle | null;
  /** Shown in place of the message; `content` is then ignored. */
  readonly contentWidget?: ReactNode;
  /** A derived dialog's own state, which may build its own title and message. */
  readonly createState?: (props: ConfirmDialogProps) => ConfirmDialogState;
}

export const HAIRLINE_COLOR = '#E5E5E5';

/**
 * Builds the confirmation card. Derived dialogs override `buildTitleWidget` and
 * `buildContentWidget` and keep the card, the buttons and the default styles.
 */
export class ConfirmDialogState {
  readonly defaultCancelStyle: TextStyle;
  readonly defaultContentStyle: TextStyle;
  readonly defaultConfirmStyle: TextStyle;

  constructor(readonly widget: ConfirmDialogProps) {
    this.defaultCancelStyle = { color: '#666666', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' };
    this.defaultContentStyle = { color: '#999999', fontSize: sp(14), fontWeight: '400', lineHeight: sp(19), textDecorationLine: 'none' };
    this.defaultConfirmStyle = { color: '#F18CFF', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' };
  }

  buildDialogWidget(context: PageContext): ReactNode {
    return (
      <View style={styles().card} testID="confirm-dialog-card">
        <View style={styles().column}>
          {this.buildTitleWidget()}
          {this.widget.contentWidget ?? this.buildContentWidget()}
        </View>
        {this.buildBottomOperationWidget(context)}
      </View>
    );
  }

  buildTitleWidget(): ReactNode {
    const { title, titleStyle } = this.widget;
    if (title == null) return null;
    const builtIn: TextStyle = { color: '#000000', fontSize: sp(18), fontWeight: '600', lineHeight: sp(24.5), textDecorationLine: 'none' };
    return (
      <View style={styles().titleBlock}>
        <Text numberOfLines={1} style={[styles().center, titleStyle ?? builtIn]}>
          {title}
        </Text>
      </View>
    );
  }

  buildContentWidget(): ReactNode {
    const { content, contentStyle } = this.widget;
    if (content == null) return null;
    return <Text style={[styles().center, styles().content, contentStyle ?? this.defaultContentStyle]}>{content}</Text>;
  }

  buildBottomOperationWidget(context: PageContext): ReactNode {
    const double = (this.widget.confirmDialogType ?? ConfirmDialogType.doubleBtn) === ConfirmDialogType.doubleBtn;
    return (
      <View style={styles().bar}>
        {double ? this.buildCancelBtnWidget(context) : null}
        {this.buildConfirmBtnWidget(context)}
      </View>
    );
  }

  buildCancelBtnWidget(context: PageContext): ReactNode {
    const { cancelBtnText, cancelBtnStyle, cancelBtnCallback } = this.widget;
    return (
      <Pressable testID="confirm-dialog-cancel" style={[styles().button, styles().cancel]} onPress={guardedTap(() => this._tap(context, cancelBtnCallback))}>
        <Text style={cancelBtnStyle ?? this.defaultCancelStyle}>{cancelBtnText ?? '取消'}</Text>
      </Pressable>
    );
  }

  buildConfirmBtnWidget(context: PageContext): ReactNode {
    const { confirmBtnText, confirmBtnStyle, confirmBtnCallback } = this.widget;
    return (
      <Pressable testID="confirm-dialog-confirm" style={[styles().button, styles().confirm]} onPress={guardedTap(() => this._tap(context, confirmBtnCallback))}>
        <Text style={confirmBtnStyle ?? this.defaultConfirmStyle}>{confirmBtnText}</Text>
      </Pressable>
    );
  }

  private _tap(context: PageContext, callback: (() => void) | null | undefined): void {
    if (callback) callback();
    else popIfCurrent(context);
  }
}

/** The app's centred confirmation card; it closes its route only for a button without a callback. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const [state] = useState(() => props.createState?.(props) ?? new ConfirmDialogState(props));
  const context = useBuildContext();
  return (
    <View style={styles().fill} pointerEvents="box-none">
      {state.buildDialogWidget(context)}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = () =>
  StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: w(290), borderRadius: w(15), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  column: { paddingLeft: w(35), paddingRight: w(35), paddingTop: w(28) },
  titleBlock: { height: w(24.5), marginBottom: w(5), justifyContent: 'center' },
  center: { textAlign: 'center' },
  content: { marginBottom: w(13) },
  bar: { width: w(290), height: w(50), flexDirection: 'row', borderTopWidth: w(0.5), borderTopColor: HAIRLINE_COLOR },
  button: { height: w(50), alignItems: 'center', justifyContent: 'center' },
  cancel: { width: w(145), borderRightWidth: w(0.5), borderRightColor: HAIRLINE_COLOR },
  confirm: { flex: 1 },
});

/*
 * Shared controls of the registration's profile steps: a hook that turns a page's focus requests
 * into calls on a text field, the row of skip and next buttons, and the heading. The page keeps
 * the state; these pieces receive it as props or arguments and report taps through callbacks.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppPalette } from '../../../../components/common/app_palette';
import { LoadingFlower } from '../../../../components/common/small_controls';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { RegisterPerfectAwardWidget } from './register_perfect_award_widget';
import { pageHeading } from '../../../../components/common/page_title_bar';

/** Follows a page's focus requests: each new request focuses or blurs the field. */
export function useFocusRequests(focus: { wanted: boolean; requests: number }) {
  const ref = useRef<TextInput>(null);
  const { wanted, requests } = focus;
  // The counter is a dependency so that a repeated request works. If the page asks for focus
  // (true, 1), the user closes the keyboard and the page asks again (true, 2), the effect runs
  // although `wanted` hasn't changed.
  useEffect(() => {
    // Zero means nothing has been asked yet, so mounting neither opens the keyboard nor blurs the
    // field.
    if (requests === 0) return;
    if (wanted) ref.current?.focus();
    else ref.current?.blur();
  }, [wanted, requests]);
  // The caller must attach this ref to its `TextInput`; until then a request has no effect.
  return ref;
}

/** The profile steps' row of buttons: "跳过" (or its spinner), then the next button (or its spinner) under the reward banner. */
export function RegisterButtonRow(props: {
  showSkip: boolean;
  /**
   * Read only while `showSkip` is true. In both buttons the spinner replaces the pressable, so a
   * second tap can't start the work again while it is busy.
   */
  skipBusy: boolean;
  nextBusy: boolean;
  nextText: string;
  /**
   * In design units: it passes through `w` here, for the button and for its spinner alike, so the
   * row keeps its width when they swap.
   */
  nextWidth: number;
  /**
   * Used only by the reward banner, so it has no effect while `showAward` is false.
   */
  taskId: number | null;
  showAward: boolean;
  onSkip: () => void;
  onNext: () => void;
}) {
  const s = styles();
  return (
    <View style={s.row}>
      {props.showSkip ? (
        props.skipBusy ? (
          <LoadingFlower decoration={s.skip} />
        ) : (
          <Pressable role="button" testID="register-skip" style={s.skip} onPress={props.onSkip}>
            <Text style={s.skipText}>跳过</Text>
          </Pressable>
        )
      ) : null}
      {props.showSkip ? <View style={{ width: w(10) }} /> : null}
      <View>
        {props.nextBusy ? (
          <LoadingFlower decoration={{ ...s.next, width: w(props.nextWidth) }} />
        ) : (
          <Pressable role="button" testID="register-next" style={[s.next, { width: w(props.nextWidth) }]} onPress={props.onNext}>
            <Text style={s.nextText}>{props.nextText}</Text>
          </Pressable>
        )}
        {props.showAward ? (
          <View style={s.award} pointerEvents="none">
            <RegisterPerfectAwardWidget taskId={props.taskId} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A title heading with the diamond words of a man's road in red. */
export function RegisterHeading({ male, children }: { male: boolean; children?: ReactNode }) {
  // The red words are a nested `Text`, so they inherit the heading's font and size and run on in
  // the same line.
  const s = styles();
  return (
    <View>
      <Text {...pageHeading} style={s.heading}>
        {male ? (
          <>
            {'完善你的资料\n可领取'}
            <Text style={{ color: '#FF3B30' }}>钻石红包哦</Text>
          </>
        ) : (
          '完善你的资料\n大家更好地了解你'
        )}
      </Text>
      {children}
    </View>
  );
}

/**
 * The banner is taken out of the layout and starts `w(45)` above the next button, so the row
 * reserves no height for it and the page has to leave that space free. It ignores touches, so a
 * tap where it overlaps the button still reaches the button.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
    skip: { width: w(111), height: w(52), borderRadius: w(26), backgroundColor: 'rgba(0,0,0,0.06)', alignItems: 'center', justifyContent: 'center' },
    skipText: { fontSize: sp(16), color: '#666666' },
    next: { height: w(52), borderRadius: w(26), backgroundColor: AppPalette.primary, alignItems: 'center', justifyContent: 'center' },
    nextText: { fontSize: sp(17), fontWeight: '500', color: '#FFFFFF' },
    award: { position: 'absolute', left: 0, right: 0, top: -w(45), alignItems: 'center' },
    heading: { marginTop: w(24), marginLeft: w(40), fontFamily: 'Ali_Hui', fontSize: sp(26), color: '#222222', fontWeight: '700' },
  }),
);

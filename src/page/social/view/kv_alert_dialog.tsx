import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** While mounted the system back button closes nothing. */
export function useRefuseSystemBack(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
}

/** The pink-red button with fully rounded ends. */
export function MatchMakingConfirmButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable role="button" testID={testID} onPress={onTap} style={[styles().filled, { width: w(250.5), height: w(44.5), borderRadius: w(22.25) }]}>
      <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>{text}</Text>
    </Pressable>
  );
}

/** A plain text button in black at half opacity. */
export function MatchMakingTextButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable role="button" testID={testID} onPress={onTap} style={{ paddingVertical: w(12), alignItems: 'center' }}>
      <Text style={{ color: 'rgba(0,0,0,0.5)', fontSize: sp(16) }}>{text}</Text>
    </Pressable>
  );
}

/** The centred confirm card: its text over a column of buttons, each closing it with its result. */
export function KVAlertDialog({ args }: DialogProps<'KVAlertDialog'>) {
  useRefuseSystemBack();
  const context = useBuildContext();
  return (
    <View style={styles().frame} testID="kv-alert-dialog">
      <View style={[styles().card, { marginHorizontal: w(21), borderRadius: w(24), paddingHorizontal: w(18), paddingVertical: w(20) }]}>
        <Text style={[styles().content, { fontSize: sp(15), lineHeight: w(21), marginBottom: w(13) }]}>{args.content}</Text>
        <View style={styles().column}>
          {args.buttons.map((button, i) =>
            button.look === 'filled' ? (
              <MatchMakingConfirmButton key={i} text={button.text} onTap={() => popIfCurrent(context, button.result)} testID={`kv-alert-button-${i}`} />
            ) : (
              <MatchMakingTextButton key={i} text={button.text} onTap={() => popIfCurrent(context, button.result)} testID={`kv-alert-button-${i}`} />
            ),
          )}
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, justifyContent: 'center' },
    card: { backgroundColor: '#FFFFFF' },
    content: { color: 'rgba(0,0,0,0.5)', fontWeight: '400', textAlign: 'center' },
    column: { alignItems: 'center' },
    filled: { backgroundColor: '#FD3666', alignItems: 'center', justifyContent: 'center' },
  }),
);

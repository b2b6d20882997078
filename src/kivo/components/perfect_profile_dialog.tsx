import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { Gender } from '../../model/gender';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';
import { PromptHeaderPicture } from '../pages/login_old/components/registration_pictures';

const CARD_WIDTH = 277;
const LINE = 'rgb(229,229,229)';

/**
 * The profile completion prompt: a header picture by the user's sex over a white card with the
 * page's message and a row of buttons. A button without an action closes it; otherwise the
 * page's action decides.
 */
export function PerfectProfileDialog({ args }: DialogProps<'PerfectProfileDialog'>) {
  const context = useBuildContext();
  const [defaultTextStyle] = useState<TextStyle>(() => ({ color: '#000000', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' }));
  const s = styles();
  const count = Math.max(1, args.buttons.length);
  const close = () => void popIfCurrent(context);
  return (
    <View style={s.surface} pointerEvents="box-none" testID="perfect-profile-dialog">
      <PromptHeaderPicture male={args.user?.gender === Gender.male} width={w(297)} height={w(114)} />
      <View style={s.card}>
        <Text style={s.message}>
          {args.spans.map((span, i) => (
            <Text key={i} style={span.highlighted ? s.highlighted : null}>
              {span.text}
            </Text>
          ))}
        </Text>
        <View style={s.row}>
          {args.buttons.map((button, i) => (
            <Pressable
              role="button"
              key={i}
              testID={`perfect-profile-button-${i}`}
              style={[s.cell, { width: w(CARD_WIDTH) / count }, i < count - 1 && s.divider]}
              onPress={() => {
                if (fastClickUtil.isFastClick()) return;
                if (button.onTap === null) close();
                else button.onTap(close);
              }}
            >
              <Text style={defaultTextStyle}>{button.title}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    card: {
      width: w(CARD_WIDTH),
      marginTop: -w(1),
      backgroundColor: '#FFFFFF',
      borderBottomLeftRadius: w(15),
      borderBottomRightRadius: w(15),
      overflow: 'hidden',
    },
    message: { fontSize: sp(14), color: '#333333', textAlign: 'center', marginVertical: w(24), marginHorizontal: w(16) },
    highlighted: { color: '#FF3B6B', fontWeight: '600' },
    row: { flexDirection: 'row', width: w(CARD_WIDTH) },
    cell: { height: w(48), alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.5, borderTopColor: LINE },
    divider: { borderRightWidth: 0.5, borderRightColor: LINE },
  }),
);

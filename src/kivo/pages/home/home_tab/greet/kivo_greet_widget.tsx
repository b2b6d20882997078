/*
 * Draws one of two faces for a recommended user, chosen from the model's `isGreet` at render time:
 * a gradient button with the greeting word, or an outlined one that leads to the chat. A tap goes
 * to `onGreetWidgetTap`, which gets the model and a way to redraw this button.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useBuildContext } from '../../../../../components/common/build_context';
import type { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { GradientBox } from '../gradient_box';
import { greetWord, onGreetWidgetTap } from './kivo_greet_widget_tap';

/** The card's greet button; after a greeting it opens the chat. */
export function KivoGreetWidget({ recommendModel }: { recommendModel: KivoRecommendModel }) {
  const context = useBuildContext();
  // The tap handler changes the model in place, which React does not notice; raising this counter
  // forces the render that picks the other face.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = styles();
  const id = recommendModel.user.id;
  return (
    <Pressable role="button" style={s.button} onPress={() => onGreetWidgetTap(recommendModel, context, rebuild)} testID={`greet-button-${id}`}>
      {recommendModel.isGreet ? (
        <Text style={[s.face, s.chat]}>发消息</Text>
      ) : (
        <GradientBox colors={['#A467FF', '#67CAFF']} horizontal radius={w(14)} style={s.face}>
          <Text style={s.greetText}>{greetWord()}</Text>
        </GradientBox>
      )}
    </Pressable>
  );
}

/**
 * The chat word is centred by its line height: 27 less a border of 1 above and below leaves 25.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    button: { width: w(54), height: w(27) },
    face: { width: '100%', height: '100%', borderRadius: w(14), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    chat: { borderWidth: 1, borderColor: '#8665FF', color: '#8665FF', fontSize: sp(11), textAlign: 'center', lineHeight: w(25) },
    greetText: { color: '#FFFFFF', fontSize: sp(11) },
  }),
);

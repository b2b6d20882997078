/*
 * Lays out one white row from its props and keeps no state: taps go straight to the caller's
 * `onBack` and `right.onTap`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { NavTitle } from '../../../components/common/page_title_bar';

/** The wallet pages' title bar: the back arrow, the centred title and an optional right action. */
export function WalletTitleBar(props: {
  title: string;
  onBack: () => void;
  /**
   * Null and left out mean the same, as the check is `== null`: an empty view in the same `right`
   * style then takes the action's place, so the title does not shift.
   */
  right?: { text: string; onTap: () => void; testID: string } | null;
  children?: ReactNode;
}) {
  const s = styles();
  return (
    <View style={s.bar}>
      <Pressable role="button" style={s.back} onPress={props.onBack} testID="wallet-back" accessibilityLabel="返回">
        <AssetImage name="images/ap_leading_back.png" style={s.backImage} />
      </Pressable>
      <NavTitle style={s.title}>{props.title}</NavTitle>
      {props.right == null ? (
        <View style={s.right} />
      ) : (
        <Pressable role="button" style={s.right} onPress={props.right.onTap} testID={props.right.testID}>
          <Text style={s.rightText}>{props.right.text}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `back` and `right` must stay equally wide: with w(80) on both sides the `flex: 1` title is
 * centred on the whole bar, and widening one alone would push it aside. Both are also as high as
 * the bar, so a tap above or below the w(24) arrow still counts.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: { height: w(44), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
    back: { width: w(80), height: w(44), justifyContent: 'center', paddingLeft: w(12) },
    backImage: { width: w(24), height: w(24) },
    title: { flex: 1, textAlign: 'center' },
    right: { width: w(80), height: w(44), alignItems: 'flex-end', justifyContent: 'center', paddingRight: w(15) },
    rightText: { fontSize: sp(14), color: '#333333' },
  }),
);

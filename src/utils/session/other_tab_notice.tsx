import { StyleSheet, Text, View } from 'react-native';

import { guardedTap } from '../../components/common/guarded_tap';
import { PrimaryButton } from '../../components/common/small_controls';
import { useModalLayerRef } from '../../platform/ui/modal_layer_ref';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../device/screen_util';

import { otherTabNoticeTexts } from './tab_in_use';

/**
 * Covers the whole page another tab of this browser took over, with the way to use it here again.
 * Nothing under it can be used, so it is a modal dialog to a screen reader too, named by its title,
 * and the focus moves into it.
 */
export function OtherTabNotice({ useHere }: { readonly useHere: () => void }) {
  const s = styles();
  const layerRef = useModalLayerRef('other-tab-notice-title');
  return (
    <View style={s.page} testID="other-tab-notice" role="dialog" aria-modal accessibilityViewIsModal tabIndex={-1} ref={layerRef}>
      <Text role="heading" style={s.title}>
        {otherTabNoticeTexts.title}
      </Text>
      <Text style={s.detail}>{otherTabNoticeTexts.detail}</Text>
      <View style={s.button}>
        <PrimaryButton text={otherTabNoticeTexts.useHere} onPress={guardedTap(useHere)} testID="other-tab-use-here" width={w(160)} height={w(44)} />
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(32), backgroundColor: '#FFFFFF' },
    title: { color: 'rgba(0,0,0,0.85)', fontSize: sp(18), fontWeight: '600', textAlign: 'center' },
    detail: { marginTop: w(12), color: 'rgba(0,0,0,0.45)', fontSize: sp(14), lineHeight: sp(20), textAlign: 'center' },
    button: { marginTop: w(28) },
  }),
);

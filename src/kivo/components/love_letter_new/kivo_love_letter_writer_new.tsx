import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { TextLink } from '../../../components/common/text_link';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { argbToCss } from '../../../utils/text/colors_util';

import { KivoLoveLetterWriterNewHigh, KivoLoveLetterWriterNewLuxury, KivoLoveLetterWriterNewNormal } from './board/kivo_love_letter_writer_new_boards';
import { panelStyles } from './board/love_letter_board_styles';
import { KivoLoveLetterNewType, type KivoLoveLetterNewResponseConfModel } from './kivo_love_letter_new_records';
import { KivoLoveLetterWriterNewState } from './kivo_love_letter_writer_new_state';
import { useDrawingId } from '../../../components/common/drawing_id';
import { KivoLoveLetterNewManager } from './kivo_love_letter_new_manager';

registerAssetImages({
  'images/ap_kivo_charge_diamond.png': require('../../widget/images/ap_kivo_charge_diamond.png'),
});

const boards = {
  [KivoLoveLetterNewType.normal]: KivoLoveLetterWriterNewNormal,
  [KivoLoveLetterNewType.high]: KivoLoveLetterWriterNewHigh,
  [KivoLoveLetterNewType.luxury]: KivoLoveLetterWriterNewLuxury,
};

/** A card's selection: a 2-wide gold outline around the style's inner gradient. */
function SelectedCardBackground({ gradient }: { gradient: readonly [number, number] }) {
  const cardBorderId = useDrawingId('card-border');
  const cardInnerId = useDrawingId('card-inner');
  const [from, to] = gradient.map(argbToCss);
  return (
    <Svg width={w(113)} height={w(102)} viewBox="0 0 113 102" style={StyleSheet.absoluteFill}>
      <Defs>
        <TwoStopGradient id={cardBorderId} from="#FFE969" to="#FFF2A8" />
        <TwoStopGradient id={cardInnerId} from={from} to={to} />
      </Defs>
      <Rect x="1" y="1" width="111" height="100" rx="26.5" fill={`url(#${cardInnerId})`} stroke={`url(#${cardBorderId})`} strokeWidth="2" />
    </Svg>
  );
}

/** `KivoLoveLetterWriterNew`: the board of the style on show, the styles, the balance and the send. */
export function KivoLoveLetterWriterNew({ args }: DialogProps<'KivoLoveLetterWriterNew'>) {
  const letterNewSendId = useDrawingId('letter-new-send');
  const context = useBuildContext();
  const state = usePageState(() => new KivoLoveLetterWriterNewState(args, () => context, KivoLoveLetterNewManager.instance));
  const s = styles();
  const conf = state._currentConf;
  const type = state._currentType;
  const panel = panelStyles[type];
  const Board = boards[type];
  const card = (item: KivoLoveLetterNewResponseConfModel, i: number) => {
    const selected = state.isSelected(item);
    const color = selected ? argbToCss(panel.selectedTextColor) : '#FFFFFF';
    return (
      <Pressable
        role="button"
        key={i}
        testID={`letter-new-style-${item.type}`}
        onPress={() => state._switchPos(i)}
        style={[s.card, { backgroundColor: argbToCss(panel.cardColor) }]}
      >
        {selected ? <SelectedCardBackground gradient={panel.selectedGradient} /> : null}
        {item.icon !== '' ? (
          <Image accessibilityLabel="" source={{ uri: item.icon }} cachePolicy="disk" contentFit="fill" style={s.cardIcon} />
        ) : (
          <View style={s.cardIcon} />
        )}
        <Text style={[s.cardName, { color }]}>{item.name}</Text>
        <Text style={[s.cardDesc, { color }]}>{item.itemDesc}</Text>
      </Pressable>
    );
  };
  const tips = args.response.tip;
  return (
    <Pressable role="button" style={[s.layer, { height: h(667) }]} onPress={() => popIfCurrent(context)} testID="letter-new-writer-layer">
      <Pressable role="button" style={s.content} onPress={() => undefined} testID="letter-new-writer">
        {conf === null ? null : (
          <Board
            key={`${type}`}
            conf={conf}
            sender={state.sender}
            receiver={state.receiver}
            onContentChanged={state.onContentChanged}
            onContactChanged={state.onContactChanged}
          />
        )}
        <View style={s.bottom}>
          <Text style={[s.chooseTitle, { color: argbToCss(panel.titleColor) }]}>选择样式</Text>
          <View style={s.cards}>{args.response.confs.map(card)}</View>
          <View style={s.sendRow}>
            <View style={s.balance}>
              <AssetImage name="images/ap_kivo_charge_diamond.png" style={s.diamond} />
              <Text style={s.balanceText} testID="letter-new-balance">
                {String(state.balance)}
              </Text>
              <Pressable role="button" style={s.rechargeArea} onPress={() => state.onRechargeTap()} testID="letter-new-recharge">
                <Text style={s.rechargeChip}>充值</Text>
              </Pressable>
            </View>
            <Pressable role="button" testID="letter-new-send" onPress={() => void state.onSendTap()} style={s.send}>
              <Svg width={w(114)} height={w(39)} viewBox="0 0 114 39" style={StyleSheet.absoluteFill}>
                <Defs>
                  <TwoStopGradient id={letterNewSendId} from="#FFF9F2" to="#FFD29B" />
                </Defs>
                <Rect x="0" y="0" width="114" height="39" rx="14" fill={`url(#${letterNewSendId})`} />
              </Svg>
              <Text style={s.sendText}>送出情书</Text>
            </Pressable>
          </View>
        </View>
        {type === KivoLoveLetterNewType.luxury && tips.length > 0 ? (
          <TextLink style={s.tips} onPress={() => state._clickJump()} testID="letter-new-tips">
            {tips.map((tip, i) => (
              <Text key={i} style={{ color: tip.jumpUri !== '' ? '#3DA1FF' : '#FFFFFFB2' }}>
                {tip.text}
              </Text>
            ))}
          </TextLink>
        ) : null}
        {type === KivoLoveLetterNewType.high ? (
          <View style={s.quickRow}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ minWidth: w(351), paddingLeft: w(12) }}>
              {state.quickTexts.map((text, i) => (
                <Pressable
                  role="button"
                  key={i}
                  onPress={() => state.onQuickTextTap(text)}
                  style={[s.chip, i > 0 && { marginLeft: w(5) }]}
                  testID="letter-new-quick-text"
                >
                  <Text style={s.chipText}>{text}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Pressable>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { width: w(375), justifyContent: 'flex-end', alignSelf: 'center', marginTop: 'auto' },
    content: { width: w(375), height: w(580) },
    bottom: { position: 'absolute', left: 0, bottom: w(17), width: w(375) },
    chooseTitle: { marginLeft: w(15), fontSize: sp(14), fontWeight: '500' },
    cards: { flexDirection: 'row', justifyContent: 'center', marginTop: w(8), gap: w(6) },
    card: { width: w(113), height: w(102), borderRadius: w(27.5), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    cardIcon: { width: w(83), height: w(53) },
    cardName: { fontSize: sp(12), fontWeight: '400' },
    cardDesc: { fontSize: sp(10), fontWeight: '400' },
    sendRow: { marginTop: w(14), paddingHorizontal: w(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    balance: { flexDirection: 'row', alignItems: 'center' },
    diamond: { width: w(23), height: w(16) },
    balanceText: { color: '#FFFFFF', fontSize: sp(15), fontWeight: '400' },
    rechargeArea: { width: w(40), height: w(39), marginLeft: w(10), justifyContent: 'center' },
    rechargeChip: {
      alignSelf: 'flex-start',
      backgroundColor: '#FF528AE5',
      borderRadius: w(10),
      overflow: 'hidden',
      paddingHorizontal: w(6),
      paddingVertical: w(2),
      color: '#FFFFFF',
      fontSize: sp(10),
      lineHeight: sp(10) * 1.05,
    },
    send: { width: w(114), height: w(39), borderRadius: w(14), alignItems: 'center', justifyContent: 'center' },
    sendText: { fontSize: sp(14), fontWeight: '600', color: '#8C5D21' },
    tips: { position: 'absolute', left: w(60), right: w(60), bottom: w(213), textAlign: 'center', fontSize: sp(11), fontWeight: '400' },
    quickRow: { position: 'absolute', top: w(328 + 5.5), left: 0, width: w(375) },
    chip: { height: w(28), paddingHorizontal: w(10), backgroundColor: '#FF528A', borderRadius: w(9.5), justifyContent: 'center' },
    chipText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '400' },
  }),
);

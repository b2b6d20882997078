/*
 * Draws the packages held by DiamondListWidgetState and passes a tap back to it as the cell's
 * index. The list is not a prop: the state receives it through the app scope's ChargeCallback, and
 * the grid is empty until then. Cells read the raw JSON records through packageInt and textOf,
 * which fall back to 0 and an empty string, so a missing field changes a cell's look without
 * breaking the render.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { JsonObject } from '../../../utils/json/json_reader';
import { DiamondListWidgetState, getDiamondPayMoneyText, packageInt, type DiamondListWidgetProps } from './diamond_list_widget_state';
import { GradientFill } from '../../../components/common/gradient_fill';

// The keys must equal the name props given to AssetImage below. Registration runs when the module
// loads, before a cell can ask for an image.
registerAssetImages({
  'images/ap_kivo_charge_diamond.png': require('../images/ap_kivo_charge_diamond.png'),
  'images/ap_first_charge_gift.png': require('../images/ap_first_charge_gift.png'),
});

const ACCENT = 'rgb(226,96,227)';

/**
 * An absent or non-string field reads as empty, which the cell takes as the sign to leave out the
 * badge or the tag image.
 */
function textOf(diamond: JsonObject, key: string): string {
  const value = diamond[key];
  return typeof value === 'string' ? value : '';
}

/** The grid of diamond packages, three to a row. */
export function DiamondListWidget(props: DiamondListWidgetProps) {
  const appScope = useAppScope();
  // The state keeps the props object of the render in which this factory runs, and reads pageType,
  // defaultNum and onSelected from it afterwards.
  const state = usePageState(() => new DiamondListWidgetState(props, appScope.chargeCallback));
  const s = styles();
  return (
    <View style={s.grid} testID="diamond-list" role="radiogroup">
      {state.diamondList.map((diamond, index) => (
        <PayItem key={index} diamond={diamond} index={index} chosen={index === state.selectedIndex} onTap={() => state.onItemTap(index)} />
      ))}
    </View>
  );
}

/**
 * The type picks the layout. Type 2 shows two prices: pay_money 600 and original_money 1200 give
 * 6元 beside a struck-through 12元. Type 1 on iOS shows the first-charge banner in place of the
 * title; on other platforms it gets the title badge like the rest, unless the title is blank.
 */
function PayItem({ diamond, index, chosen, onTap }: { diamond: JsonObject; index: number; chosen: boolean; onTap: () => void }) {
  const s = styles();
  const type = packageInt(diamond, 'type');
  const title = textOf(diamond, 'title');
  const tag = textOf(diamond, 'tag_img');
  return (
    <Pressable role="radio" aria-checked={chosen} style={s.cell} onPress={onTap} testID={`diamond-item-${index}`}>
      <View style={[s.box, chosen ? s.chosen : s.plain]}>
        <View style={s.row}>
          <Text style={s.num}>{packageInt(diamond, 'num')}</Text>
          <AssetImage name="images/ap_kivo_charge_diamond.png" style={s.diamond} />
        </View>
        {type === 2 ? (
          <View style={s.row}>
            <Text style={s.discount}>{getDiamondPayMoneyText(packageInt(diamond, 'pay_money'))}</Text>
            <Text style={s.original}>{getDiamondPayMoneyText(packageInt(diamond, 'original_money'))}</Text>
          </View>
        ) : (
          <Text style={s.price}>{getDiamondPayMoneyText(packageInt(diamond, 'pay_money'))}</Text>
        )}
      </View>
      {type === 1 && PlatformInfo.isIOS ? (
        <AssetImage name="images/ap_first_charge_gift.png" style={s.firstCharge} />
      ) : title.trim() === '' ? null : (
        <View style={s.badge}>
          <GradientFill colors={['#FFF1B8', '#FFC53D']} direction="diagonal" />
          <Text style={s.badgeText} numberOfLines={1}>
            {title}
          </Text>
        </View>
      )}
      {tag === '' ? null : <Image accessibilityLabel="" source={{ uri: tag }} cachePolicy="disk" contentFit="fill" style={s.tag} />}
    </Pressable>
  );
}

/**
 * Three cells of 109, two gaps of 9 and two paddings of 15 add up to 375 units, so a wider cell or
 * gap can break the three-column row. A cell is about 88.6 high and its box ends at 78, which
 * leaves the space between rows. The box starts 8 down so that the 16 high badge overlaps its
 * edge, and the tag reaches 8 into the column gap.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(9), paddingHorizontal: w(15), paddingBottom: w(13) },
    cell: { width: w(109), height: w(109) / 1.23 },
    box: { marginTop: w(8), width: w(109), height: w(70), borderRadius: w(6), borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
    chosen: { borderColor: ACCENT, backgroundColor: 'rgba(226,96,227,0.118)' },
    plain: { borderColor: 'rgb(219,219,219)' },
    row: { flexDirection: 'row', alignItems: 'center' },
    num: { fontSize: sp(20), fontWeight: '600', color: '#333333' },
    diamond: { width: w(16), height: w(16), marginLeft: w(2) },
    price: { marginTop: w(1), fontSize: sp(12), color: '#AAAAAA' },
    discount: { fontSize: sp(12), color: '#FF463C' },
    original: { marginLeft: w(2), marginTop: w(1), fontSize: sp(10), color: '#AAAAAA', textDecorationLine: 'line-through' },
    firstCharge: { position: 'absolute', left: 0, top: 0, width: w(109), height: w(16) },
    badge: {
      position: 'absolute',
      left: 0,
      top: 0,
      height: w(16),
      paddingHorizontal: w(6),
      justifyContent: 'center',
      overflow: 'hidden',
      borderTopLeftRadius: w(8),
      borderBottomRightRadius: w(8),
      maxWidth: w(109),
    },
    badgeText: { fontSize: sp(11), fontWeight: '500', color: '#000000' },
    tag: { position: 'absolute', top: 0, right: -w(8), width: w(33), height: w(33) },
  }),
);

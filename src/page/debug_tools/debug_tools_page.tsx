import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '../../components/common/app_switch';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { DebugToolsManager } from '../../control/debug_tools/debug_tools_manager';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AppNavigators } from '../../utils/router/app_navigators';
import { PageTitleBar } from '../../components/common/page_title_bar';

registerAssetImages({
  'images/ap_settings_ic_beauty.png': require('./images/ap_settings_ic_beauty.png'),
  'images/ap_privacy.png': require('./images/ap_privacy.png'),
  'images/ap_setup_forward.png': require('./images/ap_setup_forward.png'),
});

/** Route "/debug_tools" ("调试工具箱"): the QR-code scanner and the in-room scanning switch. */
export function DebugToolsPage() {
  const navigator = useBuildContext().navigator ?? AppNavigators.instance.root;
  const manager = DebugToolsManager.instance;
  const [inRoom, setInRoom] = useState(manager.showCodeScannerInRoom);
  const _handleJumpToCodeScannerPage = () => void navigator?.pushNamed('/code_scanner');
  const s = styles();
  return (
    <View style={s.page} testID="debug-tools-page">
      <PageTitleBar title="调试工具箱" onBack={() => !fastClickUtil.isFastClick() && navigator?.pop()} backTestID="debug-tools-back" />
      <ScrollView>
        <ToolsItem icon="images/ap_settings_ic_beauty.png" title="扫描二维码" onTap={_handleJumpToCodeScannerPage} />
        <ToolsItem
          icon="images/ap_privacy.png"
          title="直播间扫码开关"
          onTap={_handleJumpToCodeScannerPage}
          spacilWidget={
            <View style={s.switchBox}>
              <AppSwitch
                value={inRoom}
                activeColor={SWITCH_ON}
                accessibilityLabel="直播间扫码开关"
                onValueChange={(value) => {
                  manager.handleChangeCodeScannerInRoomStatus(value);
                  setInRoom(manager.showCodeScannerInRoom);
                }}
                testID="debug-tools-in-room-switch"
              />
            </View>
          }
        />
      </ScrollView>
    </View>
  );
}

function ToolsItem(props: { icon: string; title: string; onTap: () => void; spacilWidget?: ReactNode }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.item} onPress={props.onTap} accessibilityLabel={props.title}>
      <AssetImage name={props.icon} style={s.icon} />
      <Text style={s.itemTitle}>{props.title}</Text>
      <View style={s.right}>{props.spacilWidget ?? <AssetImage name="images/ap_setup_forward.png" style={s.icon} />}</View>
    </Pressable>
  );
}

/** The settings pages' switch colour, so this page's switch is the app's own. */
const SWITCH_ON = '#E260E3';

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    item: { width: w(375), height: w(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
    icon: { width: w(16), height: w(16) },
    itemTitle: { marginLeft: w(11), fontSize: sp(14), color: '#333333' },
    right: { marginLeft: 'auto' },
    // The switch ends where the row above ends its arrow.
    switchBox: { width: w(54), height: w(30), alignItems: 'flex-end', justifyContent: 'center' },
  }),
);

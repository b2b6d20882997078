import { Pressable, StyleSheet, View } from 'react-native';

import { ConfigUrlTool } from '../../tool/config_url_tool';
import { Vudivud } from '../../utils/session/vudivud';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AssetImage } from '../common/asset_image';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import { guardedTap } from '../common/guarded_tap';
import { EmbedPage } from '../embed_page';

import { webPageDialogBackground, webPageDialogParams } from './web_page_dialog_params';

interface WebPageDialogProps {
  /** A path of the H5 host role or a full address. */
  readonly link: string;
  readonly params?: Readonly<Record<string, unknown>> | null;
  /** Height of the page area in design units (567 when 0). */
  readonly height: number;
  readonly canGoBack?: boolean;
}

/**
 * A web page in the lower part of the screen with a close picture above its top right corner.
 * A tap anywhere the page itself does not take closes the dialog.
 */
export function WebPageDialog(props: WebPageDialogProps) {
  const context = useBuildContext();
  const url = ConfigUrlTool.absoluteServiceUrl(props.link, webPageDialogParams(Vudivud.instance.projectVersion, props.params));
  const height = props.height === 0 ? 567 : props.height;
  return (
    <Pressable role="button" testID="web-page-dialog-area" accessibilityLabel="关闭" style={styles().area} onPress={guardedTap(() => popIfCurrent(context))}>
      <View style={styles().bottom} pointerEvents="box-none">
        <AssetImage name="images/ap_webview_close.png" style={[styles().close, { bottom: w(height) + w(50) - w(34) }]} testID="web-page-dialog-close" />
        <EmbedPage url={url} canGoBack={props.canGoBack ?? false} height={props.height} background={webPageDialogBackground(props.link)} />
      </View>
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { flex: 1, justifyContent: 'flex-end' },
    bottom: { width: '100%' },
    close: { position: 'absolute', right: w(16), width: w(34), height: w(34) },
  }),
);

import { View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { w } from '../../utils/device/screen_util';
import { KivoOnlineStatusUtil } from '../utils/kivo_online_status_util';

registerAssetImages({
  'images/ap_kivo_home_card_online.png': require('./images/ap_kivo_home_card_online.png'),
  'images/ap_kivo_home_card_recently_active.png': require('./images/ap_kivo_home_card_recently_active.png'),
  'images/ap_kivo_home_card_phoning.png': require('./images/ap_kivo_home_card_phoning.png'),
  'images/ap_kivo_home_card_not_disturb.png': require('./images/ap_kivo_home_card_not_disturb.png'),
});

/** `KivoOnlineStatusUtil.getManyOnLineStatusWidget`: a home card's status badge, 20 units high, or an empty box. */
export function getManyOnLineStatusWidget(showStatus: number) {
  const picture = KivoOnlineStatusUtil.homeCardStatusPicture(showStatus);
  if (picture === null) return <View testID="online-status-none" />;
  return <AssetImage name={picture.name} resizeMode="contain" testID="online-status" style={{ width: w(picture.width), height: w(20) }} />;
}

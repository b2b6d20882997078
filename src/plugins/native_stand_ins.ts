import { NativeHost } from '../platform/channel/native_host';

import { install as installCommonPlugin } from './common_plugin/common_plugin_native_stand_in';
import { install as installConnsdkPlugin } from './connsdk_plugin/connsdk_plugin_native_stand_in';
import { install as installBadge } from './havrel_badge/havrel_badge_native_stand_in';
import { install as installBeauty } from './havrel_beauty/havrel_beauty_native_stand_in';
import { install as installFaceverify } from './havrel_faceverify/havrel_faceverify_native_stand_in';
import { install as installNetwork } from './havrel_network/havrel_network_native_stand_in';
import { install as installPush } from './havrel_push/havrel_push_native_stand_in';
import { install as installVideoCallPermission } from './havrel_videocall/havrel_videocall_native_stand_in';
import { install as installIdcardDetector } from './idcard_detector/idcard_detector_native_stand_in';
import { install as installLogger } from './logger/logger_native_stand_in';
import { install as installAnalytics } from './oruk_data_analytics/oruk_data_analytics_native_stand_in';
import { install as installLocation } from './oruk_location/oruk_location_native_stand_in';
import { install as installLogUploader } from './oruk_log_uploader/oruk_log_uploader_native_stand_in';
import { install as installShuzilm } from './shuzilm/shuzilm_native_stand_in';
import { install as installSignInApp } from './sign_in_app/sign_in_app_native_stand_in';
import { install as installSpine } from './tarsel_spine_animation/tarsel_spine_animation_native_stand_in';
import { install as installVasDolly } from './tarsel_vas_dolly/tarsel_vas_dolly_native_stand_in';
import { install as installVideoGift } from './videogift/videogift_native_stand_in';

/** Plays the native side of every plugin bridge in this process (the web build and tests). */
export function installNativeStandIns(host: NativeHost = NativeHost.instance): void {
  installLogger(host);
  installLogUploader(host);
  installAnalytics(host);
  installNetwork(host);
  installPush(host);
  installFaceverify(host);
  installCommonPlugin(host);
  installConnsdkPlugin(host);
  installLocation(host);
  installShuzilm(host);
  installVasDolly(host);
  installSignInApp(host);
  installIdcardDetector(host);
  installBadge(host);
  installVideoCallPermission(host);
  installBeauty(host);
  installVideoGift(host);
  installSpine(host);
}

import { buildAppScope } from '../generic/app_scope_fills';
import type { UserInfo } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { Navigator } from '../platform/navigation/navigator';
import { AppNavigators } from '../utils/router/app_navigators';
import type { RouteArguments } from '../utils/router/route_table';
import { logIn } from './log_in';
import { freshGateway, openPreferences, serve } from './request_objects';

/** A signed-in Android app on "/index" with the service's requests answered by `host`, for the letter features. */
export async function letterWorld(user: UserInfo): Promise<{ host: NativeHost; nav: Navigator<RouteArguments> }> {
  const host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  await openPreferences();
  serve(host);
  const nav = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  AppNavigators.instance.attachRoot(nav);
  AppNavigators.instance.index = nav;
  void nav.pushNamed('/index');
  logIn(user);
  return { host, nav };
}

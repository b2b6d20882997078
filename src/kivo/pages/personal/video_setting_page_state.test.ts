import { Navigator } from '../../../platform/navigation/navigator';
import { freshGateway } from '../../../test_support/request_objects';
import { AppNavigators } from '../../../utils/router/app_navigators';

import { VideoSettingPageState } from './video_setting_page_state';

describe('the video settings page', () => {
  it('opens the beauty preview, and the greeting settings with scene 2 and its own page as the source', () => {
    freshGateway();
    const navigator = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.attachRoot(navigator);
    void navigator.pushNamed('/index');
    void navigator.pushNamed('/personal/videoSettingPage');
    const page = new VideoSettingPageState(() => ({ navigator, route: navigator.currentRoute }));
    page.mount();
    page.gotoBeautyRoom();
    expect(navigator.currentRoute?.name).toBe('/beautyRoom');
    navigator.pop();
    page.gotoQuickChatSettingPage();
    expect([navigator.currentRoute?.name, navigator.currentRoute?.settings.arguments]).toEqual([
      '/personal/quickReplyPage',
      { scene: 2, fromPage: '/personal/videoSettingPage' },
    ]);
    page.unmount();
  });
});

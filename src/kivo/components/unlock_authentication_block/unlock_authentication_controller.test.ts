import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { fillSocialPromptsPort } from '../fill_social_prompts_port';
import { socialPromptsPort } from '../social_prompts_port';

let host: NativeHost;
let navigator: Navigator<RouteArguments>;

beforeEach(async () => {
  host = freshGateway();
  await openPreferences();
  logIn();
  trackThroughPlugin(host);
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

const gates = () => navigator.routes.flatMap((r) => [dialogArgumentsOf(r, 'UnlockAuthenticationBlockDialog')].filter((a) => a !== null));
const shows = () => trackedEvents(host).flatMap((e) => (e.eid === 'm_certification_show' ? [e.info] : []));

describe('the verification gate entry', () => {
  it('counts each showing with its source and stacks one gate per call over the main page', async () => {
    const { unlockAuthenticationController } = socialPromptsPort.current;
    unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew({}, 'recommend');
    unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew({ title: '真人认证' }, 'videocall');
    await flushAsync();
    expect([gates(), shows(), navigator.routes.length]).toEqual([
      [
        { blockData: {}, source: 'recommend' },
        { blockData: { title: '真人认证' }, source: 'videocall' },
      ],
      [{ source: 'recommend' }, { source: 'videocall' }],
      3,
    ]);
  });

  it('shows no gate and counts none for a block whose title is not a text', async () => {
    socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew({ title: 5 }, 'videocall');
    await flushAsync();
    expect([gates(), shows(), navigator.routes.length]).toEqual([[], [], 1]);
  });
});

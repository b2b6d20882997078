import { render, screen } from '@testing-library/react-native';

import { freshGateway } from '../../../test_support/request_objects';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';
import { flushAsync } from '../../../test_support/flush_async';

import { KivoLiveRoomWeChat } from './kivo_live_room_wechat';

describe("the call room's WeChat tip", () => {
  it.each([
    ['a title', '查看', 1, ['m_privateroom_getwechat_guide_show']],
    ['no title', '', 0, ['m_privateroom_getwechat_guide_show']],
  ])('with %s shows its content, its link pill only with a title, and tells its show once', async (_name, title, pills, events) => {
    const host = freshGateway();
    trackThroughPlugin(host);
    const tip = new KivoLiveRoomCommonMsgTipModel({
      content: '亲密度够了，去看看她的微信吧',
      title,
      msgType: 3,
      uri: 'mekalon://com.havrel.ferin/wechat_progress?target_uid=5',
    });
    const view = render(<KivoLiveRoomWeChat tip={tip} />);
    view.rerender(<KivoLiveRoomWeChat tip={tip} />);
    await flushAsync();
    expect([screen.getByText('亲密度够了，去看看她的微信吧') !== null, screen.queryAllByTestId('kivo-live-room-wechat-pill').length]).toEqual([true, pills]);
    expect(trackedEvents(host).map((e) => e.eid)).toEqual(events);
  });
});

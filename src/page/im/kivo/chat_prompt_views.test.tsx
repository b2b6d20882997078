import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setDesignSizedScreen, showDialogOverPage } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { RouterFixture } from '../../../test_support/router_fixture';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { routerServicesPort } from '../../../utils/router/router';

import { KivoImRedPacketBtnWidget } from './kivo_im_red_packet_btn_widget';
import { KivoUnLimitChatModel } from '../../../model/kivo_unlimit_chat_model';

beforeEach(() => {
  freshApp();
});

describe('the unlimited-chat dialog', () => {
  let f: RouterFixture;
  const model = (json: { [key: string]: unknown }) => KivoUnLimitChatModel.fromJson(json as never);

  beforeEach(() => {
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    logIn(f.user ?? undefined);
  });

  it('shows its cards, prints the tips that are not empty, and opens its link through the router', async () => {
    showDialogOverPage('KivoUnLimitChatDialog', {
      model: model({
        list: '[{"item_name":"特权","item_title":"无限畅聊","item_content":"不限条数"}]',
        router: 'mekalon://com.havrel.ferin/task_center',
        bottom_btn_text: '立即开通',
        bottom_tips: ['一', '', '三'],
      }),
    });
    expect(screen.getAllByTestId('unlimit-chat-item')).toHaveLength(1);
    for (const text of ['特权', '无限畅聊', '不限条数', '立即开通']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('unlimit-chat-tip').map((t) => t.props.children)).toEqual(['一', '三']);
    fireEvent.press(screen.getByTestId('unlimit-chat-action'));
    await flushAsync();
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
    expect(screen.getByTestId('unlimit-chat-dialog')).toBeTruthy();
  });

  it('draws the picture button when it has one; an empty link leaves the button inert and the close button closes', async () => {
    const { popped } = showDialogOverPage('KivoUnLimitChatDialog', { model: model({ bottom_btn_icon: 'https://img.example.test/btn.png' }) });
    expect(screen.getByTestId('unlimit-chat-action-picture')).toBeTruthy();
    expect(screen.queryAllByTestId('unlimit-chat-tip')).toEqual([]);
    fireEvent.press(screen.getByTestId('unlimit-chat-action'));
    await flushAsync();
    expect(f.trail).toEqual([]);
    FastClickUtil.member.fill(new FastClickUtil());
    fireEvent.press(screen.getByTestId('unlimit-chat-close'));
    await expect(popped).resolves.toBeUndefined();
  });

  it('runs a link of another scheme nowhere: the router only offers its update', async () => {
    showDialogOverPage('KivoUnLimitChatDialog', { model: model({ router: 'javascript:alert(1)', bottom_btn_text: '去' }) });
    fireEvent.press(screen.getByTestId('unlimit-chat-action'));
    await flushAsync();
    expect([f.trail, f.pushed]).toEqual([['UpgradeAppDialog()'], []]);
  });
});

describe('the next red packet button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setDesignSizedScreen();
    FastClickUtil.member.fill(new FastClickUtil());
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const opacity = () => StyleSheet.flatten(screen.getByTestId('kivo-im-red-packet-btn').props.style as ViewStyle).opacity as number;

  it('takes one of two taps 100 ms apart and dims for 200 ms', () => {
    const taps: string[] = [];
    render(<KivoImRedPacketBtnWidget icon="images/ap_kivo_im_red_packets_btn_icon.png" title="下一位" onTap={() => taps.push('tap')} />);
    expect(screen.getByText('下一位')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kivo-im-red-packet-btn'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('kivo-im-red-packet-btn'));
    expect([taps, opacity()]).toEqual([['tap'], 0.8]);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
  });

  it('dims without an action, and a button gone within the 200 ms is not drawn again', () => {
    const view = render(<KivoImRedPacketBtnWidget icon="images/ap_kivo_im_red_packets_btn_icon.png" title="下一位" />);
    fireEvent.press(screen.getByTestId('kivo-im-red-packet-btn'));
    expect(opacity()).toBe(0.8);
    view.unmount();
    expect(() => act(() => jest.advanceTimersByTime(200))).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

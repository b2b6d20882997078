import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SvgaDecoder, type SvgaMovie } from '../../components/common/svga_player';
import { H_Tab } from '../../components/tab_bar/h_tab';
import { H_TabBar } from '../../components/tab_bar/h_tab_bar';
import { TabController } from '../../components/tab_bar/tab_controller';
import { setDesignSizedScreen, showDialogOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { FastClickUtil } from '../../utils/device/fast_click_util';

import { CircleLoadingWidget } from './circle_loading_widget';
import { KivoEmptyWidget, type KivoEmptyWidgetProps } from './kivo_empty_widget';
import { KivoPositionedFloatWidget } from './kivo_positioned_float_widget';
import { LiveSvgaWidget } from './live_svga_widget';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { underlineIndicator } from './tab_indicator_decoration';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  FastClickUtil.member.fill(new FastClickUtil());
});

describe('KivoEmptyWidget', () => {
  const rows: [what: string, props: KivoEmptyWidgetProps, picture: string, text: string, button: string | null][] = [
    ['nothing given', {}, 'images/ap_kivo_no_data_placeholder.png', '暂无数据', null],
    ['only a button text', { btnText: '去看看' }, 'images/ap_kivo_no_data_placeholder.png', '暂无数据', '去看看'],
    ['empty picture, text and button text', { image: '', text: '', btnText: '' }, 'images/ap_kivo_no_data_placeholder.png', '暂无数据', null],
    ['its own picture and text', { image: 'images/ap_avatar_default.png', text: '还没有人关注你' }, 'images/ap_avatar_default.png', '还没有人关注你', null],
  ];

  it.each(rows)('%s', (_what, props, picture, text, button) => {
    render(<KivoEmptyWidget {...props} />);
    expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
    expect(flat('kivo-empty-image')).toMatchObject({ width: 233, height: 233, marginTop: 36.5 });
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontSize: 14, color: 'rgba(0,0,0,0.302)', marginTop: 14 });
    if (button === null) expect(screen.queryByTestId('kivo-empty-button')).toBeNull();
    else expect(screen.getByText(button)).toBeTruthy();
  });

  it('draws the purple button and runs its action once per accepted tap', () => {
    jest.useFakeTimers();
    try {
      let taps = 0;
      render(<KivoEmptyWidget btnText="刷新" onBtnTap={() => taps++} imageWidth={100} imageHeight={80} />);
      expect(flat('kivo-empty-image')).toMatchObject({ width: 100, height: 80 });
      expect(flat('kivo-empty-button')).toMatchObject({ width: 110, height: 41, borderRadius: 20.5, marginTop: 32, backgroundColor: '#774EF5' });
      fireEvent.press(screen.getByTestId('kivo-empty-button'));
      fireEvent.press(screen.getByTestId('kivo-empty-button'));
      expect(taps).toBe(1);
      jest.advanceTimersByTime(300);
      fireEvent.press(screen.getByTestId('kivo-empty-button'));
      expect(taps).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a tap on a button without action without failing', () => {
    render(<KivoEmptyWidget btnText="刷新" />);
    expect(() => fireEvent.press(screen.getByTestId('kivo-empty-button'))).not.toThrow();
  });
});

describe('the loading boxes', () => {
  it.each([
    ['with a tip', '支付中', '支付中'],
    ['with an empty tip', '', '加载中,请稍候...'],
  ])('CommonCircleLoadingWidget %s', (_what, tip, shown) => {
    showDialogOverPage('CommonCircleLoadingWidget', { loadingTips: tip });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(flat('circle-loading-box')).toMatchObject({ width: 130, height: 130, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.376)' });
    expect(flat('circle-loading-spinner')).toMatchObject({ width: 45, height: 45 });
  });

  it('CircleLoadingWidget shows the default tip in white at 15', () => {
    render(<CircleLoadingWidget />);
    expect(StyleSheet.flatten(screen.getByText('加载中,请稍候...').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 15, marginTop: 16 });
  });
});

it('KivoPositionedFloatWidget pins its child to the stack at the given right and bottom', () => {
  render(
    <View>
      <KivoPositionedFloatWidget right={12} bottom={90} child={<Text>礼物</Text>} />
    </View>,
  );
  expect(screen.getByText('礼物')).toBeTruthy();
  expect(flat('kivo-positioned-float')).toEqual({ position: 'absolute', right: 12, bottom: 90 });
});

it('the underline decoration draws a 7-pixel rounded line under the selected tab of the strip', () => {
  const controller = new TabController(2, 0);
  render(
    <H_TabBar
      tabs={[<H_Tab key="a" text="热门" />, <H_Tab key="b" text="附近" />]}
      controller={controller}
      indicator={underlineIndicator(new MyUnderlineTabIndicator({ borderSide: { color: '#774EF5', width: 4 } }))}
      labelColor="#333333"
      unselectedLabelColor="#999999"
      labelStyle={{ fontSize: 16 }}
      unselectedLabelStyle={{ fontSize: 14 }}
      labelPadding={{ left: 0, right: 0 }}
    />,
  );
  const tabs = [screen.getByTestId('h-tab-0'), screen.getByTestId('h-tab-1')];
  act(() => {
    fireEvent(tabs[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 46 } } });
    fireEvent(tabs[1], 'layout', { nativeEvent: { layout: { x: 60, y: 0, width: 60, height: 46 } } });
  });
  const line = StyleSheet.flatten(screen.getByTestId('tab-underline').props.style);
  expect(line).toMatchObject({ width: 7, height: 4, top: 42, borderRadius: 2, backgroundColor: '#774EF5' });
  expect(line.left).toBeCloseTo(26.5);
});

it('LiveSvgaWidget decodes its looping asset, and one closed before decoding releases the movie unplayed', async () => {
  const asked: string[] = [];
  const released: string[] = [];
  let finish: (movie: SvgaMovie) => void = () => undefined;
  SvgaDecoder.install({
    decodeFromAssets: (name) => {
      asked.push(name);
      return new Promise((resolve) => (finish = resolve));
    },
    decodeFromBuffer: async () => Promise.reject(new Error('unused')),
  });
  const view = render(<LiveSvgaWidget />);
  expect(asked).toEqual(['images/live_white.svga']);
  view.unmount();
  await act(async () => finish({ frames: 10, fps: 10, dispose: () => released.push('released') }));
  expect(released).toEqual(['released']);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { PlatformInfo } from '../../platform/device/platform_info';
import { setDesignSizedScreen, showOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';

import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppSwitch } from './app_switch';
import { ListLoadFailed } from './list_load_look';
import { NavTitle, PageTitleBar } from './page_title_bar';
import { CommonHeaderWidget, LoadingFlower, PrimaryButton, SecondaryButton, SvgaPlayerWidget, UnreadNumberWidget, WithoutBottomWidget } from './small_controls';
import { SvgaDecoder } from './svga_player';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
});
afterEach(() => PlatformInfo.resetForTests());

describe('UnreadNumberWidget', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %d shows %s', (count, text) => {
    render(<UnreadNumberWidget count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([0, -2])('count %d draws nothing', (count) => {
    render(<UnreadNumberWidget count={count} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('WithoutBottomWidget', () => {
  it.each([
    ['android', 54],
    ['ios', 82],
  ] as const)('on %s keeps a bottom margin of %d and its height without the end mark', (os, margin) => {
    PlatformInfo.setOsForTests(os);
    render(<WithoutBottomWidget noMoreData={false} />);
    expect([style('without-bottom').height, style('without-bottom').marginBottom]).toEqual([59, margin]);
    expect(screen.queryByText('到底啦')).toBeNull();
  });

  it('shows "到底啦" at the end of the list', () => {
    render(<WithoutBottomWidget noMoreData />);
    expect(screen.getByText('到底啦')).toBeTruthy();
  });
});

it('PrimaryButton draws a pill, never an ellipse: its ends are rounded by half its height, whatever its width', () => {
  render(<PrimaryButton text="允许" width={234} height={44} onPress={() => undefined} testID="allow" />);
  const rect = screen.UNSAFE_getByType(Rect).props;
  expect([style('allow').borderRadius, rect.rx, rect.ry]).toEqual([22, 22, 22]);
});

describe('the two pills every screen shares', () => {
  const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('PrimaryButton fills its pill left to right from violet to pink, its label white', () => {
    render(<PrimaryButton text="去认证" width={315} height={46} onPress={() => undefined} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect([gradient.x2, gradient.y2]).toEqual(['1', '0']);
    expect(stops).toEqual([
      ['0', '#D456FF'],
      ['1', '#FF4AC4'],
    ]);
    expect(labelColour('去认证')).toBe('#FFFFFF');
  });

  it('SecondaryButton is a white pill with a light grey outline and a grey label, and no gradient', () => {
    render(<SecondaryButton text="取消" width={117} height={44} onPress={() => undefined} testID="cancel" />);
    const { backgroundColor, borderColor, borderWidth, borderRadius } = style('cancel');
    expect({ backgroundColor, borderColor, borderWidth, borderRadius }).toEqual({
      backgroundColor: '#FFFFFF',
      borderColor: '#ECEBEB',
      borderWidth: 1,
      borderRadius: 22,
    });
    expect(labelColour('取消')).toBe('#6E6E6E');
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  });

  it("a list's failed look offers 重新加载 as the primary pill, and a tap loads again", () => {
    const retries: string[] = [];
    render(<ListLoadFailed onRetry={() => retries.push('retry')} />);
    const retry = screen.getByRole('button', { name: '重新加载' });
    expect([style('list-load-retry').borderRadius, screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)]).toEqual([18, ['#D456FF', '#FF4AC4']]);
    fireEvent.press(retry);
    expect(retries).toEqual(['retry']);
  });
});

it('every nav bar draws its title alike: 18, medium weight, black', () => {
  const look = (text: string) => {
    const { fontSize, fontWeight, color } = StyleSheet.flatten(screen.getByText(text).props.style);
    return { fontSize, fontWeight, color };
  };
  showOverPage(<CommonHeaderWidget title="举报中心" />, 'page');
  const header = look('举报中心');
  render(<PageTitleBar title="网络诊断" onBack={() => undefined} backTestID="back" />);
  expect([header, look('网络诊断')]).toEqual([
    { fontSize: 18, fontWeight: '500', color: '#000000' },
    { fontSize: 18, fontWeight: '500', color: '#000000' },
  ]);
});

it('CommonHeaderWidget pops the current page from its back button', () => {
  const { navigator } = showOverPage(<CommonHeaderWidget title="举报中心" />, 'page');
  fireEvent.press(screen.getByTestId('common-header-back'));
  expect(navigator.routes).toHaveLength(1);
});

it('LoadingFlower without a decoration draws the purple bar with corners 26', () => {
  render(<LoadingFlower />);
  expect([style('loading-flower').backgroundColor, style('loading-flower').borderRadius, style('loading-flower').width]).toEqual(['#774EF5', 26, 343]);
});

describe('SvgaPlayerWidget', () => {
  it.each(['images/face_verify_guide_animation.svga', 'images/live_white.svga', 'images/loading.svga'])('draws the packaged movie %s', async (name) => {
    render(<SvgaPlayerWidget assetName={name} loop />);
    expect(await screen.findByTestId('svga-movie', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(name, { includeHiddenElements: true })).toBeTruthy();
  });

  it('stays empty for a movie the build can neither decode nor draw', async () => {
    render(<SvgaPlayerWidget assetName="images/not_drawn.svga" loop />);
    await act(async () => undefined);
    expect(screen.getByTestId('svga-empty', { includeHiddenElements: true })).toBeTruthy();
  });

  it('stops a single run and releases its movie when the view goes', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    const movie = { frames: 20, fps: 20, dispose: () => events.push('released') };
    SvgaDecoder.install({ decodeFromAssets: async () => movie, decodeFromBuffer: async () => movie });
    const view = render(<SvgaPlayerWidget assetName="images/not_drawn.svga" loop={false} onComplete={() => events.push('completed')} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('svga-movie', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['released']);
    jest.useRealTimers();
  });
});

describe('what a screen reader finds', () => {
  it.each([
    ['PrimaryButton', <PrimaryButton key="p" text="允许" width={234} height={44} onPress={() => undefined} />, '允许'],
    ['SecondaryButton', <SecondaryButton key="s" text="取消" width={107} height={44} onPress={() => undefined} />, '取消'],
  ])('%s is a button named by its words', (_name, button, words) => {
    render(button);
    expect(screen.getByRole('button', { name: words })).toBeTruthy();
  });

  it.each([
    [
      'PageTitleBar',
      <PageTitleBar key="p" title="通话记录" onBack={() => undefined} backTestID="back" right={{ text: '清空', onTap: () => undefined, testID: 'clear' }} />,
      '通话记录',
    ],
    ['CommonHeaderWidget', <CommonHeaderWidget key="c" title="举报中心" />, '举报中心'],
    ['NavTitle', <NavTitle key="n">编辑资料</NavTitle>, '编辑资料'],
  ])("%s's title is the page's one heading, at level 1, named by its words", (_name, bar, title) => {
    showOverPage(bar, 'page');
    const heading = screen.getByRole('heading', { name: title });
    expect([screen.getAllByRole('heading'), heading.props['aria-level']]).toEqual([[heading], 1]);
  });

  it('a NavTitle that is the words of a button is no heading of its own: a heading inside a button is never reached', () => {
    render(
      <Pressable role="button" onPress={() => undefined}>
        <NavTitle inButton>收支明细</NavTitle>
      </Pressable>,
    );
    expect([screen.queryAllByRole('heading'), screen.getAllByRole('button', { name: '收支明细' }).length]).toEqual([[], 1]);
  });

  it("CommonHeaderWidget's back is a button named 返回, never by its picture", () => {
    showOverPage(<CommonHeaderWidget title="举报中心" />, 'page');
    const back = screen.getByTestId('common-header-back');
    expect([back.props.role, back.props.accessibilityLabel]).toEqual(['button', '返回']);
  });

  it.each([
    [true, '只看在线'],
    [false, '勿扰模式'],
  ])('AppSwitch (on: %s) is a switch named %s that says whether it is on, and a tap asks for the other state', (value, label) => {
    const changed = jest.fn();
    render(<AppSwitch value={value} onValueChange={changed} activeColor="#774EF5" accessibilityLabel={label} />);
    const control = screen.getByRole('switch', { name: label });
    expect(control.props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(control);
    expect(changed).toHaveBeenCalledWith(!value);
  });

  it.each([
    ['the standard track', undefined, { width: 51, height: 31 }, 27],
    ['a smaller track', { width: 38, height: 22 }, { width: 38, height: 22 }, 18],
  ])('AppSwitch on %s keeps its knob inside the track', (_name, size, track, knob) => {
    render(<AppSwitch value activeColor="#774EF5" accessibilityLabel="只看在线" style={size} testID="switch" />);
    const control = StyleSheet.flatten(screen.getByTestId('switch').props.style);
    expect(control).toMatchObject({ ...track, padding: 2, borderRadius: track.height / 2, backgroundColor: '#774EF5', alignItems: 'flex-end' });
    const drawnKnob = StyleSheet.flatten(screen.getByTestId('switch').children[0].props.style);
    expect(drawnKnob).toMatchObject({ width: knob, height: knob, backgroundColor: '#FFFFFF' });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlatformInfo } from '../device/platform_info';

import { AppRoute } from './app_route';
import { Navigator } from './navigator';
import { NavigatorView, useRoute, type NamedViews } from './navigator_view';

function Page() {
  const route = useRoute();
  return <Text>{`page ${route.name} ${JSON.stringify(route.settings.arguments)}`}</Text>;
}

function barrierColor(name: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`barrier-${name}`).props.style).backgroundColor;
}

afterEach(() => PlatformInfo.resetForTests());

/** A responder event of one finger that went from the top down by `dy`, at `time`. */
function touchEvent(dy: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: dy,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: time,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] };
  return { nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: dy, timestamp: time }, touchHistory };
}

describe('NavigatorView', () => {
  it('keeps pages below the top mounted and draws dialogs over the page below', () => {
    const mounts: string[] = [];
    function Counted() {
      const route = useRoute();
      useEffect(() => {
        mounts.push(route.name);
        return () => {
          mounts.push(`unmount ${route.name}`);
        };
      }, [route]);
      return <Page />;
    }
    const navigator = new Navigator(() => ({ content: Counted }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/user', { uid: 3 }));
    act(() => void navigator.push(new AppRoute({ name: 'tip', kind: 'dialog', content: () => <Text>tip dialog</Text> })));

    expect(screen.queryByText('page / null')).toBeNull();
    expect(screen.getByText('page / null', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('page /user {"uid":3}')).toBeTruthy();
    expect(screen.getByText('tip dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('barrier-tip'));
    expect(screen.queryByText('tip dialog')).toBeNull();
    act(() => void navigator.pop());
    expect(mounts).toEqual(['/', '/user', 'unmount /user']);
  });

  it('does not keep a page that keeps no state while it is covered', () => {
    const navigator = new Navigator((name) => ({ content: Page, maintainState: name !== '/' }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/index'));
    expect(screen.queryByText('page / null', { includeHiddenElements: true })).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByText('page / null')).toBeTruthy();
  });

  it.each([
    ['a dimmed dialog', 'rgba(0, 0, 0, 0.4980392156862745)', false, true],
    ['a clear dialog', null, false, true],
    ['a dismissible dialog', 'rgba(0, 0, 0, 0.5)', true, false],
  ])('draws %s over barrier %s; a tap outside closing it is %s', (name, color, dismissible, staysOpen) => {
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new AppRoute({ name, kind: 'dialog', barrierColor: color, barrierDismissible: dismissible, content: () => <Text>over</Text> })));
    expect(barrierColor(name)).toBe(color ?? undefined);
    fireEvent.press(screen.getByTestId(`barrier-${name}`));
    expect(screen.queryByText('over') !== null).toBe(staysOpen);
  });

  it('draws a route opened by view name with its named view, and the missing view for an unknown name', () => {
    const views: NamedViews = {
      view: (name) => (name === 'Known' ? () => <Text>known view</Text> : null),
      missing: () => <Text>missing view</Text>,
    };
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} views={views} />);
    act(() => void navigator.push(new AppRoute({ name: '', kind: 'dialog', view: 'Known' })));
    act(() => void navigator.push(new AppRoute({ name: '', kind: 'bottomSheet', view: 'Unknown' })));
    expect([screen.getByText('known view'), screen.getByText('missing view')]).toHaveLength(2);
  });

  it('closes a draggable sheet dragged down past a third of its height, and springs back from less', () => {
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new AppRoute({ name: 'sheet', kind: 'bottomSheet', draggable: true, content: () => <Text>sheet body</Text> })));
    const sheet = screen.getByTestId('sheet-sheet');
    fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } } });
    const drag = (dy: number) => {
      const handlers = sheet.props;
      act(() => {
        handlers.onResponderGrant(touchEvent(0, 0));
        handlers.onResponderMove(touchEvent(dy, 100));
        handlers.onResponderRelease(touchEvent(dy, 1000));
      });
    };
    expect(sheet.props.onMoveShouldSetResponder).toBeDefined();
    drag(50);
    expect(navigator.routes).toHaveLength(2);
    drag(150);
    expect(navigator.routes).toHaveLength(1);
  });

  it('offers the back swipe on iOS pages that can be popped, and not elsewhere', () => {
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    void navigator.pushNamed('/user');
    PlatformInfo.setOsForTests('android');
    const android = render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByTestId('back-swipe-/user')).toBeNull();
    android.unmount();
    PlatformInfo.setOsForTests('ios');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('back-swipe-/user')).toBeTruthy();
  });
});

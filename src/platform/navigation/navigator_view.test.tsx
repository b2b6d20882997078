/*
 * Checks what NavigatorView draws for a real Navigator as routes are pushed, popped, tapped away
 * and dragged. A test puts the first page on the navigator, renders the view, changes the stack
 * inside `act` and then advances fake time, because a closed route leaves `navigator.routes` at
 * once but stays on screen until its exit has played. Gestures go straight to the PanResponder
 * handlers as hand-made touch histories, so distances and speeds follow from the numbers given.
 * The fake clock and the chosen platform are shared state, put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlatformInfo } from '../device/platform_info';

import { AppRoute, type RouteOptions } from './app_route';
import { Navigator } from './navigator';
import { NavigatorView, useRoute, type NamedViews } from './navigator_view';

/**
 * Prints the route it is drawn for, so a test can find a page by its text: a push without
 * arguments reads "page / null", one with `{ uid: 3 }` reads `page /user {"uid":3}`.
 */
function Page() {
  const route = useRoute();
  return <Text>{`page ${route.name} ${JSON.stringify(route.settings.arguments)}`}</Text>;
}

/**
 * Flattens the style array first; a barrier without a colour contributes `false` there, so the
 * answer is undefined.
 */
function barrierColor(name: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`barrier-${name}`).props.style).backgroundColor;
}

/** Lets the animations run for `ms`. */
function play(ms: number): void {
  // Wrapped in `act` because an animation that ends tells the route stage, which redraws the view.
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

/** A responder event of one finger that went down by `dy` (and right by `dx` from `startX`), at `time`. */
function touchEvent(dy: number, time: number, dx = 0, startX = 0) {
  // The previous position is the starting point, so a single move event carries the whole
  // distance: `dy` 150 counts as 150, not as the last step of a longer path.
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: startX + dx,
    currentPageY: dy,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: 0,
    previousTimeStamp: time,
  };
  // PanResponder takes distance and speed from this history, not from `nativeEvent`. It skips a
  // move whose `mostRecentTimeStamp` it has already counted, so successive moves of one gesture
  // need different times.
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] };
  return { nativeEvent: { touches: [], changedTouches: [], pageX: startX + dx, pageY: dy, timestamp: time }, touchHistory };
}

describe('NavigatorView', () => {
  it('keeps pages below the top mounted and draws dialogs over the page below', () => {
    const mounts: string[] = [];
    function Counted() {
      const route = useRoute();
      // Logs mounting and unmounting, not drawing, so a page that is merely hidden adds nothing to
      // the list.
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
    // Long enough for the page's 300 ms slide as well as the dialog's 150 ms fade; the first page
    // is hidden only once the slide has ended.
    play(300);

    // The default query skips hidden elements, so the pair of expectations tells "mounted but
    // hidden" from "gone".
    expect(screen.queryByText('page / null')).toBeNull();
    expect(screen.getByText('page / null', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('page /user {"uid":3}')).toBeTruthy();
    expect(screen.getByText('tip dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('barrier-tip'));
    play(150);
    expect(screen.queryByText('tip dialog')).toBeNull();
    act(() => void navigator.pop());
    play(300);
    // "/" appears once and is never unmounted, so it was the same instance all along; "/user"
    // unmounts after its exit has played.
    expect(mounts).toEqual(['/', '/user', 'unmount /user']);
  });

  it('does not keep a page that keeps no state while it is covered', () => {
    // Only "/" gives up its state; the view returns nothing for such a route once it is covered.
    const navigator = new Navigator((name) => ({ content: Page, maintainState: name !== '/' }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/index'));
    // Kept while the page over it slides in.
    play(150);
    expect(screen.getByText('page / null')).toBeTruthy();
    play(150);
    // Hidden elements are included here, so null means the page is unmounted, unlike a covered
    // page that keeps its state.
    expect(screen.queryByText('page / null', { includeHiddenElements: true })).toBeNull();
    act(() => void navigator.pop());
    // No time is played after the pop: the page below must be back from the start of the exit, or
    // the leaving page would slide off an empty screen.
    expect(screen.getByText('page / null')).toBeTruthy();
  });

  // Columns: route name, barrier colour, whether a tap outside may close it, and whether it is
  // still there after that tap.
  it.each([
    ['a dimmed dialog', 'rgba(0, 0, 0, 0.4980392156862745)', false, true],
    ['a clear dialog', null, false, true],
    ['a dismissible dialog', 'rgba(0, 0, 0, 0.5)', true, false],
  ])('draws %s over barrier %s; a tap outside closing it is %s', (name, color, dismissible, staysOpen) => {
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(
      () => void navigator.push(new AppRoute({ name, kind: 'dialog', barrierColor: color, barrierDismissible: dismissible, content: () => <Text>over</Text> })),
    );
    expect(barrierColor(name)).toBe(color ?? undefined);
    fireEvent.press(screen.getByTestId(`barrier-${name}`));
    // Plays a full dialog exit; without it a closed dialog would still be drawn and look as if it
    // had stayed open.
    play(150);
    expect(screen.queryByText('over') !== null).toBe(staysOpen);
  });

  it('draws a route opened by view name with its named view, and nothing for an unknown name', () => {
    // Answering null makes the route's body fall back to a component that draws nothing.
    const views: NamedViews = { view: (name) => (name === 'Known' ? () => <Text>known view</Text> : null) };
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} views={views} />);
    act(() => void navigator.push(new AppRoute({ name: '', kind: 'dialog', view: 'Known' })));
    act(() => void navigator.push(new AppRoute({ name: '', kind: 'bottomSheet', view: 'Unknown' })));
    expect(screen.getByText('known view')).toBeTruthy();
    // The route with the unknown view stays on the stack although it draws nothing; a page with
    // its own content has a null `view`.
    expect(navigator.routes.map((r) => r.view)).toEqual([null, 'Known', 'Unknown']);
  });

  it('closes a draggable sheet dragged down past a third of its height, and springs back from less', () => {
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new AppRoute({ name: 'sheet', kind: 'bottomSheet', draggable: true, content: () => <Text>sheet body</Text> })));
    const sheet = screen.getByTestId('sheet-sheet');
    // Until a layout event arrives the sheet counts as tall as the window. With 300 the closing
    // distance becomes 100.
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
    // 50 is below 100, and 50 in 100 ms is a speed of 0.5, below the limit of 0.7, so the sheet
    // stays. The 150 that follows exceeds both.
    drag(50);
    expect(navigator.routes).toHaveLength(2);
    drag(150);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)('offers the back swipe on %s pages that can be popped; one swiped past half the screen plays its exit', (os) => {
    PlatformInfo.setOsForTests(os);
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/user'));
    play(300);
    const page = screen.getByTestId('page-/user');
    // A finger that goes down away from the left edge leaves the page's content its touches.
    let time = 0;
    // Plays a finger going down and then one move, and answers whether the page would take the
    // gesture from its content. The single entry in `touches` makes PanResponder start a fresh
    // gesture, and `time` keeps growing so that no move is skipped as already counted.
    const claims = (startX: number, dx: number, dy: number) => {
      const down = touchEvent(0, (time += 10), 0, startX);
      page.props.onStartShouldSetResponderCapture({ ...down, nativeEvent: { ...down.nativeEvent, touches: [down.nativeEvent] } });
      return page.props.onMoveShouldSetResponderCapture(touchEvent(dy, (time += 10), dx, startX));
    };
    // In order: starts 100 from the left, beyond the 20 wide edge; moves 5, not more than 8; moves
    // further down than right; starts at 10 and moves 60 right, which meets the conditions.
    expect([claims(100, 60, 0), claims(10, 5, 0), claims(10, 30, 60), claims(10, 60, 0)]).toEqual([false, false, false, true]);
    // Moved slowly and given up short of half the screen: the page springs back and covers the one below again.
    act(() => {
      page.props.onResponderGrant(touchEvent(0, 60, 60, 10));
      page.props.onResponderMove(touchEvent(0, 1060, 100, 10));
    });
    // Checked before the finger lifts: the grant alone marks the route as swiping, which uncovers
    // the page below.
    expect(screen.getByText('page / null')).toBeTruthy();
    act(() => page.props.onResponderRelease(touchEvent(0, 1100, 100, 10)));
    // 100 of 750 leaves the progress at about 0.87, so the way back takes roughly 40 of the 300
    // ms.
    play(300);
    expect([navigator.routes.length, screen.queryByText('page / null')]).toEqual([2, null]);
    // Slowly past half the screen (750 wide here): it goes.
    act(() => {
      page.props.onResponderGrant(touchEvent(0, 2000, 60, 10));
      // 400 passes the half at 375, while the speed stays well below 0.5, so distance alone
      // decides.
      page.props.onResponderMove(touchEvent(0, 4000, 400, 10));
    });
    expect(screen.getByText('page / null')).toBeTruthy();
    act(() => page.props.onResponderRelease(touchEvent(0, 4100, 400, 10)));
    // The route is off the stack on release, yet its page is still drawn, going on from a progress
    // of about 0.47.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('page /user null')).toBeTruthy();
    play(300);
    expect(screen.queryByText('page /user null')).toBeNull();
  });
});

/** The drawn opacity of the text or view of that test id: the product of the opacities on its way up. */
function drawnOpacity(textOrId: string): number {
  // Text is tried first with the query that answers null; the test id lookup then throws if
  // neither matches.
  let node: ReturnType<typeof screen.getByText> | null = screen.queryByText(textOrId) ?? screen.getByTestId(textOrId);
  let opacity = 1;
  while (node) {
    // Host views only: the animated wrappers above them hold the animation, not its value.
    if (typeof node.type === 'string') opacity *= (StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined)?.opacity ?? 1;
    node = node.parent;
  }
  return opacity;
}

describe('NavigatorView exits', () => {
  // Opens the route over a first page, so there is something to pop back to, and returns with the
  // entry not yet played.
  function open(route: AppRoute) {
    const navigator = new Navigator((name) => ({ content: Page, transition: name === '/faded' ? 'fade' : undefined }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(route));
    return navigator;
  }
  const shown = () => <Text>shown</Text>;

  // The last column is the expected `transitionMs`, which also sets how long the test plays the
  // entry and the exit.
  it.each<[string, RouteOptions, number]>([
    ['a page', { name: '/p' }, 300],
    ['a fading page', { name: '/faded', transition: 'fade' }, 300],
    ['a dialog', { name: 'd', kind: 'dialog' }, 150],
    ['a bottom sheet', { name: 's', kind: 'bottomSheet' }, 250],
  ])('keeps %s drawn and untouchable while its exit plays, then takes it away', (_kind, options, ms) => {
    const taps: string[] = [];
    const navigator = open(new AppRoute({ ...options, content: () => <Text onPress={() => taps.push('tap')}>shown</Text> }));
    expect(navigator.currentRoute?.transitionMs).toBe(ms);
    play(ms);
    fireEvent.press(screen.getByText('shown'));
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    play(ms / 2);
    // Halfway through the exit the text is still found, but its frame has pointer events off, so
    // the list keeps the single tap from before the pop.
    fireEvent.press(screen.getByText('shown'));
    expect(taps).toEqual(['tap']);
    // The extra 20 ms leave room for the animation's last frame, which need not fall exactly on
    // the end time.
    play(ms / 2 + 20);
    expect(screen.queryByText('shown')).toBeNull();
  });

  it('fades a dialog and its barrier out along the ease-out curve', () => {
    const route = new AppRoute({ name: 'd', kind: 'dialog', content: shown });
    const navigator = open(route);
    play(150);
    expect(drawnOpacity('shown')).toBe(1);
    act(() => void navigator.pop());
    play(75);
    // Half the time gone: the standard ease-out curve at 0.5 is about 0.69.
    expect(drawnOpacity('shown')).toBeCloseTo(0.69, 1);
    // Body and barrier share one interpolated value, so they must agree.
    expect(drawnOpacity('barrier-d')).toBeCloseTo(0.69, 1);
  });

  it('turns a dialog closed during its entry back from where it stands, drawing it once', () => {
    const navigator = open(new AppRoute({ name: 'd', kind: 'dialog', content: shown }));
    play(50);
    act(() => void navigator.pop());
    // Entry and exit run on the same progress of the same route, so closing early must not add a
    // second copy.
    expect(screen.getAllByText('shown')).toHaveLength(1);
    // A third of the way in, it goes out in about a third of its exit.
    play(70);
    expect(screen.queryByText('shown')).toBeNull();
  });

  it('plays a second pop beside the first and leaves the page below working', () => {
    const tapped: string[] = [];
    const navigator = new Navigator(() => ({ content: () => <Text onPress={() => tapped.push('below')}>below</Text> }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/user'));
    act(() => void navigator.push(new AppRoute({ name: 'd', kind: 'dialog', content: shown })));
    play(300);
    // Both pops fall into one `act`, so the view sees the dialog and the page leave together.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    play(100);
    // After 100 ms neither the 150 ms dialog exit nor the 300 ms page exit is over, and both pages
    // draw "below", hence two.
    expect([screen.getAllByText('shown'), screen.getAllByText('below')].map((l) => l.length)).toEqual([1, 2]);
    // The page left on top takes taps while the two above it go.
    fireEvent.press(screen.getAllByText('below')[0]);
    // The second match is the leaving page, drawn after the one under it; its tap must not be
    // recorded.
    fireEvent.press(screen.getAllByText('below')[1]);
    expect(tapped).toEqual(['below']);
    play(220);
    expect(screen.queryByText('shown')).toBeNull();
    expect(screen.getAllByText('below')).toHaveLength(1);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppRoute } from '../navigation/app_route';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, useRoute } from '../navigation/navigator_view';

import { ShownWhere, useAutoplay, useShown } from './shown';
import { TabPager } from './tab_pager';
import { TabPagerController } from './tab_pager_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function play(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** A carousel that counts its pages every second while it plays, and says whether it is in sight. */
function Counter({ name, plays = true }: { name: string; plays?: boolean }) {
  const [turns, setTurns] = useState(0);
  useAutoplay(() => setTurns((n) => n + 1), 1000, plays);
  return <Text>{`${name} ${turns} ${useShown() ? 'shown' : 'hidden'}`}</Text>;
}

const line = (name: string) => screen.getByText(new RegExp(`^${name} `), { includeHiddenElements: true }).props.children as string;

describe('useAutoplay', () => {
  it('ticks each period while in sight, waits where it stands out of sight and counts a whole period again once back', () => {
    const strip = (shown: boolean) => (
      <ShownWhere shown={shown}>
        <Counter name="strip" />
      </ShownWhere>
    );
    const { rerender } = render(strip(true));
    play(2500);
    expect(line('strip')).toBe('strip 2 shown');
    rerender(strip(false));
    play(10_000);
    expect([line('strip'), jest.getTimerCount()]).toEqual(['strip 2 hidden', 0]);
    rerender(strip(true));
    play(999);
    expect(line('strip')).toBe('strip 2 shown');
    play(1);
    expect(line('strip')).toBe('strip 3 shown');
  });

  it.each([
    ['in sight inside in sight', true, true, 'shown', 3],
    ['in sight inside out of sight', false, true, 'hidden', 0],
    ['out of sight inside in sight', true, false, 'hidden', 0],
  ])('%s', (_title, outer, inner, seen, turns) => {
    render(
      <ShownWhere shown={outer}>
        <ShownWhere shown={inner}>
          <Counter name="nested" />
        </ShownWhere>
      </ShownWhere>,
    );
    play(3000);
    expect(line('nested')).toBe(`nested ${turns} ${seen}`);
  });

  it('never ticks when it does not play, and leaves no timer behind once gone', () => {
    const { unmount } = render(
      <>
        <Counter name="still" plays={false} />
        <Counter name="gone" />
      </>,
    );
    play(3000);
    expect(line('still')).toBe('still 0 shown');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what is in sight', () => {
  it('a page under a page pushed over it is out of sight, a dialog over it is not, and it is in sight again once the page above is closed', () => {
    function Page() {
      return <Counter name={useRoute().name} />;
    }
    const navigator = new Navigator(() => ({ content: Page }));
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new AppRoute({ name: 'tip', kind: 'dialog', content: () => <Text>tip</Text> })));
    play(1000);
    expect(line('/')).toBe('/ 1 shown');
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/chat'));
    // The page below is in sight until the one over it has come in.
    play(500);
    play(5000);
    expect([line('/'), line('/chat')]).toEqual(['/ 1 hidden', '/chat 5 shown']);
    act(() => void navigator.pop());
    play(1000);
    expect(line('/')).toBe('/ 2 shown');
  });

  it("only the pager's page turned to is in sight", () => {
    const controller = new TabPagerController(1);
    render(
      <TabPager
        controller={controller}
        pages={['home', 'messages', 'mine'].map((name) => (
          <Counter key={name} name={name} />
        ))}
      />,
    );
    play(2000);
    expect(['home', 'messages', 'mine'].map(line)).toEqual(['home 0 hidden', 'messages 2 shown', 'mine 0 hidden']);
    act(() => controller.jumpToPage(2));
    play(1000);
    expect(['home', 'messages', 'mine'].map(line)).toEqual(['home 0 hidden', 'messages 2 hidden', 'mine 1 shown']);
  });
});

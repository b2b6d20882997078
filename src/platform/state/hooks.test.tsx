import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { usePageState, useController, useRx } from './hooks';
import { PageState } from './page_state';
import { Rx } from './rx';

class Clicks extends Controller {
  count = 0;
  add() {
    this.count++;
    this.update();
  }
}

class Greeting extends PageState {
  text = 'loading';
  override initState() {
    this.setState(() => (this.text = 'ready'));
  }
}

describe('view hooks', () => {
  it('shows the current value on first render and every change after', () => {
    const rx = new Rx('a');
    const clicks = new Clicks();
    function View() {
      const value = useRx(rx);
      const c = useController(clicks);
      return <Text>{`${value}-${c.count}`}</Text>;
    }
    render(<View />);
    expect(screen.getByText('a-0')).toBeTruthy();
    act(() => {
      rx.value = 'b';
      clicks.add();
    });
    expect(screen.getByText('b-1')).toBeTruthy();
  });

  it('mounts a page state once and disposes it with the view', () => {
    let made = 0;
    let state: Greeting | null = null;
    function Page() {
      const s = usePageState(() => {
        made++;
        return new Greeting();
      });
      state = s;
      return <Text>{s.text}</Text>;
    }
    const view = render(<Page />);
    expect(screen.getByText('ready')).toBeTruthy();
    view.rerender(<Page />);
    view.unmount();
    expect(made).toBe(1);
    expect(state!.mounted).toBe(false);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { ControllerRegistry } from './controller_registry';
import { useListenable, usePageState, useRegisteredController } from './hooks';
import { PageState } from './page_state';
import { Rx } from './rx';
import { Scope } from '../scope/scope';

class Clicks extends Controller {
  count = 0;
  closed = 0;
  add() {
    this.count++;
    this.update();
  }
  override onClose() {
    this.closed++;
  }
}

class Greeting extends PageState {
  text = 'loading';
  override initState() {
    this.setState(() => (this.text = 'ready'));
  }
}

beforeEach(() => {
  Scope.begin();
  ControllerRegistry.member.fill(new ControllerRegistry());
});

describe('view hooks', () => {
  it('follows a reactive value and a controller from the first render through every change', () => {
    const rx = new Rx('a');
    const clicks = new Clicks();
    function View() {
      const value = useListenable(rx).value;
      const c = useListenable(clicks);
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

  it('redraws for a change that an effect of a child view makes right after a redraw', () => {
    const rx = new Rx(0);
    function Child({ seen }: { seen: number }) {
      useEffect(() => {
        if (seen === 1) rx.value = 2;
      }, [seen]);
      return null;
    }
    function Parent() {
      const { value } = useListenable(rx);
      return (
        <>
          <Text>{`value ${value}`}</Text>
          <Child seen={value} />
        </>
      );
    }
    render(<Parent />);
    act(() => void (rx.value = 1));
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  it('mounts a page state once, with what initState set on screen, and disposes it with the view', () => {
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

  it('puts a controller while its view lives and deletes it with the view, but leaves one it found', () => {
    function Counter({ tag }: { tag: string }) {
      const c = useRegisteredController(Clicks, () => new Clicks(), tag);
      return <Text>{`${tag}:${c.count}`}</Text>;
    }
    const shared = ControllerRegistry.instance.put(new Clicks(), 'shared');
    const view = render(
      <>
        <Counter tag="own" />
        <Counter tag="shared" />
      </>,
    );
    const own = ControllerRegistry.instance.find(Clicks, 'own');
    act(() => own.add());
    expect([screen.getByText('own:1'), screen.getByText('shared:0')]).toHaveLength(2);
    view.unmount();
    expect([ControllerRegistry.instance.isRegistered(Clicks, 'own'), own.closed]).toEqual([false, 1]);
    expect([ControllerRegistry.instance.tryFind(Clicks, 'shared'), shared.closed]).toEqual([shared, 0]);
  });
});

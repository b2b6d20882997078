import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRoute } from './app_route';
import { Navigator } from './navigator';
import { NavigatorView, useRoute } from './navigator_view';

describe('NavigatorView', () => {
  it('keeps pages below the top mounted and draws dialogs over the page below', () => {
    const mounts: string[] = [];
    function Page() {
      const route = useRoute();
      useEffect(() => {
        mounts.push(route.name);
        return () => {
          mounts.push(`unmount ${route.name}`);
        };
      }, [route]);
      return <Text>{`page ${route.name} ${JSON.stringify(route.settings.arguments)}`}</Text>;
    }
    const navigator = new Navigator(() => ({ content: Page }));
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
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextLink } from './text_link';

describe('TextLink', () => {
  it('is a link named by its words, opened by a tap and by Enter, not by another key', () => {
    const opened: string[] = [];
    render(
      <Text>
        我已阅读并同意 <TextLink onPress={() => opened.push('agreement')}>用户协议</TextLink>
      </Text>,
    );
    const link = screen.getByRole('link', { name: '用户协议' });
    fireEvent.press(link);
    const kept: string[] = [];
    for (const key of ['Tab', 'Enter', ' ']) fireEvent(link, 'keyDown', { key, preventDefault: () => kept.push(key) });
    expect([opened, kept]).toEqual([['agreement', 'agreement'], ['Enter']]);
  });
});

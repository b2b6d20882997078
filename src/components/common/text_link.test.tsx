import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextButton, TextLink } from './text_link';

function pressWithKeys(element: ReturnType<typeof screen.getByTestId>): string[] {
  const kept: string[] = [];
  for (const key of ['Tab', 'Enter', ' ', 'Escape']) fireEvent(element, 'keyDown', { key, preventDefault: () => kept.push(key) });
  return kept;
}

describe('TextLink and TextButton', () => {
  it.each([
    { kind: 'link', Words: TextLink, keys: ['Enter'] },
    { kind: 'button', Words: TextButton, keys: ['Enter', ' '] },
  ] as const)('the $kind is found by its role, its words and its test id, and its keys are $keys', ({ kind, Words, keys }) => {
    const pressed: string[] = [];
    render(
      <Text>
        我已阅读并同意{' '}
        <Words onPress={() => pressed.push('agreement')} testID="agreement">
          用户协议
        </Words>
      </Text>,
    );
    const words = screen.getByRole(kind, { name: '用户协议' });
    expect(screen.getByTestId('agreement')).toBe(words);
    fireEvent.press(words);
    const kept = pressWithKeys(words);
    expect([kept, pressed.length]).toEqual([keys, 1 + keys.length]);
  });

  it('names a button of a picture alone by what it does', () => {
    let copied = 0;
    render(
      <TextButton onPress={() => copied++} accessibilityLabel="复制">
        <Text>⧉</Text>
      </TextButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(copied).toBe(1);
  });
});

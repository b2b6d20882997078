import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { marqueeRound } from './marquee_pass';
import { MarqueeText } from './marquee_text';

const LINE = '和最匹配的人聊天，每晚还有语音派对';

describe('a marquee round', () => {
  it.each<[string, number, number, ReturnType<typeof marqueeRound>]>([
    ['a line that fits stands still', 120, 140, { steps: [], durationMs: 7700 }],
    ['a line as wide as its window stands still', 140, 140, { steps: [], durationMs: 7700 }],
    [
      'a longer line waits 0.7 s at its start, scrolls 4 s until its end meets the window’s, and waits 3 s there',
      300,
      140,
      {
        steps: [
          { at: 0, translateX: 0 },
          { at: 700 / 7700, translateX: 0 },
          { at: 4700 / 7700, translateX: -160 },
          { at: 1, translateX: -160 },
        ],
        durationMs: 7700,
      },
    ],
  ])('%s', (_, textWidth, width, round) => {
    expect(marqueeRound(textWidth, width, 4000)).toEqual(round);
  });
});

it('stands at its start until its line is measured, then scrolls from there, and follows a new window width', () => {
  const { rerender } = render(<MarqueeText text={LINE} width={140} style={null} />);
  const track = () => StyleSheet.flatten(screen.getByTestId('marquee-track').props.style);
  expect(track().transform).toBeUndefined();
  fireEvent(screen.getAllByText(LINE)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 18 } } });
  expect(track().transform).toEqual([{ translateX: 0 }]);
  rerender(<MarqueeText text={LINE} width={400} style={null} />);
  expect(track().transform).toBeUndefined();
});

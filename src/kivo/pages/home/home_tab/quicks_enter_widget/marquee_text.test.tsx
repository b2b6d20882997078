import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarqueeText } from './marquee_text';

const LINE = '和最匹配的人聊天，每晚还有语音派对';

it('rests until its line is measured, then starts each pass at the right edge of the window it is given', () => {
  const { rerender } = render(<MarqueeText text={LINE} width={140} style={null} />);
  const track = () => StyleSheet.flatten(screen.getByTestId('marquee-track').props.style);
  expect(track().transform).toBeUndefined();
  fireEvent(screen.getAllByText(LINE)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 18 } } });
  expect(track().transform).toEqual([{ translateX: 140 }]);
  rerender(<MarqueeText text={LINE} width={200} style={null} />);
  expect(track().transform).toEqual([{ translateX: 200 }]);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FloatGutterScope, FloatSlot, useFloatColumnMeasure, useFloatGutter } from './float_column';

function Feed() {
  return <Text testID="feed">{`room ${useFloatGutter()}`}</Text>;
}

/** A page with a feed under a column of two slots, as the main tabs stand theirs. */
function Page() {
  const column = useFloatColumnMeasure();
  return (
    <View>
      <FloatGutterScope width={column.width}>
        <Feed />
      </FloatGutterScope>
      <View testID="column" onLayout={column.onColumnLayout}>
        <FloatSlot name="remind" measure={column} testID="slot-remind">
          <Text>上线通知</Text>
        </FloatSlot>
        <FloatSlot name="pendants" measure={column} testID="slot-pendants">
          <Text>新人福利</Text>
        </FloatSlot>
      </View>
    </View>
  );
}

const layout = (id: string, width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

it("keeps the column's width free under it while a slot holds a float, and none while every slot is empty", () => {
  render(<Page />);
  const room = () => screen.getByTestId('feed').props.children as string;
  // Measured, but its slots hold nothing yet: the margins they keep take no room.
  layout('column', 10, 20);
  layout('slot-remind', 0, 0);
  const seen = [room()];
  layout('slot-pendants', 60, 82);
  layout('column', 70, 102);
  seen.push(room());
  layout('slot-remind', 98, 46);
  layout('column', 97.6, 168);
  seen.push(room());
  layout('slot-remind', 0, 0);
  layout('slot-pendants', 0, 0);
  seen.push(room());
  expect(seen).toEqual(['room 0', 'room 70', 'room 98', 'room 0']);
});

it('marks each float for the looks checks of the browser build', () => {
  render(<Page />);
  expect(screen.getByTestId('slot-pendants').props.dataSet).toEqual({ float: 'pendants' });
});

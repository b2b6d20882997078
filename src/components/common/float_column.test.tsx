import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FloatSlot } from './float_column';

it('marks each float for the looks checks of the browser build', () => {
  render(
    <FloatSlot name="pendants" testID="slot-pendants">
      <Text>新人福利</Text>
    </FloatSlot>,
  );
  expect(screen.getByTestId('slot-pendants').props.dataSet).toEqual({ float: 'pendants' });
});

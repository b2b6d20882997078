import { act, fireEvent, screen } from '@testing-library/react-native';

import { ControllerRegistry } from '../../platform/state/controller_registry';
import { showOverPage } from '../test_fixtures/dialog_harness';

import { ExtendPhotoView } from './extend_photo_view';

const pictures = ['https://img.example.org/1.jpg', 'https://img.example.org/2.jpg', 'https://img.example.org/3.jpg'];

beforeEach(() => {
  ControllerRegistry.resetForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('shows the position of the current picture among three', () => {
  showOverPage(<ExtendPhotoView initialIndex={2} images={pictures} />);
  expect(screen.getByText('3/3')).toBeTruthy();
  fireEvent(screen.getByTestId('photo-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  expect(screen.getByText('1/3')).toBeTruthy();
});

it('shows no position for a single picture', () => {
  showOverPage(<ExtendPhotoView initialIndex={0} images={pictures.slice(0, 1)} />);
  expect(screen.queryByText('1/1')).toBeNull();
});

it('closes on a tap once the double-tap time is over, and not on a double tap', () => {
  const { navigator } = showOverPage(<ExtendPhotoView initialIndex={0} images={pictures} />);
  fireEvent.press(screen.getByTestId('photo-page-0'));
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('photo-page-0'));
  act(() => jest.advanceTimersByTime(1000));
  expect(navigator.routes).toHaveLength(2);
  fireEvent.press(screen.getByTestId('photo-page-0'));
  act(() => jest.advanceTimersByTime(250));
  expect(navigator.routes).toHaveLength(1);
});

it('offers a retry for a picture that fails to load instead of closing', () => {
  const { navigator } = showOverPage(<ExtendPhotoView initialIndex={0} images={pictures} />);
  fireEvent(screen.getByTestId('photo-image-1'), 'error');
  fireEvent.press(screen.getByText('图片加载失败，点击重试'));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('图片加载失败，点击重试')).toBeNull();
  expect(navigator.routes).toHaveLength(2);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { freshApp } from '../../test_support/fresh_app';
import { showOverPage } from '../../test_support/dialog_harness';

import { ExtendPhotoView } from './extend_photo_view';
import { PageGesture } from './extend_photo_view_state';

const pictures = ['https://img.example.org/1.jpg', 'https://img.example.org/2.jpg', 'https://img.example.org/3.jpg'];

const atCentre = { nativeEvent: { pageX: 187.5, pageY: 333.5 } };

beforeEach(() => {
  freshApp();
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
  fireEvent.press(screen.getByTestId('photo-page-0'), atCentre);
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('photo-page-0'), atCentre);
  act(() => jest.advanceTimersByTime(1000));
  expect(navigator.routes).toHaveLength(2);
  fireEvent.press(screen.getByTestId('photo-page-0'), atCentre);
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

describe('the small picture', () => {
  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  it('the first page shows only the small picture until the rebuild 250 ms after opening, even once the picture has loaded', () => {
    showOverPage(<ExtendPhotoView initialIndex={1} images={pictures} />);
    fireEvent(screen.getByTestId('photo-image-1'), 'load');
    expect(screen.getByTestId('photo-small-1')).toBeTruthy();
    expect(opacityOf('photo-image-1')).toBe(0);
    act(() => jest.advanceTimersByTime(249));
    expect(opacityOf('photo-image-1')).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacityOf('photo-image-1')).toBe(1);
    expect(screen.queryByTestId('photo-small-1')).toBeNull();
  });

  it('any other page shows the small picture, 110 wide, while its picture loads, then the picture itself', () => {
    OrukZTConfigManager.instance.scaleImageEnabled = true;
    showOverPage(<ExtendPhotoView initialIndex={1} images={[...pictures.slice(0, 2), 'https://img.ferin-app.com/3.jpg']} />);
    expect(screen.getByTestId('photo-small-2').props.source).toEqual({
      uri: 'https://imgscale.ferin-app.com/imageproxy2/dimgm/scaleImage?url=https%3A%2F%2Fimg.ferin-app.com%2F3.jpg&auto-orient=1&w=256&m=1&c=1&s=100&t=1&zoom_out=1',
    });
    expect(opacityOf('photo-image-2')).toBe(0);
    fireEvent(screen.getByTestId('photo-image-2'), 'load');
    expect(opacityOf('photo-image-2')).toBe(1);
    expect(screen.queryByTestId('photo-small-2')).toBeNull();
  });
});

describe('the zoom of a picture keeps the pinched or tapped point in place', () => {
  it('a double tap zooms to 2 around the tapped point, and back to 1 centres the picture', () => {
    const gesture = new PageGesture();
    gesture.zoomTo(2, { dx: 100, dy: 100 });
    expect([gesture.scale, gesture.shift]).toEqual([2, { dx: -100, dy: -100 }]);
    gesture.zoomTo(1, { dx: -80, dy: 0 });
    expect([gesture.scale, gesture.shift]).toEqual([1, { dx: 0, dy: 0 }]);
  });

  it('a pinch scales around the point between the fingers where it began, within the limits', () => {
    const gesture = new PageGesture();
    gesture.startPinch(100, { dx: 50, dy: -20 });
    expect(gesture.pinchTo(150, { dx: 70, dy: 0 })).toBe(1.5);
    expect(gesture.shift).toEqual({ dx: -25, dy: 10 });
    expect(gesture.pinchTo(400, { dx: 70, dy: 0 })).toBe(2);
    expect(gesture.shift).toEqual({ dx: -50, dy: 20 });
    expect(gesture.pinchTo(60, { dx: 70, dy: 0 })).toBe(0.8);
    expect(gesture.shift).toEqual({ dx: 0, dy: 0 });
    expect(gesture.endPinch()).toBe(true);
  });
});

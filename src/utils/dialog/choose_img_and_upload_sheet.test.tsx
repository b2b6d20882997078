import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator, showDialogOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { Navigator } from '../../platform/navigation/navigator';

import { ChooseImgAndUploadWidget } from './choose_img_and_upload_widget';

const services = { uploadImage: async () => '', setupFaceDetection: async () => {}, faceDetection: async () => ({ detection_result: true }) };

function showSheet(canDelete: boolean, onDelete: (() => void) | null = null) {
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  ChooseImgAndUploadWidget.show(navigator, { canDelete, cropRatio: null, onDelete, onUploaded: null, isCropped: true, title: '添加图片', services });
  renderNavigator(navigator);
  return navigator;
}

beforeEach(() => {
  freshApp();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('shows the title, the tip, the sample portrait and the entries in order', () => {
  showSheet(false);
  expect(screen.getByText('添加图片')).toBeTruthy();
  expect(screen.getByText('上传本人真实的个人正脸照')).toBeTruthy();
  expect(screen.getByTestId('images/ap_avatar_sample.png', { includeHiddenElements: true })).toBeTruthy();
  const labels = screen.getAllByTestId(/^choose-img-(从相册选择|拍照上传|取消)$/).map((e) => e.props.testID);
  expect(labels).toEqual(['choose-img-从相册选择', 'choose-img-拍照上传', 'choose-img-取消']);
});

it.each([
  [false, 0],
  [true, 1],
])('with canDelete %s shows the delete entry and its divider %s times', (canDelete, count) => {
  showSheet(canDelete);
  expect([screen.queryAllByText('删除').length, screen.queryAllByTestId('choose-img-delete-divider').length]).toEqual([count, count]);
});

it('"删除" runs the callback and closes the sheet; "取消" closes it', () => {
  const onDelete = jest.fn();
  const navigator = showSheet(true, onDelete);
  fireEvent.press(screen.getByText('删除'));
  expect([onDelete.mock.calls.length, navigator.routes.length]).toEqual([1, 1]);
  act(() => {
    ChooseImgAndUploadWidget.show(navigator, {
      canDelete: false,
      cropRatio: null,
      onDelete: null,
      onUploaded: null,
      isCropped: false,
      title: '添加图片',
      services,
    });
    jest.advanceTimersByTime(300);
  });
  fireEvent.press(screen.getByText('取消'));
  expect(navigator.routes).toHaveLength(1);
});

describe('the face-check failure dialog', () => {
  it.each([
    ['取消', 0],
    ['重新上传', 1],
  ])('"%s" closes it and opens the retry sheet %s times', async (label, retries) => {
    const onRetry = jest.fn();
    const { popped } = showDialogOverPage('FaceDetectionFailDialog', { onRetry });
    expect([screen.getByText('提示'), screen.getByText('照片中未检测到人脸，请重新选择五官清晰的单人照片')]).toHaveLength(2);
    fireEvent.press(screen.getByText(label));
    await expect(popped).resolves.toBeUndefined();
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });
});

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredFrame, cropFramePresenter } from './crop_frame';
import { pickedDurationSeconds } from './picked_duration';
import type { ImageCompressorFacility, ImageCropperFacility, ImagePickerFacility, MediaFacilities, PhotoLibraryAccess } from './media_types';

function accessOf(response: ImagePicker.MediaLibraryPermissionResponse): PhotoLibraryAccess {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  if (response.status === ImagePicker.PermissionStatus.UNDETERMINED) return 'notDetermined';
  return 'denied';
}

/** The system gallery and camera; phones and the browser alike. */
const systemPicker: ImagePickerFacility = {
  async requestPhotoLibraryAccess() {
    const current = await ImagePicker.getMediaLibraryPermissionsAsync();
    if (current.status !== ImagePicker.PermissionStatus.UNDETERMINED) return accessOf(current);
    return accessOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },
  async pickAssets({ kind, maxAssets, selected = [] }) {
    // The system picker cannot show earlier choices, so they stay first and the user adds to them.
    const adding = maxAssets - selected.length;
    if (adding <= 0) return [];
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: [kind === 'video' ? 'videos' : 'images'],
      allowsMultipleSelection: adding > 1,
      selectionLimit: adding,
      quality: 1,
      // A version every decoder reads (JPEG rather than the camera's own format).
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled) return [];
    return [
      ...selected,
      ...result.assets.slice(0, adding).map((asset) => ({ file: async () => asset.uri, durationSeconds: pickedDurationSeconds(asset.duration) })),
    ];
  },
  async takePhoto({ camera }) {
    // The system camera opens only with the camera permission; like a system picker it asks itself.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission not granted');
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: camera === 'rear' ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
      quality: 1,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
};

const compressor: ImageCompressorFacility = {
  async compress(path, options) {
    try {
      const source = await ImageManipulator.manipulate(path).renderAsync();
      const scaled = Math.round((source.width * options.percentage) / 100);
      const width = Math.max(scaled, Math.min(source.width, options.targetWidth));
      const context = ImageManipulator.manipulate(path);
      if (width !== source.width) context.resize({ width });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
      return saved.uri;
    } catch {
      // The contract's answer for a picture that could not be read or written.
      return null;
    }
  },
  async sizeOf(path) {
    try {
      const { width, height } = await ImageManipulator.manipulate(path).renderAsync();
      return { width, height };
    } catch {
      return null;
    }
  },
};

/**
 * The cropper: the user moves and sizes a frame of the asked ratio over the picture, through the
 * presenter the app's screens registered (the centred frame without one); cancelling answers null.
 */
const interactiveCropper: ImageCropperFacility = {
  async crop(request) {
    const source = await ImageManipulator.manipulate(request.sourcePath).renderAsync();
    const present = cropFramePresenter();
    const frame =
      present === null
        ? centredFrame(source.width, source.height, request.ratioX, request.ratioY)
        : await present({ sourceUri: request.sourcePath, width: source.width, height: source.height, ratioX: request.ratioX, ratioY: request.ratioY });
    if (frame === null) return null;
    const context = ImageManipulator.manipulate(request.sourcePath).crop(frame);
    if (request.maxWidth != null && frame.width > request.maxWidth) context.resize({ width: request.maxWidth });
    else if (request.maxHeight != null && frame.height > request.maxHeight) context.resize({ height: request.maxHeight });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: request.quality / 100, format: request.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG });
    return { imagePath: saved.uri, imageWidth: saved.width, imageHeight: saved.height };
  },
};

export const expoMediaFacilities: MediaFacilities = { picker: systemPicker, compressor, cropper: interactiveCropper };

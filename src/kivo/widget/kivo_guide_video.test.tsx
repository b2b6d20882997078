import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoServices } from '../../platform/media/video_player';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';

import { KivoGuideVideo } from './kivo_guide_video';

let video: ReturnType<typeof VideoServices.resetForTests>;

beforeEach(async () => {
  freshApp();
  await openPreferences();
  // The cached files stay in this process: a real '/cache' is shared by every run on the machine.
  PlatformStorage.resetForTests({ files: new MemoryFileSystem() });
  video = VideoServices.resetForTests();
  video.sizes.set('/cache/guide.mp4', { width: 1280, height: 720 });
  UrlFileCache.install({
    getSingleFile: async () => {
      await PlatformStorage.files.writeBytes('/cache/guide.mp4', new Uint8Array([1, 2, 3]), { recursive: true });
      return '/cache/guide.mp4';
    },
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
});

it('shows nothing until the video plays, then a bordered, rounded black frame with the video covering it', async () => {
  render(<KivoGuideVideo url="https://video.ferin-app.com/guide/b.mp4" md5="" width={100} height={100} radius={8} border={{ width: 1, color: '#FFFFFF' }} />);
  expect(screen.getByTestId('kivo-guide-video-empty')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('kivo-guide-video')).toBeTruthy());
  expect(StyleSheet.flatten(screen.getByTestId('kivo-guide-video').props.style)).toMatchObject({
    width: 100,
    height: 100,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  });
  const surface = StyleSheet.flatten(screen.getByTestId('video-surface').props.style);
  expect(surface).toMatchObject({ width: 100, height: 56.25, left: 0, top: 21.875 });
  expect(surface.transform[0].scale).toBeCloseTo(1.7778, 4);
});

it('lays its surface out, hidden, while the player opens the file, as a browser player gets ready only on a shown surface', async () => {
  let open: () => void = () => undefined;
  video.initializeGate = new Promise<void>((resolve) => (open = resolve));
  render(<KivoGuideVideo url="https://video.ferin-app.com/guide/b.mp4" md5="" width={100} height={100} />);
  await waitFor(() => expect(screen.getByTestId('video-surface')).toBeTruthy());
  expect(StyleSheet.flatten(screen.getByTestId('kivo-guide-video-empty').props.style)).toMatchObject({ opacity: 0 });
  open();
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('kivo-guide-video').props.style)).toMatchObject({ opacity: 1 }));
});

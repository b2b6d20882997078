import { createElement, useEffect, useState } from 'react';

import { useListenable } from '../state/hooks';
import { PlatformStorage } from '../storage/platform_storage';

import { VideoGiftStage, type VideoGiftShow } from './video_gift_stage';

/** The gift video on the stage as a full-screen <video> over the page, ignoring touches; it reports the end or a file it cannot play. */
export function VideoGiftSurface() {
  const stage = useListenable(VideoGiftStage.instance);
  useEffect(() => stage.attachSurface(), [stage]);
  const shown = stage.current;
  return shown === null ? null : <GiftVideo key={shown.id} shown={shown} stage={stage} />;
}

function GiftVideo({ shown, stage }: { shown: VideoGiftShow; stage: VideoGiftStage }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let uri: string | null = null;
    let live = true;
    PlatformStorage.files.readBytes(shown.path).then(
      (bytes) => {
        if (!live) return;
        uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setSrc(uri);
      },
      () => stage.finish(shown.id, 'formatError'),
    );
    return () => {
      live = false;
      if (uri !== null) URL.revokeObjectURL(uri);
    };
  }, [shown, stage]);
  if (src === null) return null;
  return createElement('video', {
    'data-testid': 'video-gift',
    src,
    autoPlay: true,
    muted: true,
    playsInline: true,
    onEnded: () => stage.finish(shown.id, 'ended'),
    onError: () => stage.finish(shown.id, 'formatError'),
    style: { position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none', zIndex: 1000, background: 'transparent' },
  });
}

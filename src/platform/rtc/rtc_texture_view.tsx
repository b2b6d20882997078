import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { RtcSdk } from './rtc_sdk';
import { WebRtcEngine } from './web_rtc_engine';

/**
 * Draws what a renderer of the audio/video engine renders: the texture id of a preview or a
 * played stream. In the browser build the texture is a video element, shown inside this view;
 * an engine without pictures (the in-process one) draws nothing.
 */
export function RtcTextureView({ textureId, style }: { readonly textureId: number; readonly style?: StyleProp<ViewStyle> }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const engine = RtcSdk.engine;
    const node: unknown = host.current;
    const video = textureId < 0 || !(engine instanceof WebRtcEngine) ? null : engine.videoOfTexture(textureId);
    if (video === null || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    node.appendChild(video);
    void video.play().catch(() => undefined);
    return () => {
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [textureId]);
  return <View ref={host} style={style} testID={`rtc-texture-${textureId}`} />;
}

import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { asCodecMap, optionalInt } from '../codec_readers';

import { SpineAnimationViews, spineAnimationViewChannelName } from './spine_platform_player_state';
import { spineTextureChannelName } from './spine_texture_player_state';

interface SpineStandInOptions {
  /** How long a play lasts before the renderer reports its end. */
  playDurationMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Renderers that draw nothing: a play lasts a while and then reports its end; stopping ends it
 * at once; releasing a texture drops it silently. Texture ids count up from 1.
 */
export function install(host: NativeHost = NativeHost.instance, options: SpineStandInOptions = {}): void {
  const playDurationMs = options.playDurationMs ?? 3000;
  const plays = new Map<string, Timer>();
  let nextTextureId = 1;

  const begin = (key: string, end: () => void) => {
    clearTimeout(plays.get(key));
    plays.set(
      key,
      setTimeout(() => {
        plays.delete(key);
        end();
      }, playDurationMs),
    );
  };
  const finish = (key: string, end: () => void) => {
    const timer = plays.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    plays.delete(key);
    end();
  };
  const textureIdOf = (args: CodecValue) => optionalInt(asCodecMap(args, 'arguments'), 'id');
  const textureEnded = (id: number | null, path: CodecValue) => () =>
    void host.invokeApp(spineTextureChannelName, 'onPlayCompleted', { id, path }).catch(() => undefined);

  host.setMethodHandler(spineTextureChannelName, 'create', () => ({ id: nextTextureId++ }));
  host.setMethodHandler(spineTextureChannelName, 'play', (args) => {
    const id = textureIdOf(args);
    begin(`texture ${id}`, textureEnded(id, asCodecMap(args, 'arguments').path ?? null));
    return null;
  });
  host.setMethodHandler(spineTextureChannelName, 'stop', (args) => {
    const id = textureIdOf(args);
    finish(`texture ${id}`, textureEnded(id, null));
    return null;
  });
  host.setMethodHandler(spineTextureChannelName, 'release', (args) => {
    const key = `texture ${textureIdOf(args)}`;
    clearTimeout(plays.get(key));
    plays.delete(key);
    return null;
  });

  SpineAnimationViews.setNativeFactory((viewId) => {
    const channel = spineAnimationViewChannelName(viewId);
    const key = `view ${viewId}`;
    const ended = () => void host.invokeApp(channel, 'animationDidComplete').catch(() => undefined);
    host.setMethodHandler(channel, 'start', () => {
      begin(key, ended);
      return null;
    });
    host.setMethodHandler(channel, 'stop', () => {
      finish(key, ended);
      return null;
    });
  });
}

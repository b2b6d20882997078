import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { localStandInAddress } from '../local_service/local_service';

import { FramedLoad, probeAddress } from './framed_load';

import type { AppWebViewProps } from './app_web_view';
import type { WebViewController } from './web_view_types';

export type { AppWebViewProps } from './app_web_view';

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * The origin the app knows a page by: the page the local service serves for a stand-in host
 * speaks from the service's origin and stands for that host.
 */
function knownOrigin(origin: string, given: string, hosts: readonly string[]): string {
  const { src, origin: framedOrigin } = framed(given, hosts);
  return src !== given && origin === framedOrigin ? (originOf(given) ?? origin) : origin;
}

/** An iframe: the page posts `{channel, message}` to its parent; statements go back as `{channel, evaluate}`. */
/** The frame's own address when the browser lets the app read it (a page of the app's origin). */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** No stand-in hosts: one list for every frame, so a frame without any keeps its effects still. */
const noHosts: readonly string[] = [];

/** The frame's address for an address the app gives, and the origin the page then speaks from. */
function framed(url: string, hosts: readonly string[]): { src: string; origin: string | null } {
  const src = localStandInAddress(url, hosts);
  return { src, origin: originOf(src) };
}

export function AppWebView({
  url,
  javascriptChannels = [],
  onWebViewCreated,
  onPageFinished,
  onLoadFailed,
  autoplayMedia = false,
  standInHosts = noHosts,
  style,
  testID,
}: AppWebViewProps) {
  const hosts = useRef(standInHosts);
  const given = useRef(url);
  useEffect(() => {
    hosts.current = standInHosts;
    given.current = url;
  }, [standInHosts, url]);
  const frame = useRef<HTMLIFrameElement>(null);
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  }, [onLoadFailed]);
  // The frame is drawn once its first address answered; later loads set its address in place.
  const [shown, setShown] = useState<string | null>(null);
  // Given to the drawn frame after the commit: a frame given its address as it is put in the page
  // may load at once (a blank page does), while the framework takes no events, and its load is lost.
  useEffect(() => {
    if (shown !== null && frame.current !== null) frame.current.src = shown;
  }, [shown]);
  const [loader] = useState(() => new FramedLoad(probeAddress));
  const [load] = useState(
    () => (src: string) =>
      loader.load(src, {
        show: (shownSrc) => {
          if (frame.current != null) frame.current.src = shownSrc;
          else setShown(shownSrc);
        },
        failed: () => failed.current?.(),
      }),
  );
  useEffect(() => {
    void load(framed(url, standInHosts).src);
    return () => loader.cancel();
  }, [load, loader, url, standInHosts]);
  const channels = useRef(javascriptChannels);
  useEffect(() => {
    channels.current = javascriptChannels;
  }, [javascriptChannels]);
  // Pages shown in the frame since the history was last cleared, the first one included.
  const depth = useRef(0);
  const steppingBack = useRef(false);
  const [controller] = useState(() => {
    const c: WebViewController & { currentUrl: string | null } = {
      currentUrl: url,
      evaluateJavascript: async (script) => {
        const target = frame.current?.contentWindow;
        if (target == null || c.currentUrl == null) return;
        const { origin } = framed(c.currentUrl, hosts.current);
        if (origin != null) target.postMessage({ channel: channels.current[0]?.name ?? null, evaluate: script }, origin);
      },
      reload: () => load(framed(c.currentUrl ?? given.current, hosts.current).src),
      // The browser steps back in a frame only for pages of the app's own origin.
      canGoBack: async () => depth.current > 1 && readableAddress(frame.current) !== null,
      goBack: async () => {
        if (depth.current < 2 || readableAddress(frame.current) === null) return;
        steppingBack.current = true;
        depth.current -= 1;
        frame.current?.contentWindow?.history.back();
      },
      clearHistory: () => {
        depth.current = Math.min(depth.current, 1);
      },
    };
    return c;
  });
  useEffect(() => {
    onWebViewCreated?.(controller);
  }, [controller, onWebViewCreated]);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame speaks on its channels.
      if (frame.current == null || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message } = data as Record<string, unknown>;
      if (typeof channel !== 'string' || typeof message !== 'string') return;
      controller.currentUrl = event.origin === 'null' ? null : `${knownOrigin(event.origin, given.current, hosts.current)}/`;
      channels.current.find((c) => c.name === channel)?.onMessage(message, controller);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  return (
    <View style={style} testID={testID}>
      {shown === null ? null : (
        <iframe
          ref={frame}
          style={{ width: '100%', height: '100%', border: 0 }}
          title="h5"
          allow={autoplayMedia ? 'autoplay' : undefined}
          onLoad={() => {
            if (steppingBack.current) steppingBack.current = false;
            else depth.current += 1;
            // The first page of another origin is the one the frame was given.
            onPageFinished?.(readableAddress(frame.current) ?? (depth.current === 1 ? url : null));
          }}
        />
      )}
    </View>
  );
}

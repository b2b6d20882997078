/**
 * A video call's answer in the web build against a fresh local service: from the host's tap on
 * "接听" until each of the two pages shows the first frame of the other's video, the median of
 * five calls; beside it, in the same run, two bare pages that log in to one room over the same
 * signalling socket, publish the fake camera and play each other (the floor). Goal: within 2x of
 * the floor and under 3 s. Needs the web build (`bash scripts/build_web.sh`).
 */

import type { BrowserContext, Page } from 'playwright-core';

import { startBenchRig, type BrowserRig } from '../e2e/browser_rig';
import { postJsonOk, signInConnected } from '../e2e/harness';
import { firstSeededId } from '../server/people';
import { imTokenOf, signIn } from '../server/test_support';

const runs = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The runner names the functions it hands to pages with a helper the page must have.
const NAME_HELPER = 'window.__name = (f) => f;';

// Video tracks that arrived over a peer connection, so the own preview never counts.
const REMOTE_TRACKS = `${NAME_HELPER}
(() => {
  const Native = window.RTCPeerConnection;
  window.__remoteTracks = new Set();
  window.RTCPeerConnection = function (...args) {
    const pc = new Native(...args);
    pc.addEventListener('track', (event) => window.__remoteTracks.add(event.track));
    return pc;
  };
  window.RTCPeerConnection.prototype = Native.prototype;
})();`;

/** Resolves once a video element of the page has decoded a frame of a remote video track. */
function firstRemoteFrame(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const remote = (window as unknown as { __remoteTracks: Set<MediaStreamTrack> }).__remoteTracks;
      return [...document.querySelectorAll('video')].some((video) => {
        const stream = video.srcObject;
        return video.readyState >= 2 && video.videoWidth > 0 && stream instanceof MediaStream && stream.getVideoTracks().some((track) => remote.has(track));
      });
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
}

async function phonePage(rig: BrowserRig): Promise<{ context: BrowserContext; page: Page }> {
  const context = await rig.browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(REMOTE_TRACKS);
  const page = await context.newPage();
  await page.goto(rig.baseUrl, { waitUntil: 'load' });
  return { context, page };
}

/** "接听" to the first remote frame on both pages, one call; then he hangs up. */
async function answerOnce(rig: BrowserRig, caller: Page, host: Page, callerUid: number, hostUid: number): Promise<number> {
  await postJsonOk(`${rig.serviceUrl}/__dev/call/place`, { caller: callerUid, to: hostUid });
  const accept = host.getByTestId('video-call-accept');
  await accept.waitFor({ timeout: 15_000 });
  // Past the double-tap guard and the screen's own entrance.
  await host.waitForTimeout(400);
  const start = performance.now();
  await accept.click();
  await Promise.all([firstRemoteFrame(caller), firstRemoteFrame(host)]);
  const took = performance.now() - start;
  await caller.waitForTimeout(350);
  await caller.getByTestId('one-live-close').click();
  await caller.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
  await caller.waitForTimeout(350);
  await caller.getByText('关闭', { exact: true }).click();
  for (const p of [caller, host]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
  return took;
}

interface BareSide {
  readonly ws: string;
  readonly roomId: string;
  readonly me: string;
  readonly other: string;
  readonly token: string;
}

/** One side of the bare connection: login, publish the camera, play the other; resolves at the first remote frame. */
async function bareSide(page: Page, side: BareSide): Promise<void> {
  await page.evaluate(async ({ ws, roomId, me, other, token }) => {
    const local = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const socket = new WebSocket(ws);
    await new Promise((resolve) => (socket.onopen = resolve));
    const send = (frame: object) => socket.send(JSON.stringify(frame));
    const pending = new Map<number, (frame: { streams: { streamId: string; user: { userId: string } }[] }) => void>();
    let req = 0;
    const ask = (frame: object) => new Promise<{ streams: { streamId: string; user: { userId: string } }[] }>((resolve) => {
      pending.set(++req, resolve);
      send({ ...frame, req });
    });
    const served = new Map<string, RTCPeerConnection>();
    let player: RTCPeerConnection | null = null;
    let frameShown: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (frameShown = resolve));
    const candidate = (to: string, streamId: string) => (event: RTCPeerConnectionIceEvent) => {
      if (event.candidate !== null) send({ op: 'signal', to, streamId, data: { kind: 'candidate', candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex } });
    };
    const play = async (streamId: string) => {
      if (player !== null) return;
      const pc = new RTCPeerConnection({ iceServers: [] });
      player = pc;
      const video = document.createElement('video');
      video.muted = true;
      video.autoplay = true;
      document.body.appendChild(video);
      const media = new MediaStream();
      video.srcObject = media;
      pc.addTransceiver('video', { direction: 'recvonly' });
      pc.addTransceiver('audio', { direction: 'recvonly' });
      pc.ontrack = (event) => {
        media.addTrack(event.track);
        void video.play().catch(() => undefined);
      };
      video.onloadeddata = () => frameShown();
      pc.onicecandidate = candidate(other, streamId);
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      send({ op: 'signal', to: other, streamId, data: { kind: 'offer', sdp: offer.sdp ?? '' } });
    };
    socket.onmessage = async (event) => {
      const frame = JSON.parse(String(event.data));
      if (frame.op === 'done') pending.get(frame.req)?.(frame);
      if (frame.op === 'streams' && frame.updateType === 2001) for (const stream of frame.streams) if (stream.user.userId === other) void play(stream.streamId);
      if (frame.op !== 'signal') return;
      const data = frame.data;
      if (frame.streamId !== `${me}_bare`) {
        if (data.kind === 'answer') await player?.setRemoteDescription({ type: 'answer', sdp: data.sdp });
        if (data.kind === 'candidate') await player?.addIceCandidate(data);
        return;
      }
      if (data.kind === 'offer') {
        const pc = new RTCPeerConnection({ iceServers: [] });
        served.set(frame.from, pc);
        for (const track of local.getTracks()) pc.addTrack(track, local);
        pc.onicecandidate = candidate(frame.from, frame.streamId);
        await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        send({ op: 'signal', to: frame.from, streamId: frame.streamId, data: { kind: 'answer', sdp: answer.sdp ?? '' } });
      } else if (data.kind === 'candidate') {
        await served.get(frame.from)?.addIceCandidate(data);
      }
    };
    const login = await ask({ op: 'login', roomId, user: { userId: me, userName: me }, role: 1, token });
    await ask({ op: 'publish', streamId: `${me}_bare`, extraInfo: '' });
    for (const stream of login.streams) if (stream.user.userId === other) void play(stream.streamId);
    await shown;
    (window as unknown as { __bare: { close: () => void } }).__bare = {
      close: () => {
        socket.close();
        player?.close();
        for (const pc of served.values()) pc.close();
        for (const track of local.getTracks()) track.stop();
      },
    };
  }, side);
}

export default async function callAnswer(): Promise<void> {
  const rig = await startBenchRig();
  if (rig === null) return;
  try {
    const callerSide = await phonePage(rig);
    const hostSide = await phonePage(rig);
    const callerUid = await signInConnected(callerSide.page, rig.serviceUrl, '13900000025');
    const hostUid = firstSeededId + 25;
    await postJsonOk(`${rig.serviceUrl}/__dev/user/fields`, { uid: hostUid, fields: { face_info: { reality: 1 } } });
    await signInConnected(hostSide.page, rig.serviceUrl, '13900000026');
    await postJsonOk(`${rig.serviceUrl}/__dev/call/balance`, { uid: callerUid, diamonds: 100_000 });

    const a = await signIn({ url: rig.serviceUrl }, 'bench-bare-a');
    const b = await signIn({ url: rig.serviceUrl }, 'bench-bare-b');
    const ws = `${rig.serviceUrl.replace(/^http/, 'ws')}/rtc`;
    const barePages = [await rig.browser.newPage(), await rig.browser.newPage()];
    // A page of the service itself: the signalling socket takes loopback origins only.
    for (const page of barePages) await page.addInitScript(NAME_HELPER);
    for (const page of barePages) await page.goto(`${rig.serviceUrl}/protocol/terms.html`, { waitUntil: 'load' });

    const app: number[] = [];
    const bare: number[] = [];
    // The first of each warms the browser, the pages and the service.
    for (let i = 0; i <= runs; i++) {
      const roomId = `bench-bare-${i}`;
      const start = performance.now();
      await Promise.all([
        bareSide(barePages[0], { ws, roomId, me: String(a.uid), other: String(b.uid), token: imTokenOf(a.reply) }),
        bareSide(barePages[1], { ws, roomId, me: String(b.uid), other: String(a.uid), token: imTokenOf(b.reply) }),
      ]);
      const bareTook = performance.now() - start;
      for (const page of barePages) await page.evaluate(() => (window as unknown as { __bare: { close: () => void } }).__bare.close());
      const appTook = await answerOnce(rig, callerSide.page, hostSide.page, callerUid, hostUid);
      if (i > 0) {
        bare.push(bareTook);
        app.push(appTook);
      }
    }
    const [appMedian, bareMedian] = [median(app), median(bare)];
    console.log(`${'bare two-page connection over the signalling socket'.padEnd(64)} ${bareMedian.toFixed(0).padStart(6)} ms median of ${bare.length}`);
    console.log(`${'"接听" to the first remote frame on both pages'.padEnd(60)} ${appMedian.toFixed(0).padStart(6)} ms median of ${app.length}`);
    console.log(`ratio ${(appMedian / bareMedian).toFixed(2)}x (goal within 2x and under 3000 ms); runs: app ${app.map((t) => t.toFixed(0)).join(' ')}, bare ${bare.map((t) => t.toFixed(0)).join(' ')}`);
    await callerSide.context.close();
    await hostSide.context.close();
  } finally {
    await rig.close();
  }
}

/**
 * A video call's answer in the web build against a fresh local service: from the host's tap on
 * "接听" until each of the two pages shows the first frame of the other's video, the median of
 * five calls; beside it, in the same run, two bare pages that log in to one room over the same
 * signalling socket, publish the fake camera and play each other (the floor). The caller's room
 * page opens a fixed 300 ms after the call starts (the IM engine's push of the non-creator's
 * page): the figure is also given without it, whose goal is within 1.5x of the floor and under 3 s, and
 * where the time goes, step by step on each page. Needs the web build (`bash scripts/build_web.sh`).
 */

import type { BrowserContext, Page } from 'playwright-core';

import { startBenchRig, type BrowserRig } from '../e2e/browser_rig';
import { postJsonOk, signInConnected } from '../e2e/harness';
import { firstSeededId } from '../server/people';
import { imTokenOf, signIn } from '../server/test_support';
import { NON_CREATOR_PUSH_DELAY_MS } from '../src/control/im/call_signalling';

import { ms as millis, record } from './measure';

const runs = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds since the epoch with a fraction, the same clock in the pages and here. */
const now = () => performance.timeOrigin + performance.now();

// The runner names the functions it hands to pages with a helper the page must have.
const NAME_HELPER = 'window.__name = (f) => f;';

/**
 * Video tracks that arrived over a peer connection, so the own preview never counts; and the
 * first time of each step of the call on the page: the room page, the signalling socket's login
 * and publish, the capture, the peer's stream, the player's offer and answer, its connection; and
 * each drawing of the beauty filter, which takes the page's own thread.
 */
const REMOTE_TRACKS = `${NAME_HELPER}
(() => {
  const clock = () => performance.timeOrigin + performance.now();
  window.__marks = {};
  const mark = (name) => { if (!(name in window.__marks)) window.__marks[name] = clock(); };
  const Native = window.RTCPeerConnection;
  window.__remoteTracks = new Set();
  window.RTCPeerConnection = function (...args) {
    const pc = new Native(...args);
    pc.addEventListener('track', (event) => window.__remoteTracks.add(event.track));
    pc.addEventListener('connectionstatechange', () => { if (pc.connectionState === 'connected' && pc.getTransceivers().some((t) => t.direction === 'recvonly')) mark('player connected'); });
    return pc;
  };
  window.RTCPeerConnection.prototype = Native.prototype;
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => { mark('capture asked'); const stream = await getUserMedia(constraints); mark('capture opened'); return stream; };
  const asked = new Map();
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (this.url.endsWith('/rtc') && typeof data === 'string') {
      const frame = JSON.parse(data);
      if (frame.op === 'login' || frame.op === 'publish') { asked.set(frame.req, frame.op); mark(frame.op + ' sent'); }
      if (frame.op === 'signal' && frame.data.kind === 'offer') mark('offer sent');
      if (!this.__watched) {
        this.__watched = true;
        this.addEventListener('message', (event) => {
          const frame = JSON.parse(event.data);
          if (frame.op === 'done' && asked.has(frame.req)) mark(asked.get(frame.req) + ' answered');
          if (frame.op === 'streams' && frame.updateType === 2001) mark('peer stream listed');
          if (frame.op === 'signal' && frame.data.kind === 'answer') mark('answer received');
        });
      }
    }
    return send.call(this, data);
  };
  // A call page draws images into a canvas only in the beauty filter.
  window.__filterDraws = [];
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    const start = clock();
    try { return drawImage.apply(this, args); } finally { window.__filterDraws.push([start, clock() - start]); }
  };
  window.addEventListener('pointerdown', () => mark('tap'), true);
  new MutationObserver(() => { if (document.querySelector('[data-testid="one-live-room"]') !== null) mark('room page'); }).observe(document, { childList: true, subtree: true });
})();`;

/** The steps as the pages mark them, in the order of the call. */
const STEPS = [
  'room page',
  'login sent',
  'login answered',
  'capture asked',
  'capture opened',
  'publish sent',
  'publish answered',
  'peer stream listed',
  'offer sent',
  'answer received',
  'player connected',
  'first remote frame',
];

type Marks = Record<string, number>;

/** Each page's drawing through the beauty filter, [start, milliseconds]: it runs on the page's own thread. */
type FilterDraws = [number, number][];

const FILTER_BUSY = 'drawing through the beauty filter till then';

/** Resolves once a video element of the page has decoded a frame of a remote video track. */
function firstRemoteFrame(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const remote = (window as unknown as { __remoteTracks: Set<MediaStreamTrack> }).__remoteTracks;
      return (
        [...document.querySelectorAll('video')].some((video) => {
          const stream = video.srcObject;
          return video.readyState >= 2 && video.videoWidth > 0 && stream instanceof MediaStream && stream.getVideoTracks().some((track) => remote.has(track));
        }) && (marks['first remote frame'] = performance.timeOrigin + performance.now()) > 0
      );
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
}

async function phonePage(rig: BrowserRig): Promise<{ context: BrowserContext; page: Page }> {
  const context = await rig.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(REMOTE_TRACKS);
  const page = await context.newPage();
  await page.goto(rig.baseUrl, { waitUntil: 'load' });
  return { context, page };
}

interface Answer {
  readonly took: number;
  /** Each page's steps, ms after the tap. */
  readonly host: Marks;
  readonly caller: Marks;
}

/** "接听" to the first remote frame on both pages, one call; then he hangs up. */
async function answerOnce(rig: BrowserRig, caller: Page, host: Page, callerUid: number, hostUid: number): Promise<Answer> {
  await postJsonOk(`${rig.serviceUrl}/__dev/call/place`, { caller: callerUid, to: hostUid });
  const accept = host.getByTestId('video-call-accept');
  await accept.waitFor({ timeout: 15_000 });
  // Past the double-tap guard and the screen's own entrance.
  await host.waitForTimeout(400);
  for (const page of [caller, host])
    await page.evaluate(() => {
      const w = window as unknown as { __marks: object; __filterDraws: FilterDraws };
      w.__marks = {};
      w.__filterDraws = [];
    });
  let acceptSent = 0;
  const onRequest = (request: { url(): string }) => {
    if (acceptSent === 0 && new URL(request.url()).pathname.endsWith('/api/room/accept')) acceptSent = now();
  };
  host.on('request', onRequest);
  await accept.click();
  await Promise.all([firstRemoteFrame(caller), firstRemoteFrame(host)]);
  host.off('request', onRequest);
  const marksIn = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  const [hostAt, callerAt] = [await marksIn(host), await marksIn(caller)];
  // From the press on the button, not from the test driver's click, which first waits for the button to be still.
  const start = hostAt.tap;
  const took = Math.max(hostAt['first remote frame'], callerAt['first remote frame']) - start;
  const relative = (marks: Marks): Marks => Object.fromEntries(Object.entries(marks).flatMap(([name, at]) => (name === 'tap' ? [] : [[name, at - start]])));
  // The time the page's thread spent in the filter before its first remote frame.
  const filterBusy = async (page: Page, marks: Marks): Promise<Marks> => {
    const draws = await page.evaluate(() => (window as unknown as { __filterDraws: FilterDraws }).__filterDraws);
    const until = marks['first remote frame'];
    return { [FILTER_BUSY]: draws.reduce((sum, [at, took]) => (at >= start && at < until ? sum + took : sum), 0) };
  };
  const hostMarks = { 'accept sent': acceptSent - start, ...relative(hostAt), ...(await filterBusy(host, hostAt)) };
  const callerMarks = { ...relative(callerAt), ...(await filterBusy(caller, callerAt)) };
  await caller.waitForTimeout(350);
  await caller.getByTestId('one-live-close').click();
  await caller.getByText('确认关闭通话？').waitFor({ timeout: 10_000 });
  await caller.waitForTimeout(350);
  await caller.getByText('关闭', { exact: true }).click();
  for (const p of [caller, host]) await p.getByTestId('one-live-room').waitFor({ state: 'detached', timeout: 15_000 });
  return { took, host: hostMarks, caller: callerMarks };
}

/** The median time of each step on each page; a step a page did not take in every run shows "-". */
function printSteps(answers: readonly Answer[]): void {
  const cell = (side: 'host' | 'caller', step: string) => {
    const times = answers.flatMap((answer) => (step in answer[side] ? [answer[side][step]] : []));
    return (times.length === answers.length ? median(times).toFixed(0) : '-').padStart(8);
  };
  console.log(`${'where the time goes, ms after "接听" (median)'.padEnd(48)}${'host'.padStart(8)}${'caller'.padStart(8)}`);
  for (const step of ['accept sent', ...STEPS, FILTER_BUSY]) console.log(`  ${step.padEnd(46)}${cell('host', step)}${cell('caller', step)}`);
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
    const ask = (frame: object) =>
      new Promise<{ streams: { streamId: string; user: { userId: string } }[] }>((resolve) => {
        pending.set(++req, resolve);
        send({ ...frame, req });
      });
    const served = new Map<string, RTCPeerConnection>();
    let player: RTCPeerConnection | null = null;
    let frameShown: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (frameShown = resolve));
    const candidate = (to: string, streamId: string) => (event: RTCPeerConnectionIceEvent) => {
      if (event.candidate !== null)
        send({
          op: 'signal',
          to,
          streamId,
          data: { kind: 'candidate', candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex },
        });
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

export const needsWebBuild = true;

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

    const app: Answer[] = [];
    const bare: number[] = [];
    // The first of each warms the browser, the pages and the service.
    for (let i = 0; i <= runs; i++) {
      const roomId = `bench-bare-${i}`;
      const start = now();
      await Promise.all([
        bareSide(barePages[0], { ws, roomId, me: String(a.uid), other: String(b.uid), token: imTokenOf(a.reply) }),
        bareSide(barePages[1], { ws, roomId, me: String(b.uid), other: String(a.uid), token: imTokenOf(b.reply) }),
      ]);
      const bareTook = now() - start;
      for (const page of barePages) await page.evaluate(() => (window as unknown as { __bare: { close: () => void } }).__bare.close());
      const answer = await answerOnce(rig, callerSide.page, hostSide.page, callerUid, hostUid);
      if (i > 0) {
        bare.push(bareTook);
        app.push(answer);
      }
    }
    const took = app.map((answer) => answer.took);
    const [appMedian, bareMedian] = [median(took), median(bare)];
    const waits = NON_CREATOR_PUSH_DELAY_MS;
    const line = (label: string, ms: number, tail: string) => console.log(`${label.padEnd(56)} ${ms.toFixed(0).padStart(6)} ms ${tail}`);
    line('bare two-page connection over the signalling socket', bareMedian, `median of ${bare.length}`);
    line('"接听" to the first remote frame on both pages', appMedian, `median of ${app.length}`);
    line("  of which fixed waits (the caller's room page opens late)", waits, '');
    line('  without the fixed waits', appMedian - waits, '');
    console.log(
      `ratio ${(appMedian / bareMedian).toFixed(2)}x, ${((appMedian - waits) / bareMedian).toFixed(2)}x without the fixed waits (goal, without them: within 1.5x and under 3000 ms); ` +
        `runs: app ${took.map((t) => t.toFixed(0)).join(' ')}, bare ${bare.map((t) => t.toFixed(0)).join(' ')}`,
    );
    // The goal is the answer's own time: the fixed wait is the IM engine's rule, not the call's cost.
    record('"接听" to the first remote frame on both pages', millis(appMedian), millis(bareMedian));
    record('"接听" to the first remote frame, without the fixed waits', millis(appMedian - waits), millis(bareMedian), { within: 1.5, underMs: 3000 });
    printSteps(app);
    await callerSide.context.close();
    await hostSide.context.close();
  } finally {
    await rig.close();
  }
}

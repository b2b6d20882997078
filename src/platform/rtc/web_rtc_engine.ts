import {
  emptyRtcEngineCallbacks,
  RtcError,
  RtcStreamState,
  RtcUpdateType,
  type RtcAvConfig,
  type RtcEffectPlayer,
  type RtcEngine,
  type RtcEngineCallbacks,
  type RtcLogConfig,
  type RtcMediaPlayer,
  type RtcStream,
  type RtcUser,
  type RtcView,
} from './rtc_types';
import { signalOf, type RtcClientFrame, type RtcServiceFrame, type RtcSignal } from './rtc_wire';

/** What the engine needs of the browser: sockets, camera and microphone, peer connections. */
export interface RtcBrowser {
  openSocket(url: string): WebSocket;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(): RTCPeerConnection;
  /** The element a view id names, when it is a video element. */
  videoOf(view: RtcView | null): HTMLVideoElement | null;
}

export const browserRtc: RtcBrowser = {
  openSocket: (url) => new WebSocket(url),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  // Both ends are on this machine: host candidates are enough.
  createPeerConnection: () => new RTCPeerConnection({ iceServers: [] }),
  videoOf: (view) => {
    const element = view === null ? null : document.getElementById(view.viewId);
    return element instanceof HTMLVideoElement ? element : null;
  },
};

type Done = Extract<RtcServiceFrame, { op: 'done' }>;

interface Player {
  readonly pc: RTCPeerConnection;
  readonly media: MediaStream;
  readonly publisher: string;
  readonly video: HTMLVideoElement | null;
}

/** Level 0 to 100 of an analyser's current frame. */
function levelOf(analyser: AnalyserNode): number {
  const samples = new Uint8Array(analyser.fftSize);
  analyser.getByteTimeDomainData(samples);
  let sum = 0;
  for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
  return Math.min(100, Math.round(Math.sqrt(sum / samples.length) * 300));
}

/**
 * The audio/video engine of the browser build: WebRTC for the media, the local service's socket
 * for signalling. Camera and microphone come from getUserMedia; each played stream has a peer
 * connection of its own, offered by the player and answered by the publisher.
 */
export class WebRtcEngine implements RtcEngine {
  readonly callbacks: RtcEngineCallbacks = emptyRtcEngineCallbacks();
  readonly mediaPlayer: RtcMediaPlayer = { setOnlineResourceCache: () => undefined };
  readonly effectPlayer: RtcEffectPlayer;
  private _socket: WebSocket | null = null;
  private _opening: Promise<WebSocket> | null = null;
  private _nextReq = 1;
  private readonly _pending = new Map<number, (frame: Done | null) => void>();
  private _room: { roomId: string; user: RtcUser } | null = null;
  private readonly _streams = new Map<string, RtcStream>();
  private _local: MediaStream | null = null;
  private _publishing: string | null = null;
  /** The publisher's side of each player of the own stream, by the player's user id. */
  private readonly _served = new Map<string, RTCPeerConnection>();
  private readonly _players = new Map<string, Player>();
  /** Streams asked to play before the room listed them. */
  private readonly _wanted = new Map<string, RtcView | null>();
  private _levelTimer: ReturnType<typeof setInterval> | null = null;
  private _audio: AudioContext | null = null;
  private readonly _effects = new Map<number, HTMLAudioElement>();

  constructor(
    private readonly _url: string,
    private readonly _browser: RtcBrowser = browserRtc,
  ) {
    this.effectPlayer = {
      playEffect: (path, isAssetPath, soundId, loopCount) => this._playEffect(path, isAssetPath, soundId, loopCount),
      stopEffect: (soundId) => {
        this._effects.get(soundId)?.pause();
        this._effects.delete(soundId);
      },
    };
  }

  // The device SDK's tuning calls mean nothing to the browser.
  setUseTestEnv(_enable: boolean): void {}
  setLogConfig(_config: RtcLogConfig): void {}
  setVerbose(_enable: boolean): void {}
  async setConfig(_config: string): Promise<void> {}
  async enableExternalVideoFilterFactory(_enable: boolean): Promise<void> {}
  async setAudioDeviceMode(_mode: number): Promise<void> {}
  setRoomConfig(_audienceCreateRoom: boolean, _userStateUpdate: boolean): void {}
  requireHardwareDecoder(_require: boolean): void {}
  requireHardwareEncoder(_require: boolean): void {}
  setAVConfig(_config: RtcAvConfig): void {}

  async initSDK(_appId: number, _appSign: Uint8Array): Promise<number> {
    return 0;
  }

  async uninitSDK(): Promise<boolean> {
    if (this._room !== null) await this.logoutRoom(this._room.roomId);
    this._socket?.close();
    this._socket = null;
    this._opening = null;
    return true;
  }

  async setUser(_userId: string, _userName: string): Promise<boolean> {
    return true;
  }

  async loginRoom(roomId: string, user: RtcUser, token: string): Promise<number> {
    if (this._room !== null) await this.logoutRoom(this._room.roomId);
    const done = await this._ask((req) => ({ op: 'login', req, roomId, user, token }));
    if (done === null) return RtcError.notLoggedIn;
    if (done.code !== 0) return done.code;
    this._room = { roomId, user };
    this._listStreams(roomId, RtcUpdateType.add, done.streams);
    return 0;
  }

  async logoutRoom(roomId: string): Promise<void> {
    if (this._room?.roomId !== roomId) return;
    await this.stopPublishingStream();
    for (const streamId of [...this._players.keys()]) await this.stopPlayingStream(streamId);
    this._wanted.clear();
    this._send({ op: 'logout', roomId });
    this._room = null;
    this._streams.clear();
  }

  async startPublishingStream(streamId: string, extraInfo: string): Promise<number> {
    if (this._room === null) return RtcError.notLoggedIn;
    try {
      this._local ??= await this._browser.getUserMedia({ audio: true, video: true });
    } catch {
      this.callbacks.onPublisherStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.mediaUnavailable);
      return RtcError.mediaUnavailable;
    }
    const done = await this._ask((req) => ({ op: 'publish', req, streamId, extraInfo }));
    const code = done?.code ?? RtcError.notLoggedIn;
    if (code === 0) this._publishing = streamId;
    this.callbacks.onPublisherStateUpdate?.(streamId, code === 0 ? RtcStreamState.active : RtcStreamState.stopped, code);
    return code;
  }

  async stopPublishingStream(): Promise<void> {
    const streamId = this._publishing;
    if (streamId === null) return;
    this._publishing = null;
    this._send({ op: 'unpublish' });
    for (const pc of this._served.values()) pc.close();
    this._served.clear();
    for (const track of this._local?.getTracks() ?? []) track.stop();
    this._local = null;
    this.callbacks.onPublisherStateUpdate?.(streamId, RtcStreamState.stopped, 0);
  }

  async setStreamExtraInfo(extraInfo: string): Promise<number> {
    if (this._publishing === null) return RtcError.notLoggedIn;
    return (await this._ask((req) => ({ op: 'extra', req, extraInfo })))?.code ?? RtcError.notLoggedIn;
  }

  async startPlayingStream(streamId: string, view: RtcView | null): Promise<void> {
    const stream = this._streams.get(streamId);
    if (stream === undefined || this._room === null) {
      this._wanted.set(streamId, view);
      this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.requesting, 0);
      return;
    }
    if (this._players.has(streamId)) return;
    const pc = this._browser.createPeerConnection();
    const media = new MediaStream();
    const video = this._browser.videoOf(view) ?? document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    video.srcObject = media;
    const player: Player = { pc, media, publisher: stream.user.userId, video };
    this._players.set(streamId, player);
    pc.addTransceiver('video', { direction: 'recvonly' });
    pc.addTransceiver('audio', { direction: 'recvonly' });
    pc.ontrack = (event) => {
      media.addTrack(event.track);
      void video.play().catch(() => undefined);
    };
    pc.onicecandidate = (event) => {
      if (event.candidate !== null) this._signal(player.publisher, streamId, { kind: 'candidate', candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex });
    };
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'connected') this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.active, 0);
      if (pc.connectionState === 'failed') this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.mediaUnavailable);
    };
    this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.requesting, 0);
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this._signal(player.publisher, streamId, { kind: 'offer', sdp: offer.sdp ?? '' });
  }

  async stopPlayingStream(streamId: string): Promise<void> {
    this._wanted.delete(streamId);
    const player = this._players.get(streamId);
    if (player === undefined) return;
    this._players.delete(streamId);
    player.pc.close();
    if (player.video !== null) player.video.srcObject = null;
    this._signal(player.publisher, streamId, { kind: 'stop' });
    this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, 0);
  }

  async sendCustomCommand(roomId: string, command: string, toUserIds: readonly string[]): Promise<number> {
    if (this._room?.roomId !== roomId) return RtcError.notLoggedIn;
    return (await this._ask((req) => ({ op: 'command', req, roomId, command, toUserIds })))?.code ?? RtcError.notLoggedIn;
  }

  startSoundLevelMonitor(intervalMs: number): void {
    this.stopSoundLevelMonitor();
    const analysers = new Map<MediaStream, AnalyserNode>();
    const analyserOf = (media: MediaStream): AnalyserNode | null => {
      if (media.getAudioTracks().length === 0) return null;
      let analyser = analysers.get(media);
      if (analyser === undefined) {
        this._audio ??= new AudioContext();
        analyser = this._audio.createAnalyser();
        this._audio.createMediaStreamSource(media).connect(analyser);
        analysers.set(media, analyser);
      }
      return analyser;
    };
    this._levelTimer = setInterval(() => {
      const local = this._local === null ? null : analyserOf(this._local);
      this.callbacks.onCapturedSoundLevelUpdate?.(local === null ? 0 : levelOf(local));
      const remote: { [streamId: string]: number } = {};
      for (const [streamId, player] of this._players) {
        const analyser = analyserOf(player.media);
        remote[streamId] = analyser === null ? 0 : levelOf(analyser);
      }
      this.callbacks.onRemoteSoundLevelUpdate?.(remote);
    }, Math.max(100, intervalMs));
  }

  stopSoundLevelMonitor(): void {
    if (this._levelTimer !== null) clearInterval(this._levelTimer);
    this._levelTimer = null;
  }

  /** The video element a played stream is shown in; none while it is not played. */
  playingVideo(streamId: string): HTMLVideoElement | null {
    return this._players.get(streamId)?.video ?? null;
  }

  private _playEffect(path: string, isAssetPath: boolean, soundId: number, loopCount: number | undefined): void {
    // Packaged assets are not addressable in the browser: such an effect ends at once.
    if (isAssetPath) {
      queueMicrotask(() => this.callbacks.onEffectPlayEnd?.(soundId, RtcError.mediaUnavailable));
      return;
    }
    const audio = new Audio(path);
    let left = Math.max(1, loopCount ?? 1);
    audio.onended = () => {
      if (--left > 0) void audio.play();
      else if (this._effects.delete(soundId)) this.callbacks.onEffectPlayEnd?.(soundId, 0);
    };
    this._effects.set(soundId, audio);
    audio.play().catch(() => {
      if (this._effects.delete(soundId)) this.callbacks.onEffectPlayEnd?.(soundId, RtcError.mediaUnavailable);
    });
  }

  private _listStreams(roomId: string, updateType: number, streams: readonly RtcStream[]): void {
    if (streams.length === 0) return;
    for (const stream of streams) {
      if (updateType === RtcUpdateType.add) this._streams.set(stream.streamId, stream);
      else {
        this._streams.delete(stream.streamId);
        void this.stopPlayingStream(stream.streamId);
      }
    }
    this.callbacks.onRoomStreamUpdate?.(roomId, updateType, streams);
    for (const stream of streams) {
      if (updateType === RtcUpdateType.add && this._wanted.has(stream.streamId)) {
        const view = this._wanted.get(stream.streamId) ?? null;
        this._wanted.delete(stream.streamId);
        void this.startPlayingStream(stream.streamId, view);
      }
    }
  }

  private async _onSignal(from: string, streamId: string, signal: RtcSignal): Promise<void> {
    const player = this._players.get(streamId);
    if (player !== undefined && player.publisher === from) {
      if (signal.kind === 'answer') await player.pc.setRemoteDescription({ type: 'answer', sdp: signal.sdp });
      if (signal.kind === 'candidate') await player.pc.addIceCandidate(signal);
      return;
    }
    if (streamId !== this._publishing || this._local === null) return;
    if (signal.kind === 'offer') {
      this._served.get(from)?.close();
      const pc = this._browser.createPeerConnection();
      this._served.set(from, pc);
      for (const track of this._local.getTracks()) pc.addTrack(track, this._local);
      pc.onicecandidate = (event) => {
        if (event.candidate !== null) this._signal(from, streamId, { kind: 'candidate', candidate: event.candidate.candidate, sdpMid: event.candidate.sdpMid, sdpMLineIndex: event.candidate.sdpMLineIndex });
      };
      await pc.setRemoteDescription({ type: 'offer', sdp: signal.sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      this._signal(from, streamId, { kind: 'answer', sdp: answer.sdp ?? '' });
    } else if (signal.kind === 'candidate') {
      await this._served.get(from)?.addIceCandidate(signal);
    } else if (signal.kind === 'stop') {
      this._served.get(from)?.close();
      this._served.delete(from);
    }
  }

  private _receive(frame: RtcServiceFrame): void {
    switch (frame.op) {
      case 'done':
        this._pending.get(frame.req)?.(frame);
        this._pending.delete(frame.req);
        break;
      case 'streams':
        if (frame.roomId === this._room?.roomId) this._listStreams(frame.roomId, frame.updateType, frame.streams);
        break;
      case 'extra':
        for (const stream of frame.streams) this._streams.set(stream.streamId, stream);
        this.callbacks.onRoomStreamExtraInfoUpdate?.(frame.roomId, frame.streams);
        break;
      case 'command':
        this.callbacks.onCustomCommandReceived?.(frame.command);
        break;
      case 'signal': {
        const signal = signalOf(frame.data);
        if (signal !== null) this._onSignal(frame.from, frame.streamId, signal).catch(() => undefined);
        break;
      }
    }
  }

  private _open(): Promise<WebSocket> {
    if (this._socket !== null && this._socket.readyState === WebSocket.OPEN) return Promise.resolve(this._socket);
    this._opening ??= new Promise((resolve, reject) => {
      const socket = this._browser.openSocket(this._url);
      socket.onopen = () => {
        this._socket = socket;
        resolve(socket);
      };
      socket.onerror = () => reject(new Error('the signalling socket did not open'));
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') this._receive(JSON.parse(event.data) as RtcServiceFrame);
      };
      socket.onclose = () => {
        if (this._socket === socket) this._socket = null;
        this._opening = null;
        for (const resolvePending of this._pending.values()) resolvePending(null);
        this._pending.clear();
        // The service forgot the room with the socket.
        this._room = null;
        this._streams.clear();
      };
    });
    return this._opening;
  }

  private async _ask(frameOf: (req: number) => RtcClientFrame): Promise<Done | null> {
    let socket: WebSocket;
    try {
      socket = await this._open();
    } catch {
      return null;
    }
    const req = this._nextReq++;
    return new Promise((resolve) => {
      this._pending.set(req, resolve);
      socket.send(JSON.stringify(frameOf(req)));
    });
  }

  private _send(frame: RtcClientFrame): void {
    if (this._socket?.readyState === WebSocket.OPEN) this._socket.send(JSON.stringify(frame));
  }

  private _signal(to: string, streamId: string, data: RtcSignal): void {
    this._send({ op: 'signal', to, streamId, data });
  }
}

/*
 * Lets a browser join a call room, send its own camera and microphone, and show other users'
 * streams on video elements. Requests pass through _ask, which numbers a frame and waits for the
 * done frame with that number; other service frames come in at _receive and become callbacks,
 * stream-map changes or connection signals. Publishing needs a successful login, while a play
 * asked for too early waits in _wanted until a stream update lists it. The player offers, the
 * publisher answers, and both send candidates through the same socket. Preview and publish share
 * one captured MediaStream, whose opening also prepares one connection for each role.
 */
import {
  emptyRtcEngineCallbacks,
  RtcError,
  RtcStreamState,
  RtcUpdateType,
  rtcAnswerTimeoutMs,
  rtcPlaySucceeded,
  RtcVideoCodec,
  type RtcAvConfig,
  type RtcEffectPlayer,
  type RtcEngine,
  type RtcEngineCallbacks,
  type RtcLoginAnswer,
  type RtcLogConfig,
  type RtcMediaPlayer,
  type RtcSoundLevel,
  type RtcStream,
  type RtcUser,
} from './rtc_types';
import { ringToneDataUrl } from './ring_tone';
import { WebBeautyFilter } from './web_beauty_filter';
import { signalOf, type RtcClientFrame, type RtcServiceFrame, type RtcSignal } from './rtc_wire';

// The device names a device error carries into the user's error dialog.
const CAMERA = '摄像头';
const MICROPHONE = '麦克风';

/** What the engine needs of the browser: sockets, camera and microphone, peer connections. */
interface RtcBrowser {
  openSocket(url: string): WebSocket;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(): RTCPeerConnection;
}

/**
 * The constructor uses this object unless it is given another. getUserMedia must be called on
 * mediaDevices itself, hence the wrapper instead of a bare function reference.
 */
const browserRtc: RtcBrowser = {
  openSocket: (url) => new WebSocket(url),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  // Both ends are on this machine: host candidates are enough.
  createPeerConnection: () => new RTCPeerConnection({ iceServers: [] }),
};

/**
 * Successful and failed requests share this shape, so callers need to look at nothing but the code
 * to tell them apart.
 */
type Done = Extract<RtcServiceFrame, { op: 'done' }>;

/**
 * The object's identity matters: handlers and waiting code compare it with the entry in _players
 * to learn whether their player was stopped or replaced.
 */
interface Player {
  readonly pc: RTCPeerConnection;
  readonly media: MediaStream;
  /**
   * The user id that signals are sent to, and the one sender whose answer and candidates are
   * accepted for this stream.
   */
  readonly publisher: string;
  readonly video: HTMLVideoElement;
}

/** A player's peer connection made ahead, with its offer being set. */
interface SparePlayer {
  readonly pc: RTCPeerConnection;
  readonly offered: Promise<void>;
}

/** A peer connection that receives one stream's video and audio, its offer being set; the answer says the rest. */
function offeringPlayer(browser: RtcBrowser): SparePlayer {
  const pc = browser.createPeerConnection();
  // No local tracks are added on this side, so without these two transceivers the offer would have
  // no video or audio section for the publisher to fill.
  pc.addTransceiver('video', { direction: 'recvonly' });
  pc.addTransceiver('audio', { direction: 'recvonly' });
  // Called without an argument on a fresh connection, this creates the offer and sets it in one
  // step.
  const offered = pc.setLocalDescription();
  // Read when the connection is taken up; until then a failure is nobody's yet.
  offered.catch(() => undefined);
  return { pc, offered };
}

/**
 * The element is not attached to the page here; videoOfTexture hands it out for display. Sound is
 * on by default, and the preview mutes its own element.
 */
function newVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  video.muted = false;
  return video;
}

/** A plain picture in place of the camera's, so that a camera switched off sends no camera frames. */
function dummyVideoTrack(): MediaStreamTrack | null {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  const context = canvas.getContext('2d');
  // Without a 2D context there is no picture, and callers go on with no video track.
  if (context === null) return null;
  const paint = () => {
    context.fillStyle = '#202020';
    context.fillRect(0, 0, canvas.width, canvas.height);
  };
  // Painted once before capturing starts, so that the canvas has content for the first frame.
  paint();
  const stream = canvas.captureStream(5);
  const track = stream.getVideoTracks()[0] ?? null;
  // Some browsers send a canvas only when it changes.
  const timer = setInterval(paint, 400);
  track?.addEventListener('ended', () => clearInterval(timer));
  return track;
}

/** Level 0 to 100 of an analyser's current frame. */
function levelOf(analyser: AnalyserNode): number {
  const samples = new Uint8Array(analyser.fftSize);
  analyser.getByteTimeDomainData(samples);
  let sum = 0;
  // Bytes are centred on 128, so silence adds 0 and each sample is scaled to roughly -1 to 1
  // before squaring.
  for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
  // The root mean square times 300, capped at 100. If every sample were 160, each would scale to
  // 0.25 and the level would be 75; a root mean square of one third already reaches the cap.
  return Math.min(100, Math.round(Math.sqrt(sum / samples.length) * 300));
}

/**
 * The audio/video engine of the browser build: WebRTC for the media, the local service's socket
 * for signalling. Camera and microphone come from getUserMedia; each played stream has a peer
 * connection of its own, offered by the player and answered by the publisher.
 */
export class WebRtcEngine implements RtcEngine {
  /**
   * Handlers are looked up at the moment of each event, so an unset one is skipped and one set
   * later takes effect from the next event.
   */
  readonly callbacks: RtcEngineCallbacks = emptyRtcEngineCallbacks();
  readonly mediaPlayer: RtcMediaPlayer = { setOnlineResourceCache: () => undefined };
  readonly effectPlayer: RtcEffectPlayer;
  private _socket: WebSocket | null = null;
  /**
   * Shared by requests that arrive while the socket is opening, so they wait for one socket
   * instead of opening several. Cleared on close, which lets the next request connect again.
   */
  private _opening: Promise<WebSocket> | null = null;
  private _nextReq = 1;
  /**
   * Waiting requests by number. A resolver receives null when the socket closes before the answer.
   */
  private readonly _pending = new Map<number, (frame: Done | null) => void>();
  private _user: RtcUser | null = null;
  /**
   * Set after the service accepts a login. It keeps the user as of that login, so a later setUser
   * does not change it.
   */
  private _room: { roomId: string; user: RtcUser } | null = null;
  private readonly _streams = new Map<string, RtcStream>();
  /**
   * The one captured stream. enableCamera swaps the video track inside it, so hold on to the
   * stream rather than to its tracks.
   */
  private _local: MediaStream | null = null;
  private _capturing: Promise<MediaStream | null> | null = null;
  /** Raised by every release, so that a capture still opening knows it came too late. */
  private _captureGeneration = 0;
  /**
   * The camera state last asked for. It can be set before anything is captured, and _openCapture
   * then reads it.
   */
  private _cameraOn = true;
  private _micOn = true;
  /**
   * The id of the own stream once the service has accepted it. Offers for another id, or while
   * this is null, are ignored.
   */
  private _publishing: string | null = null;
  /** The publisher's side of each player of the own stream, by the player's user id. */
  private readonly _served = new Map<string, RTCPeerConnection>();
  /**
   * Made once the devices are open, while the page has time, so that the steps of a call's
   * connection find their peer connections made: the publisher's side for the first player of the
   * own stream, with the tracks on it, and a player's side with its offer set.
   */
  private _spareServed: RTCPeerConnection | null = null;
  private _sparePlayer: SparePlayer | null = null;
  private readonly _players = new Map<string, Player>();
  /** Streams the service generates itself, each played from its address by a video element. */
  private readonly _servicePlayers = new Map<string, HTMLVideoElement>();
  /** Streams asked to play before the room listed them. */
  private readonly _wanted = new Set<string>();
  /** Video elements by texture id; the preview's shows the own camera. */
  private readonly _textures = new Map<number, HTMLVideoElement>();
  /**
   * Texture ids by stream id. An entry outlives a stop of the stream, so playing it again reuses
   * the element already on screen.
   */
  private readonly _playTextures = new Map<string, number>();
  /**
   * -1 means there is no preview renderer; real texture ids start at 1.
   */
  private _previewTexture = -1;
  private _nextTexture = 1;
  private _levelTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Made when the first analyser is needed and kept when the sound level monitor restarts.
   */
  private _audio: AudioContext | null = null;
  /**
   * Sounds still counted as playing. Whoever removes the entry decides the outcome, so an end is
   * reported once at most.
   */
  private readonly _effects = new Map<number, HTMLAudioElement>();

  constructor(
    private readonly _url: string,
    private readonly _browser: RtcBrowser = browserRtc,
  ) {
    this.effectPlayer = {
      playEffect: (path, isAssetPath, soundId, loopCount) => this._playEffect(path, isAssetPath, soundId, loopCount),
      // The entry is gone before the rejected play is handled, so a sound stopped this way reports
      // no end through onEffectPlayEnd.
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

  /**
   * Opens nothing: the socket is connected by the first request that needs an answer.
   */
  async initSDK(_appId: number, _appSign: Uint8Array): Promise<number> {
    return 0;
  }

  async uninitSDK(): Promise<boolean> {
    // The room is left while the socket is still open, because _send drops frames once it is not.
    if (this._room !== null) await this.logoutRoom(this._room.roomId);
    this._socket?.close();
    this._socket = null;
    this._opening = null;
    return true;
  }

  /**
   * Takes effect at the next loginRoom, which refuses to start without a user.
   */
  async setUser(userId: string, userName: string): Promise<boolean> {
    this._user = { userId, userName };
    return true;
  }

  async loginRoom(roomId: string, _roomName: string, roleCode: number, token: string): Promise<RtcLoginAnswer> {
    const user = this._user;
    if (user === null) return { errorCode: RtcError.tokenIncorrect, streams: [] };
    // There is one room at a time, and logging in to the same room again leaves it first too. If
    // the new login then fails, the old room is already gone.
    if (this._room !== null) await this.logoutRoom(this._room.roomId);
    const done = await this._ask((req) => ({ op: 'login', req, roomId, user, role: roleCode, token }));
    if (done.code !== 0) return { errorCode: done.code, streams: [] };
    this._room = { roomId, user };
    // Recorded before the caller gets the list, so startPlayingStream can find these streams at
    // once.
    for (const stream of done.streams) this._streams.set(stream.streamId, stream);
    return { errorCode: 0, streams: done.streams };
  }

  async logoutRoom(roomId: string): Promise<boolean> {
    // A capture opened ahead of a publish that never came goes with the room, even one never entered.
    if (this._publishing === null) this._releaseCapture();
    // Leaving a room that is not the current one counts as done.
    if (this._room?.roomId !== roomId) return true;
    // The order on the wire is unpublish, then a stop signal for each peer player, then logout, so
    // peers close their connections before the room ends.
    await this.stopPublishingStream();
    // The keys are copied into an array first, because stopPlayingStream deletes from both maps.
    for (const streamId of [...this._players.keys(), ...this._servicePlayers.keys()]) await this.stopPlayingStream(streamId);
    this._wanted.clear();
    this._send({ op: 'logout', roomId });
    this._room = null;
    this._streams.clear();
    return true;
  }

  async isVideoEncoderSupported(codecId: number): Promise<boolean> {
    return codecId === RtcVideoCodec.standard;
  }

  setVideoCodecId(_codecId: number): void {}
  setLatencyMode(_mode: number): void {}
  enableH265EncodeFallback(_enable: boolean): void {}
  async setDummyCaptureImagePath(_path: string): Promise<void> {}
  enableExternalVideoCapture(_enable: boolean): void {}
  enableAGC(_enable: boolean): void {}
  setVideoMirrorMode(_mode: number): void {}

  /**
   * Swaps the video track in place on the captured stream and on each publisher-side connection,
   * so players keep their connections. Without a capture it just stores the wish. It returns false
   * if the camera cannot be opened.
   */
  async enableCamera(enable: boolean): Promise<boolean> {
    const local = this._local;
    if (local === null || enable === this._cameraOn) {
      // A capture under way picks the state up when it asks for its devices.
      this._cameraOn = enable;
      return true;
    }
    const current = local.getVideoTracks()[0] ?? null;
    let next: MediaStreamTrack | null;
    if (enable) {
      const camera = await this._media({ video: true }, CAMERA);
      const track = camera?.getVideoTracks()[0] ?? null;
      // _media has already reported the device error. The old track and _cameraOn stay as they
      // were.
      if (track === null) return false;
      next = WebBeautyFilter.instance.process(track);
    } else {
      next = dummyVideoTrack();
    }
    this._cameraOn = enable;
    if (current !== null) {
      // The old track is stopped after its replacement has been obtained, so a failed switch
      // leaves the picture running.
      current.stop();
      local.removeTrack(current);
    }
    if (next !== null) local.addTrack(next);
    // replaceTrack needs no new offer and answer. A sender without a track counts as the video
    // one, since it holds null after a switch for which no plain picture could be made. The unused
    // spare is included so that its first player gets the current track.
    for (const pc of [...this._served.values(), ...(this._spareServed === null ? [] : [this._spareServed])])
      for (const sender of pc.getSenders()) if (sender.track === null || sender.track.kind === 'video') await sender.replaceTrack(next);
    const preview = this._textures.get(this._previewTexture);
    if (preview !== undefined) preview.srcObject = local;
    return true;
  }

  /**
   * A disabled track sends silence while the device stays open, so unmuting is immediate. The flag
   * is also applied to captures opened later.
   */
  async enableMic(enable: boolean): Promise<boolean> {
    this._micOn = enable;
    for (const track of this._local?.getAudioTracks() ?? []) track.enabled = enable;
    return true;
  }

  async setFrontCam(_front: boolean): Promise<boolean> {
    return true;
  }

  async createPreviewRenderer(_width: number, _height: number): Promise<number> {
    // A second call returns the renderer that exists, so there is at most one preview texture.
    if (this._previewTexture >= 0) return this._previewTexture;
    const video = newVideo();
    // Otherwise users would hear their own microphone.
    video.muted = true;
    this._previewTexture = this._texture(video);
    return this._previewTexture;
  }

  async destroyPreviewRenderer(): Promise<boolean> {
    this._textures.delete(this._previewTexture);
    this._previewTexture = -1;
    return true;
  }

  async setPreviewViewMode(_mode: number): Promise<boolean> {
    return true;
  }

  async startPreview(): Promise<boolean> {
    const local = await this._capture();
    // Looked up after the capture, so that a renderer created while the devices were opening is
    // found.
    const preview = this._textures.get(this._previewTexture);
    if (local === null) return false;
    if (preview !== undefined) {
      preview.srcObject = local;
      // The browser may refuse to start playback; the preview still counts as started.
      void preview.play().catch(() => undefined);
    }
    return true;
  }

  async stopPreview(): Promise<boolean> {
    const preview = this._textures.get(this._previewTexture);
    if (preview !== undefined) preview.srcObject = null;
    // Without a publish nothing else holds the devices.
    if (this._publishing === null) this._releaseCapture();
    return true;
  }

  async enableBeautifying(_feature: number): Promise<boolean> {
    return true;
  }

  /**
   * The devices are opened before the service is asked, since an offer can be answered only with a
   * captured stream at hand. Each outcome after the login check goes both to
   * onPublisherStateUpdate and to the returned code.
   */
  async startPublishingStream(streamId: string, _title: string, _flag: number, extraInfo: string): Promise<number> {
    if (this._room === null) return RtcError.notLoggedIn;
    if ((await this._capture()) === null) {
      this.callbacks.onPublisherStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.mediaUnavailable);
      return RtcError.mediaUnavailable;
    }
    const code = (await this._ask((req) => ({ op: 'publish', req, streamId, extraInfo }))).code;
    // From here on _onSignal answers offers for this stream.
    if (code === 0) this._publishing = streamId;
    this.callbacks.onPublisherStateUpdate?.(streamId, code === 0 ? RtcStreamState.active : RtcStreamState.stopped, code);
    return code;
  }

  async stopPublishingStream(): Promise<void> {
    const streamId = this._publishing;
    if (streamId === null) return;
    // Cleared first, so a repeated call returns at once and offers still arriving are ignored.
    this._publishing = null;
    this._send({ op: 'unpublish' });
    for (const pc of this._served.values()) pc.close();
    this._served.clear();
    // This ends the preview's picture as well, because both use the same capture.
    this._releaseCapture();
    this.callbacks.onPublisherStateUpdate?.(streamId, RtcStreamState.stopped, 0);
  }

  async setStreamExtraInfo(extraInfo: string): Promise<number> {
    if (this._publishing === null) return RtcError.notLoggedIn;
    return (await this._ask((req) => ({ op: 'extra', req, extraInfo }))).code;
  }

  async createPlayViewRenderer(streamId: string, _width: number, _height: number): Promise<number> {
    const existing = this._playTextures.get(streamId);
    if (existing !== undefined) return existing;
    // Works in either order: a stream already playing lends its element, and otherwise
    // startPlayingStream later finds this new one through _playTextures.
    const textureId = this._texture(this._players.get(streamId)?.video ?? this._servicePlayers.get(streamId) ?? newVideo());
    this._playTextures.set(streamId, textureId);
    return textureId;
  }

  /**
   * Removes the texture but not the player, which keeps playing on its element until
   * stopPlayingStream.
   */
  async destroyPlayViewRenderer(streamId: string): Promise<boolean> {
    const textureId = this._playTextures.get(streamId);
    if (textureId === undefined) return false;
    this._playTextures.delete(streamId);
    this._textures.delete(textureId);
    return true;
  }

  async updatePlayViewRenderSize(streamId: string, _width: number, _height: number): Promise<boolean> {
    return this._playTextures.has(streamId);
  }

  async setViewMode(_mode: number, streamId: string): Promise<boolean> {
    return this._playTextures.has(streamId);
  }

  /**
   * True means the request was taken, not that media flows; onPlayerStateUpdate tells of that. A
   * repeated start of a playing stream changes nothing.
   */
  async startPlayingStream(streamId: string): Promise<boolean> {
    const stream = this._streams.get(streamId);
    if (stream === undefined || this._room === null) {
      this._wanted.add(streamId);
      return true;
    }
    if (this._players.has(streamId) || this._servicePlayers.has(streamId)) return true;
    if (stream.mediaPath !== undefined) {
      this._playServiceStream(streamId, stream.mediaPath);
      return true;
    }
    // One spare is made per capture, so the first peer stream takes it and later ones build their
    // connection here.
    const { pc, offered } = this._sparePlayer ?? offeringPlayer(this._browser);
    this._sparePlayer = null;
    const media = new MediaStream();
    const textureId = this._playTextures.get(streamId);
    const video = (textureId === undefined ? undefined : this._textures.get(textureId)) ?? newVideo();
    video.srcObject = media;
    const player: Player = { pc, media, publisher: stream.user.userId, video };
    // Registered before the wait below, so that a stop in the meantime can find the player and
    // remove it.
    this._players.set(streamId, player);
    pc.ontrack = (event) => {
      media.addTrack(event.track);
      // Reported when the audio track arrives, whereas the video callback waits for loaded picture
      // data.
      if (event.track.kind === 'audio') this.callbacks.onRemoteAudioFirstFrame?.(streamId);
      void video.play().catch(() => undefined);
    };
    video.onloadeddata = () => this.callbacks.onRemoteVideoFirstFrame?.(streamId);
    video.onresize = () => this.callbacks.onRemoteVideoSizeChanged?.(streamId, video.videoWidth, video.videoHeight);
    pc.onicecandidate = (event) => {
      if (event.candidate !== null)
        this._signal(player.publisher, streamId, {
          kind: 'candidate',
          candidate: event.candidate.candidate,
          sdpMid: event.candidate.sdpMid,
          sdpMLineIndex: event.candidate.sdpMLineIndex,
        });
    };
    pc.onconnectionstatechange = () => {
      // Events of a player that was stopped or replaced are dropped.
      if (this._players.get(streamId) !== player) return;
      if (pc.connectionState === 'connected') this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.active, rtcPlaySucceeded);
      // A disconnected connection can recover by itself; it is reported as stopped here and as
      // active again once it is connected.
      if (pc.connectionState === 'failed' || pc.connectionState === 'disconnected')
        this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.mediaUnavailable);
    };
    await offered;
    // Stopped while its offer was set: the publisher hears nothing of it.
    if (this._players.get(streamId) !== player) return true;
    // The offer as it stands holds the candidates found so far; the later ones follow it.
    this._signal(player.publisher, streamId, { kind: 'offer', sdp: pc.localDescription?.sdp ?? '' });
    return true;
  }

  /** A generated stream of the service: its file, looping, on the seat's video element; the service answers it only to a signed-in session. */
  private _playServiceStream(streamId: string, mediaPath: string): void {
    const textureId = this._playTextures.get(streamId);
    const video = (textureId === undefined ? undefined : this._textures.get(textureId)) ?? newVideo();
    this._servicePlayers.set(streamId, video);
    video.loop = true;
    // The file comes from the signalling host. Replacing just the leading ws turns ws into http
    // and wss into https, so a secure socket leads to a secure file address.
    video.src = new URL(mediaPath, this._url.replace(/^ws/, 'http')).toString();
    video.onloadeddata = () => {
      this.callbacks.onRemoteVideoFirstFrame?.(streamId);
      // There is no peer connection to report a state, so loaded data stands for a successful
      // start.
      this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.active, rtcPlaySucceeded);
    };
    video.onerror = () => this.callbacks.onPlayerStateUpdate?.(streamId, RtcStreamState.stopped, RtcError.mediaUnavailable);
    // A page the user has not touched yet may play only muted.
    void video.play().catch(() => {
      video.muted = true;
      return video.play().catch(() => undefined);
    });
  }

  async stopPlayingStream(streamId: string): Promise<void> {
    // Also cancels a play still waiting for its stream to be listed.
    this._wanted.delete(streamId);
    const service = this._servicePlayers.get(streamId);
    if (service !== undefined) {
      this._servicePlayers.delete(streamId);
      service.pause();
      service.removeAttribute('src');
      // No user publishes a service stream, so there is nobody to signal.
      return;
    }
    const player = this._players.get(streamId);
    if (player === undefined) return;
    // Removed before the connection closes, so a start still waiting for its offer sees that it
    // was stopped.
    this._players.delete(streamId);
    player.pc.close();
    player.video.srcObject = null;
    // Lets the publisher close its side at once and drop it from _served.
    this._signal(player.publisher, streamId, { kind: 'stop' });
  }

  async activateVideoPlayStream(streamId: string, active: boolean): Promise<boolean> {
    if (this._servicePlayers.has(streamId)) return true;
    const player = this._players.get(streamId);
    if (player === undefined) return false;
    // Disabling the received track blanks the picture locally; the publisher is not told and keeps
    // sending. Sound is not affected.
    for (const track of player.media.getVideoTracks()) track.enabled = active;
    return true;
  }

  async sendCustomCommand(roomId: string, command: string, toUserIds: readonly string[]): Promise<number> {
    if (this._room?.roomId !== roomId) return RtcError.notLoggedIn;
    return (await this._ask((req) => ({ op: 'command', req, roomId, command, toUserIds })))?.code ?? RtcError.notLoggedIn;
  }

  startSoundLevelMonitor(intervalMs: number): void {
    this.stopSoundLevelMonitor();
    // One analyser per stream for this run of the monitor, so ticks do not add new audio nodes
    // each time.
    const analysers = new Map<MediaStream, AnalyserNode>();
    const analyserOf = (media: MediaStream): AnalyserNode | null => {
      // A source node cannot be made from a stream without audio. A remote stream starts empty, so
      // it is tried again on the next tick.
      if (media.getAudioTracks().length === 0) return null;
      let analyser = analysers.get(media);
      if (analyser === undefined) {
        this._audio ??= new AudioContext();
        analyser = this._audio.createAnalyser();
        // The analyser is not connected to the speakers, so measuring adds no second playback.
        this._audio.createMediaStreamSource(media).connect(analyser);
        analysers.set(media, analyser);
      }
      return analyser;
    };
    // Intervals under 100 ms are raised to that: 30 becomes 100, while 500 stays.
    this._levelTimer = setInterval(
      () => {
        const local = this._local === null ? null : analyserOf(this._local);
        // The own level is reported only while publishing, and as 0 while the microphone is off.
        if (this._publishing !== null)
          this.callbacks.onCapturedSoundLevelUpdate?.({ streamId: this._publishing, soundLevel: local === null || !this._micOn ? 0 : levelOf(local) });
        const remote: RtcSoundLevel[] = [];
        // Streams generated by the service have no MediaStream here and are left out of the list.
        for (const [streamId, player] of this._players) {
          const analyser = analyserOf(player.media);
          remote.push({ streamId, soundLevel: analyser === null ? 0 : levelOf(analyser) });
        }
        if (remote.length > 0) this.callbacks.onRemoteSoundLevelUpdate?.(remote);
      },
      Math.max(100, intervalMs),
    );
  }

  async stopSoundLevelMonitor(): Promise<boolean> {
    if (this._levelTimer !== null) clearInterval(this._levelTimer);
    this._levelTimer = null;
    return true;
  }

  /** The video element a renderer draws into; none for an unknown texture id. */
  videoOfTexture(textureId: number): HTMLVideoElement | null {
    return this._textures.get(textureId) ?? null;
  }

  private _texture(video: HTMLVideoElement): number {
    // Ids count up and are not reused, so an id kept after its renderer was destroyed cannot reach
    // a newer element.
    const textureId = this._nextTexture++;
    this._textures.set(textureId, video);
    return textureId;
  }

  /** Camera (unless switched off) and microphone, asked for once and shared by the preview and the publish. */
  private _capture(): Promise<MediaStream | null> {
    if (this._local !== null) return Promise.resolve(this._local);
    if (this._capturing === null) {
      // A release may have let a newer capture start in the meantime. The comparison keeps this
      // one's end from clearing the newer promise.
      const capturing = this._openCapture().finally(() => {
        if (this._capturing === capturing) this._capturing = null;
      });
      this._capturing = capturing;
    }
    return this._capturing;
  }

  private async _openCapture(): Promise<MediaStream | null> {
    // If the counter is 3 here and a release raises it to 4 while the devices open, the comparison
    // below discards the result.
    const generation = this._captureGeneration;
    const cameraOn = this._cameraOn;
    // One request covers both devices, so a failure is reported under the camera's name unless the
    // camera was switched off.
    const media = await this._media({ audio: true, video: cameraOn }, cameraOn ? CAMERA : MICROPHONE);
    if (media === null) return null;
    if (generation !== this._captureGeneration) {
      // Released while the devices were being opened.
      for (const track of media.getTracks()) track.stop();
      return null;
    }
    for (const camera of media.getVideoTracks()) {
      // getVideoTracks returns a separate array, so the stream can be changed inside the loop.
      media.removeTrack(camera);
      media.addTrack(WebBeautyFilter.instance.process(camera));
    }
    if (!cameraOn) {
      const dummy = dummyVideoTrack();
      if (dummy !== null) media.addTrack(dummy);
    }
    // Read after the devices have opened, so a mute pressed during the wait is kept.
    for (const track of media.getAudioTracks()) track.enabled = this._micOn;
    this._local = media;
    this._makeSpares(media);
    this.callbacks.onCaptureVideoFirstFrame?.();
    // The camera was switched while its devices were being opened.
    if (this._cameraOn !== cameraOn) {
      const wanted = this._cameraOn;
      // enableCamera does nothing when asked for the state it believes it has, so the flag first
      // goes back to what was captured. Opened with the camera on and switched off meanwhile: it
      // becomes true again, then enableCamera(false) does the swap.
      this._cameraOn = cameraOn;
      await this.enableCamera(wanted);
    }
    return media;
  }

  /**
   * Stops the devices and both unused spares, and makes the next _capture open everything anew.
   * Connections already serving players are not closed here; stopPublishingStream does that before
   * calling.
   */
  private _releaseCapture(): void {
    this._captureGeneration++;
    this._capturing = null;
    for (const track of this._local?.getTracks() ?? []) track.stop();
    this._local = null;
    this._spareServed?.close();
    this._spareServed = null;
    this._sparePlayer?.pc.close();
    this._sparePlayer = null;
  }

  /**
   * Called once per opened capture. A spare that has been taken is not replaced.
   */
  private _makeSpares(local: MediaStream): void {
    this._spareServed = this._servedConnection(local);
    this._sparePlayer = offeringPlayer(this._browser);
  }

  /** The publisher's side of one player, the own tracks on it. */
  private _servedConnection(local: MediaStream): RTCPeerConnection {
    const pc = this._browser.createPeerConnection();
    // The tracks are added before an offer is applied, so that the answer can announce them for
    // sending.
    for (const track of local.getTracks()) pc.addTrack(track, local);
    return pc;
  }

  /** A refused or missing device is the SDK's device error, named as the user knows the device. */
  private async _media(constraints: MediaStreamConstraints, deviceName: string): Promise<MediaStream | null> {
    try {
      // The await is needed: without it a rejection would pass by the catch, and no device error
      // would be reported.
      return await this._browser.getUserMedia(constraints);
    } catch {
      this.callbacks.onDeviceError?.(RtcError.mediaUnavailable, deviceName);
      return null;
    }
  }

  private _playEffect(path: string, isAssetPath: boolean, soundId: number, loopCount: number | undefined): void {
    // Packaged sounds are not addressable in the browser: a generated ring plays in their place.
    const audio = new Audio(isAssetPath ? ringToneDataUrl() : path);
    // A missing, zero or negative count plays once. With 3, the ends of the plays bring it to 2, 1
    // and 0, and the third reports the end.
    let left = Math.max(1, loopCount ?? 1);
    // A stop pauses the sound, which rejects a play still starting (a later loop's too): that ends nothing more.
    const play = () =>
      audio.play().catch(() => {
        if (this._effects.delete(soundId)) this.callbacks.onEffectPlayEnd?.(soundId, RtcError.mediaUnavailable);
      });
    audio.onended = () => {
      if (--left > 0) void play();
      else if (this._effects.delete(soundId)) this.callbacks.onEffectPlayEnd?.(soundId, 0);
    };
    // Entered before playing starts, so that a failure finds the entry and reports it.
    this._effects.set(soundId, audio);
    void play();
  }

  private _listStreams(roomId: string, updateType: number, streams: readonly RtcStream[]): void {
    if (streams.length === 0) return;
    // Updates the map for the whole list before the callback, so a handler that starts playing
    // from it finds each added stream.
    for (const stream of streams) {
      if (updateType === RtcUpdateType.add) this._streams.set(stream.streamId, stream);
      else {
        this._streams.delete(stream.streamId);
        // stopPlayingStream contains no await, so it has finished before the callback below.
        void this.stopPlayingStream(stream.streamId);
      }
    }
    this.callbacks.onRoomStreamUpdate?.(roomId, updateType, streams);
    for (const stream of streams) {
      // The delete both tests for a waiting play and uses it up, so each request starts once.
      if (updateType === RtcUpdateType.add && this._wanted.delete(stream.streamId)) void this.startPlayingStream(stream.streamId);
    }
  }

  /**
   * Serves both roles: first as the player of the stream, if the signal comes from its publisher,
   * then as the publisher of the own stream. Signals matching neither are dropped.
   */
  private async _onSignal(from: string, streamId: string, signal: RtcSignal): Promise<void> {
    const player = this._players.get(streamId);
    if (player !== undefined && player.publisher === from) {
      if (signal.kind === 'answer') await player.pc.setRemoteDescription({ type: 'answer', sdp: signal.sdp });
      if (signal.kind === 'candidate') await player.pc.addIceCandidate(signal);
      return;
    }
    if (streamId !== this._publishing || this._local === null) return;
    if (signal.kind === 'offer') {
      // A new offer from the same user replaces that user's earlier connection.
      this._served.get(from)?.close();
      const pc = this._spareServed ?? this._servedConnection(this._local);
      // Cleared before the first await, so that a second player's offer arriving meanwhile cannot
      // take the same connection.
      this._spareServed = null;
      // Entered before the descriptions are set, so that candidates arriving in the meantime find
      // their connection.
      this._served.set(from, pc);
      pc.onicecandidate = (event) => {
        if (event.candidate !== null)
          this._signal(from, streamId, {
            kind: 'candidate',
            candidate: event.candidate.candidate,
            sdpMid: event.candidate.sdpMid,
            sdpMLineIndex: event.candidate.sdpMLineIndex,
          });
      };
      pc.onconnectionstatechange = () => {
        // Looked up on each state change, because enableCamera may have replaced the track since
        // the offer.
        const camera = this._local?.getVideoTracks()[0];
        if (pc.connectionState === 'connected' && camera !== undefined) WebBeautyFilter.instance.putOutAgain(camera);
      };
      await pc.setRemoteDescription({ type: 'offer', sdp: signal.sdp });
      // With the remote offer set, a call without an argument creates and sets the answer.
      await pc.setLocalDescription();
      // A later offer of the same player, or the player's stop, took its place meanwhile.
      if (this._served.get(from) !== pc) return;
      this._signal(from, streamId, { kind: 'answer', sdp: pc.localDescription?.sdp ?? '' });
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
        // An answer that comes after its request timed out finds no entry and is ignored.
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
      case 'users':
        if (frame.roomId === this._room?.roomId) this.callbacks.onRoomUserUpdate?.(frame.users, frame.updateType);
        break;
      case 'command':
        this.callbacks.onCustomCommandReceived?.(frame.command);
        break;
      case 'kickout':
        if (frame.roomId === this._room?.roomId) {
          // The room is dropped before the callback, so a handler may log in again. No logout is
          // sent, since the service has ended the stay itself.
          this._dropRoom();
          this.callbacks.onKickOut?.(frame.reason, frame.roomId, frame.customReason);
        }
        break;
      case 'broken':
        // Reports the break but keeps the player, which stays in place until it is stopped.
        if (this._players.has(frame.streamId)) this.callbacks.onPlayerStateUpdate?.(frame.streamId, RtcStreamState.stopped, RtcError.streamBroken);
        break;
      case 'signal': {
        const signal = signalOf(frame.data);
        // Data that signalOf turns into null is skipped, and a failing connection step ends here
        // instead of as an unhandled rejection.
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
        // Stored before the promise resolves, so that a waiting request and _send see the same
        // open socket.
        this._socket = socket;
        resolve(socket);
      };
      // A failed connection also fires close, which clears _opening so that the next request can
      // try again.
      socket.onerror = () => reject(new Error('the signalling socket did not open'));
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') this._receive(JSON.parse(event.data) as RtcServiceFrame);
      };
      socket.onclose = () => {
        // uninitSDK may have cleared the field already, or another socket may be stored there;
        // that one must stay.
        if (this._socket === socket) this._socket = null;
        this._opening = null;
        // Waiting requests fail at once instead of running into their timeouts.
        for (const resolvePending of this._pending.values()) resolvePending(null);
        this._pending.clear();
        // The service forgot the room with the socket.
        const roomId = this._room?.roomId;
        this._dropRoom();
        if (roomId !== undefined) this.callbacks.onRoomDisconnect?.(RtcError.notLoggedIn, roomId);
      };
    });
    return this._opening;
  }

  /**
   * Closes the players' connections without sending stop signals. Both callers run it when the
   * service's side of the room is already over.
   */
  private _dropRoom(): void {
    this._room = null;
    this._streams.clear();
    for (const player of this._players.values()) player.pc.close();
    this._players.clear();
  }

  /** The service's answer; a failed socket or no answer within the bound fails with a code. */
  private async _ask(frameOf: (req: number) => RtcClientFrame): Promise<Done> {
    const failed = (req: number, code: number): Done => ({ op: 'done', req, code, streams: [] });
    let socket: WebSocket;
    try {
      socket = await this._open();
    } catch {
      // Numbers start at 1, so 0 marks a request that was never sent.
      return failed(0, RtcError.notLoggedIn);
    }
    const req = this._nextReq++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removed so that a late answer finds nothing to resolve.
        this._pending.delete(req);
        resolve(failed(req, RtcError.timedOut));
      }, rtcAnswerTimeoutMs);
      // Registered before sending, so that the answer cannot arrive ahead of its entry.
      this._pending.set(req, (frame) => {
        clearTimeout(timer);
        resolve(frame ?? failed(req, RtcError.notLoggedIn));
      });
      socket.send(JSON.stringify(frameOf(req)));
    });
  }

  /**
   * For frames that need no answer. With no open socket the frame is dropped, and no connection is
   * opened for it.
   */
  private _send(frame: RtcClientFrame): void {
    if (this._socket?.readyState === WebSocket.OPEN) this._socket.send(JSON.stringify(frame));
  }

  private _signal(to: string, streamId: string, data: RtcSignal): void {
    this._send({ op: 'signal', to, streamId, data });
  }
}

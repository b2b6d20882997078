/*
 * Plays the local audio file of a voice message and reports progress, end and failure to callbacks
 * held by message id. startPlay looks the file up, stops whatever else plays and opens a player.
 * The play then ends through stopPlay, through the progress listener once the position reaches the
 * duration, or through the catch on an error, and these paths all finish in _forget. The maps
 * share the message id as key. Since other calls can run while startPlay waits, it compares its
 * token, and later its player, with the stored one before going on.
 */
import { AudioServices } from '../../platform/media/audio_player';
import type { AudioPlayer, AudioStatusSubscription } from '../../platform/media/audio_player_types';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { socialTabPort } from '../../page/social/social_tab_port';

import type { ImMessageVoice } from './im_message';

type VoicePlayProgress = (position: number, duration: number) => void;
/**
 * Shared by the stop and failure callbacks; a file that plays to its end is reported through the
 * stop callback.
 */
type VoicePlayEnd = (voice: ImMessageVoice) => void;

/** Status reports while playing, in seconds. */
const STATUS_INTERVAL = 0.01;

/** Plays voice messages, one at a time; keyed by IM message id. */
export class VoiceMsgPlayerManager {
  /** The running app's plays, built by the app scope: a new scope plays nothing, and the old one's players stop and go unheard. */
  static readonly member = ScopeMember.built<VoiceMsgPlayerManager>('VoiceMsgPlayerManager', { end: (manager) => manager._silence() });

  static get instance(): VoiceMsgPlayerManager {
    return VoiceMsgPlayerManager.member.current;
  }

  /**
   * The token of the newest start still looking up its file, by message id; a start that no longer
   * finds its own token gives up.
   */
  private readonly _starting = new Map<number, symbol>();
  /**
   * Filled before the file is opened, so a message already counts as playing while its player
   * starts.
   */
  private readonly _playing = new Map<number, ImMessageVoice>();
  /**
   * Also an identity check: startPlay learns that its play was ended when the entry is no longer
   * its own player.
   */
  private readonly _players = new Map<number, AudioPlayer>();
  private readonly _subscriptions = new Map<number, AudioStatusSubscription>();
  private readonly _progressCallbacks = new Map<number, VoicePlayProgress>();
  private readonly _stopCallbacks = new Map<number, VoicePlayEnd>();
  private readonly _failureCallbacks = new Map<number, VoicePlayEnd>();

  isVoiceMsgPlaying(voice: ImMessageVoice): boolean {
    return voice.rcMsg !== null && this._playing.has(voice.rcMsg.messageId);
  }

  /**
   * Drops the callbacks only; the sound goes on, and the progress listener still ends the play.
   */
  unregisterCallback(voice: ImMessageVoice): void {
    const id = voice.rcMsg?.messageId;
    if (id === undefined) return;
    this._progressCallbacks.delete(id);
    this._stopCallbacks.delete(id);
    this._failureCallbacks.delete(id);
  }

  /**
   * Returns without calling back when the voice has no rcMsg, its file is not local, no entity is
   * found, or the start was overtaken.
   */
  async startPlay(voice: ImMessageVoice, progress: VoicePlayProgress, stop: VoicePlayEnd, failure: VoicePlayEnd): Promise<void> {
    const rcMsg = voice.rcMsg;
    if (rcMsg === null) return;
    const id = rcMsg.messageId;
    // A Symbol is unique per call even for the same id: if a second start of message 7 stores its
    // token, the first one finds a foreign token, leaves it in place and returns.
    const attempt = Symbol(id);
    this._starting.set(id, attempt);
    const entity = (await voice.audioFileIsInLocalPath) ? await voice.voiceMsgEntity : null;
    // A stop, or a newer start, that came while the file was looked up ends this start.
    const wanted = this._starting.get(id) === attempt;
    if (wanted) this._starting.delete(id);
    if (entity === null || !wanted) return;
    if (this._playing.has(id)) {
      Logger.info(`voice msg: ${id} is playing, skip this play, just update this callback.`);
      this._register(id, progress, stop, failure);
      return;
    }
    // The list is copied before the awaits because stopPlay removes entries as it goes.
    for (const other of [...this._playing.values()]) await this.stopPlay(other);
    this._playing.set(id, voice);
    this._register(id, progress, stop, failure);
    const player = AudioServices.instance.createPlayer();
    this._players.set(id, player);
    player.setSubscriptionDuration(STATUS_INTERVAL);
    const path = await voice.audioFileLocalPath;
    try {
      const result = await player.startPlayer(path);
      // A stop that came while the file opened found nothing playing: silence the late start.
      if (this._players.get(id) !== player) {
        // No callback here: the stop that removed the player has already told the bubble.
        await player.stopPlayer();
        return;
      }
      Logger.info(
        `startPlayer audio file: ${path} with result: ${result}, rcMsgId: ${id}, rcMsg voice msg remoteUrl: ${voice.remoteUrl}, rcMsg voice msg md5: ${voice.md5}` +
          `, rcMsg voice msg duration: ${voice.duration}, voice msg entity id: ${String(entity.msgId)}, voice msg entity user id: ${String(entity.userId)}` +
          `, voice msg entity target id: ${String(entity.targetId)}, voice msg entity remote url: ${String(entity.remoteUrl)}` +
          `, voice msg entity local path: ${String(entity.localPath)}, voice msg entity md5: ${String(entity.md5)}`,
      );
      await player.setVolume(1.0);
      socialTabPort.current.messageController.checkVoiceMsgPlayed(voice.key);
      const subscription = player.onProgress(({ position, duration }) => {
        // Looked up at each report, so callbacks replaced by a repeated startPlay take effect at
        // once.
        this._progressCallbacks.get(id)?.(position, duration);
        // The end of the file ends the play whether or not a bubble listens.
        if (position >= duration) {
          // Must come before _forget, which deletes this callback. With a duration of 3, the
          // report at position 3 calls stop and clears the entries.
          this._stopCallbacks.get(id)?.(voice);
          this._forget(id);
        }
      });
      // A play ended before this point had no subscription for _forget to cancel, so it is
      // cancelled here instead of being stored.
      if (this._players.get(id) === player) this._subscriptions.set(id, subscription);
      else subscription.cancel();
    } catch (e) {
      Logger.info(`startPlayer audio file: ${path} failed with ${errorMessage(e)}`);
      this._failureCallbacks.get(id)?.(voice);
      this._forget(id);
    }
  }

  async stopPlay(voice: ImMessageVoice): Promise<void> {
    const id = voice.rcMsg?.messageId;
    if (id === undefined) return;
    // Makes a start that is still looking up its file fail its token check.
    this._starting.delete(id);
    const player = this._players.get(id);
    if (player?.isPlaying === true) {
      // A failed stop is only logged, so that the callback and the clean-up below still run.
      await player.stopPlayer().catch((e: unknown) => Logger.info(`stop failed with ${errorMessage(e)}`));
    }
    this._stopCallbacks.get(id)?.(voice);
    this._forget(id);
  }

  /** The recorder and the app-wide audio stop: nothing plays afterwards. */
  async stopAllPlayingVoiceMsgs(): Promise<void> {
    // Done before the first await, so that no start waiting on its file lookup begins to play
    // during the loop.
    this._starting.clear();
    for (const voice of [...this._playing.values()]) await this.stopPlay(voice);
    for (const map of [this._playing, this._players, this._subscriptions, this._progressCallbacks, this._stopCallbacks, this._failureCallbacks]) map.clear();
  }

  /** Ends what the plays started on the platform, telling no bubble. */
  private _silence(): void {
    // Subscriptions go first, so the listener hears nothing while the players stop; the stops are
    // not awaited.
    for (const subscription of this._subscriptions.values()) subscription.cancel();
    for (const player of this._players.values()) {
      if (player.isPlaying) player.stopPlayer().catch((e: unknown) => Logger.info(`stop failed with ${errorMessage(e)}`));
    }
  }

  private _register(id: number, progress: VoicePlayProgress, stop: VoicePlayEnd, failure: VoicePlayEnd): void {
    this._progressCallbacks.set(id, progress);
    this._stopCallbacks.set(id, stop);
    this._failureCallbacks.set(id, failure);
  }

  private _forget(id: number): void {
    // Cancel before the maps are cleared, as the handle is lost afterwards. A second call for the
    // same id does nothing.
    this._subscriptions.get(id)?.cancel();
    for (const map of [this._playing, this._players, this._subscriptions, this._progressCallbacks, this._stopCallbacks, this._failureCallbacks]) map.delete(id);
  }
}

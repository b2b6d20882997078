import { Logger } from '../plugins/logger/logger';

/** The audio/video SDK's effect player, as the two short sounds use it. */
export interface EffectPlayer {
  play(path: string, isAsset: boolean, soundId: number, loopCount: number | null): void;
  stop(soundId: number): void;
}

const QUICK_REPLY_AUDITION_ID = 22;
const CALL_RING_ID = 20;
const CALL_RING_LOOPS = 14;

const missingPlayer: EffectPlayer = {
  play: () => Logger.warning('[audio_util] the effect player is not available in this build'),
  stop: () => undefined,
};

/** Plays and stops the quick-reply audition and the call ring; nothing waits for the SDK. */
export class AudioUtil {
  /** The audio/video SDK adapter puts its player here. */
  static player: EffectPlayer = missingPlayer;

  static resetForTests(player: EffectPlayer = missingPlayer): void {
    AudioUtil.player = player;
  }

  /** A local voice file, with the SDK's default loop count. */
  static playKivoQuickReplyVoiceAudition(path: string): void {
    AudioUtil.player.play(path, false, QUICK_REPLY_AUDITION_ID, null);
  }

  static stopKivoQuickReplyVoiceAudition(): void {
    AudioUtil.player.stop(QUICK_REPLY_AUDITION_ID);
  }

  static playKivoCallAuctionLightSFX(): void {
    AudioUtil.player.play('assets/audios/kivo_room_call.mp3', true, CALL_RING_ID, CALL_RING_LOOPS);
  }

  static stopKivoCallAuctionLightSFX(): void {
    AudioUtil.player.stop(CALL_RING_ID);
  }
}

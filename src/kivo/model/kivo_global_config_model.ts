import { Rx } from '../../platform/state/rx';

/**
 * The global switches of the newer feature set, one instance held by the session holder. Until
 * the first global reply the five hide flags are on, so the features they guard stay hidden.
 */
export class KivoGlobalConfigModel {
  costSetShown = true;
  readonly chatUpShown = new Rx<boolean>(false);
  /** Not from the global reply: the one-key greet sets it from the day's first-free status. */
  firstChatUpFree = false;
  newRecommendTabShown = true;
  recommendTabShown = true;
  lovePredictionShown = true;
  followTabInHomeShown = true;
  videoDatingTabShown = true;
  rechargeCloseGuideEnabled = true;
  visitedCityLimit = 5;
  minExchangeAmount = 1.0;
  mineHidden = true;
  socialPhoneHidden = true;
  floatScreenHidden = true;
  loveLetterHidden = true;
  newLoveLetterHidden = true;

  /** After a logout: the tabs show, the hide flags clear until the next reply; three values stay. */
  reset(): void {
    this.costSetShown = true;
    this.chatUpShown.value = false;
    this.firstChatUpFree = false;
    this.newRecommendTabShown = true;
    this.recommendTabShown = true;
    this.lovePredictionShown = true;
    this.followTabInHomeShown = true;
    this.videoDatingTabShown = true;
    this.mineHidden = false;
    this.socialPhoneHidden = false;
    this.floatScreenHidden = false;
    this.loveLetterHidden = false;
    this.newLoveLetterHidden = false;
  }
}

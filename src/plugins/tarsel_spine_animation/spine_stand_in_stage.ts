import { ScopeMember } from '../../platform/scope/scope';
import { Listenable } from '../../platform/state/listenable';

/**
 * What the in-process renderer is playing, for a view of this process to draw in its place: the
 * bundle folders of the running plays. Phones' renderers draw themselves and never fill it.
 */
export class SpineStandInStage extends Listenable {
  /** The running app's stage: a new scope shows nothing playing. */
  static readonly member = ScopeMember.built<SpineStandInStage>('SpineStandInStage');

  static get instance(): SpineStandInStage {
    return SpineStandInStage.member.current;
  }

  private readonly _plays = new Map<string, string>();

  /** The bundle of a running play, or none while nothing plays. */
  get playingBundle(): string | null {
    const [first] = this._plays.values();
    return first ?? null;
  }

  begin(key: string, bundle: string): void {
    this._plays.set(key, bundle);
    this.notifyListeners();
  }

  end(key: string): void {
    if (this._plays.delete(key)) this.notifyListeners();
  }
}

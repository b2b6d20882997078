import { ScopeMember } from '../../platform/scope/scope';

/** One pendant group; this build never fills the groups, it only empties them at logout. */
export interface Group {
  readonly id: number;
}

/** The pendant (corner group) state that logout empties. */
export class CornerManager {
  /** The running app's pendants, built by the app scope: a new scope starts with no group and no quick-greeting id. */
  static readonly member = ScopeMember.built<CornerManager>('CornerManager');

  static get instance(): CornerManager {
    return CornerManager.member.current;
  }

  static getInstance(): CornerManager {
    return CornerManager.instance;
  }

  /** Quick-greeting ids of the running app, emptied with the groups. */
  static get quickGreetIds(): Set<number> {
    return CornerManager.instance._quickGreetIds;
  }

  private readonly _quickGreetIds = new Set<number>();
  readonly groups: Group[] = [];
  readonly groupMap = new Map<number, Group>();

  clear(): void {
    this.groupMap.clear();
    this.groups.length = 0;
    this._quickGreetIds.clear();
  }
}

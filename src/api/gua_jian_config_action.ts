import type { DatingTagModel } from '../model/dating_tag_model';
import { AutoInviteConfig, type GuajianModel } from '../model/guajian_model';
import type { MinePageItemModel } from '../model/mine_page_item_model';
import type { IndexTopEntrance, PoppageModel } from '../model/queue_element_models';
import { ScopeMember, forwardingTo } from '../platform/scope/scope';

/**
 * Holds the pendant ("guajian") configuration: pendants, pop pages, dating tags, Mine-page items,
 * the auto-invite settings and the top entrances. Nothing fills it from the server; refreshing
 * only starts it over empty.
 */
export class _GuaJianConfigAction {
  /** The running app's holder, built by the app scope: a new scope starts over empty. */
  static readonly member = ScopeMember.built<_GuaJianConfigAction>('guaJianConfig');

  static get instance(): _GuaJianConfigAction {
    return _GuaJianConfigAction.member.current;
  }

  guajianList: GuajianModel[] = [];
  poppageList: PoppageModel[] = [];
  datingTagList: DatingTagModel[] = [];
  otherList: unknown[] = [];
  minePageItemList: MinePageItemModel[][] = [];
  otherValue: unknown = null;
  autoInviteConfig = new AutoInviteConfig();
  newAutoInviteConfig = new AutoInviteConfig();
  indexTopEntranceList: IndexTopEntrance[] = [];

  /** Starts every list but the top entrances over empty and answers false; no request is made. */
  async getConfig(): Promise<boolean> {
    this.guajianList = [];
    this.otherList = [];
    this.poppageList = [];
    this.minePageItemList = [];
    this.datingTagList = [];
    this.otherValue = null;
    this.autoInviteConfig = new AutoInviteConfig();
    this.newAutoInviteConfig = new AutoInviteConfig();
    return false;
  }

  /** Empties the lists in place; the further value, the auto-invite settings and the top entrances stay. */
  clearAllGuajianConfig(): void {
    this.guajianList.length = 0;
    this.poppageList.length = 0;
    this.datingTagList.length = 0;
    this.otherList.length = 0;
    this.minePageItemList.length = 0;
  }

  /** A copy of the pendants, in order. */
  get guaJianList(): GuajianModel[] {
    return [...this.guajianList];
  }

  /** Removes the first pendant with that title; an empty title removes nothing. */
  clearGuajianListByTitle(title: string | null): void {
    if (title == null || title === '') return;
    const index = this.guajianList.findIndex((pendant) => pendant.title === title);
    if (index >= 0) this.guajianList.splice(index, 1);
  }
}

/** The pendant configuration as the app uses it: every use reaches the running app's holder. */
export const guaJianConfig: Pick<_GuaJianConfigAction, 'getConfig' | 'clearAllGuajianConfig' | 'clearGuajianListByTitle' | 'guajianList' | 'guaJianList'> =
  forwardingTo(() => _GuaJianConfigAction.instance);

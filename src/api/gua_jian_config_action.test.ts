import { DatingTagModel } from '../model/dating_tag_model';
import { AutoInviteConfig, GuajianModel } from '../model/guajian_model';
import { MinePageItemModel } from '../model/mine_page_item_model';
import type { IndexTopEntrance } from '../model/queue_element_models';
import { _GuaJianConfigAction, guaJianConfig } from './gua_jian_config_action';
import { freshApp } from '../test_support/fresh_app';

function pendant(title: string | null, name = ''): GuajianModel {
  return Object.assign(new GuajianModel(), { title, name });
}

/** A holder with something in every list. */
function filled(): _GuaJianConfigAction {
  const holder = new _GuaJianConfigAction();
  holder.guajianList.push(pendant('签到'));
  holder.poppageList.push({});
  holder.datingTagList.push(new DatingTagModel());
  holder.otherList.push(1);
  holder.minePageItemList.push([new MinePageItemModel()]);
  holder.otherValue = 'x';
  holder.autoInviteConfig.female = { on: 1 };
  holder.indexTopEntranceList.push({});
  return holder;
}

const lists = (h: _GuaJianConfigAction) => [h.guajianList, h.poppageList, h.datingTagList, h.otherList, h.minePageItemList];

describe('getConfig', () => {
  it('starts every list over empty, clears the further value and the auto-invite settings, and answers false', async () => {
    const holder = filled();
    const entrances: IndexTopEntrance[] = holder.indexTopEntranceList;

    expect(await holder.getConfig()).toBe(false);

    expect(lists(holder)).toEqual([[], [], [], [], []]);
    expect([holder.otherValue, holder.autoInviteConfig, holder.newAutoInviteConfig]).toEqual([null, new AutoInviteConfig(), new AutoInviteConfig()]);
    expect(holder.indexTopEntranceList).toBe(entrances);
    expect(entrances).toHaveLength(1);
  });

  it('still answers false after the lists were cleared, with the top entrances kept', async () => {
    const holder = filled();
    holder.clearAllGuajianConfig();
    expect(await holder.getConfig()).toBe(false);
    expect([...lists(holder), holder.indexTopEntranceList.length]).toEqual([[], [], [], [], [], 1]);
  });
});

describe('clearAllGuajianConfig', () => {
  it('empties the lists in place and keeps the further value, the auto-invite settings and the top entrances', () => {
    const holder = filled();
    const before = lists(holder);
    holder.clearAllGuajianConfig();
    expect(lists(holder).every((list, i) => list === before[i] && list.length === 0)).toBe(true);
    expect([holder.otherValue, holder.autoInviteConfig.female, holder.indexTopEntranceList.length]).toEqual(['x', { on: 1 }, 1]);
  });
});

describe('the pendants', () => {
  it('guaJianList is a copy: changing it leaves the holder alone', () => {
    const holder = filled();
    holder.guaJianList.pop();
    expect(holder.guajianList.map((p) => p.title)).toEqual(['签到']);
  });

  it.each([
    ['removes only the first of two pendants with that title', '签到', ['b', '首充']],
    ['removes nothing for an empty title', '', ['a', 'b', '首充']],
    ['removes nothing when no title matches', '活动', ['a', 'b', '首充']],
  ])('clearGuajianListByTitle %s', (_label, title, names) => {
    const holder = new _GuaJianConfigAction();
    holder.guajianList.push(pendant('签到', 'a'), pendant('签到', 'b'), pendant('首充', '首充'));
    holder.clearGuajianListByTitle(title);
    expect(holder.guajianList.map((p) => p.name)).toEqual(names);
  });

  it("the running app's holder starts over empty in a new app", () => {
    freshApp();
    guaJianConfig.guajianList.push(pendant('签到'));
    expect(guaJianConfig.guaJianList).toHaveLength(1);
    freshApp();
    expect(guaJianConfig.guaJianList).toEqual([]);
  });
});

/** The primary tabs the main tab page knows: the tab name, its bar item and the page that fills it. */
export interface IndexTab {
  readonly name: string;
  readonly label: string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
  /** `KivoHomePage`, `LiveRoomListWidget`, `SocialPage`, `KivoDatingPage` or `PersonalPage`. */
  readonly page: IndexTabPage;
}

export type IndexTabPage = 'KivoHomePage' | 'LiveRoomListWidget' | 'SocialPage' | 'KivoDatingPage' | 'PersonalPage';

const DATING_NORMAL = 'images/ap_kivo_dating_normal.png';
const DATING_SELECTED = 'images/ap_kivo_dating_sel.png';

export const indexTabs: readonly IndexTab[] = [
  { name: 'kivo_home', label: '岚桥', normalIcon: 'images/ap_kivo_home_normal.png', selectedIcon: 'images/ap_kivo_home_sel.png', page: 'KivoHomePage' },
  { name: 'nearby', label: '相亲', normalIcon: DATING_NORMAL, selectedIcon: DATING_SELECTED, page: 'LiveRoomListWidget' },
  { name: 'social', label: '消息', normalIcon: 'images/ap_kivo_message_normal.png', selectedIcon: 'images/ap_kivo_message_sel.png', page: 'SocialPage' },
  { name: 'kivo_dating', label: '视频约会', normalIcon: DATING_NORMAL, selectedIcon: DATING_SELECTED, page: 'KivoDatingPage' },
  { name: 'personal', label: '我的', normalIcon: 'images/ap_kivo_mine_normal.png', selectedIcon: 'images/ap_kivo_mine_sel.png', page: 'PersonalPage' },
];

/** The row of a tab name; none for a name the shell does not know. */
export function indexTabOf(name: string): IndexTab | null {
  return indexTabs.find((tab) => tab.name === name) ?? null;
}

/** The page of a tab name; a name outside the table is a programming error. */
export function indexTabPageOf(name: string): IndexTabPage {
  const tab = indexTabOf(name);
  if (tab === null) throw new Error(`unSupported tabPage. ${name}`);
  return tab.page;
}

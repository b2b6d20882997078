import { TabController } from '../../../components/tab_bar/tab_controller';
import { PageState } from '../../../platform/state/page_state';

/** `MockImLiveRoomIndexPage`'s state: its one tab, "消息", redrawn when the page under it changes. */
export class MockImLiveRoomIndexState extends PageState {
  readonly tabController = new TabController(1);

  onPageChanged(): void {
    this.setState();
  }
}

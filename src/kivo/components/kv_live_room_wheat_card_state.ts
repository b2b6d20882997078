import { emiter } from '../../generic/event_bus';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../utils/router/page_context';

/** The mic-seat card's two buttons: "等下看看" closes its own dialog; "去上麦" asks the room list for its first room. */
export const wheatCardActions = {
  later(context: PageContext): void {
    if (canPopPage(context)) context.navigator?.pop();
  },
  takeSeat(): void {
    if (fastClickUtil.isFastClick()) return;
    emiter.emit('kivo_jump_first_live_room');
  },
};

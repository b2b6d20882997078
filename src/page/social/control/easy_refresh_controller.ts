import { Listenable } from '../../../platform/state/listenable';

/**
 * The pull-to-refresh state of one list screen: the list shows the spinner and footer it holds,
 * and only the conversation list's controller ends them.
 */
export class EasyRefreshController extends Listenable {
  refreshing = false;
  loading = false;
  /** The last load reported that nothing more follows. */
  noMore = false;

  startRefresh(): void {
    this.refreshing = true;
    this.notifyListeners();
  }

  startLoad(): void {
    this.loading = true;
    this.notifyListeners();
  }

  finishRefresh(): void {
    this.refreshing = false;
    this.notifyListeners();
  }

  finishLoad(noMore: boolean): void {
    this.loading = false;
    this.noMore = noMore;
    this.notifyListeners();
  }
}

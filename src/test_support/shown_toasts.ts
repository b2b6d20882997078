import { isToastTextBody } from '../utils/toast/toast_bodies';
import { DEFAULT_TOAST_GROUP } from '../utils/toast/toast_util';
import { ToastLayer } from '../utils/toast/toast_layer';

/** The texts of the toasts on screen in a group, oldest first; null for a toast drawn by a view of its own. */
export function shownToastTexts(group: string = DEFAULT_TOAST_GROUP): (string | null)[] {
  return ToastLayer.instance.toastsOf(group).map((toast) => (isToastTextBody(toast.body) ? toast.body.text : null));
}

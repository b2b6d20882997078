import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';

/** A contact is at most this many UTF-16 units. */
export const CONTACT_MAX_LENGTH = 20;

/** The text cut to `max` UTF-16 units, told once with a toast; a text within the limit stays as it is. */
export function limitLetterText(text: string, max: number): string {
  if (text.length <= max) return text;
  showToastWidget(ToastWrap('字数超过限制，已自动截断'));
  return text.slice(0, max);
}

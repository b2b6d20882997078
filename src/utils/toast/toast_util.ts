import { isToastTextBody, ToastRectWrap, type ToastBody, ToastKey } from './toast_bodies';
import { ToastLayer, type ToastWrapperKind } from './toast_layer';

/** Plain messages, and every toast shown without a group. */
export const DEFAULT_TOAST_GROUP = '_defaultKey';
/** The reminders that a greeting was sent. */
export const GREET_SUCCESS_REMINDER_GROUP = '_greetSuccessReminderKey';

const DEFAULT_TOAST_DURATION_MS = 2300;
const TOAST_ANIMATION_MS = 300;
// Longer texts do not fit the centred bubble and show as the banner.
const CENTRED_TEXT_MAX_LENGTH = 13;

interface ShowToastOptions {
  /** False closes the toast at the next route change. */
  readonly crossPage?: boolean;
  /** First removes other toasts: through `dismissOtherToastFun`, else the default group. */
  readonly dismissOtherToast?: boolean;
  readonly dismissOtherToastFun?: () => void;
  /** Display time in milliseconds. */
  readonly duration?: number;
  readonly groupKey?: string;
  /** The identity for `dismissKeyToast`. */
  readonly key?: ToastKey;
  /** Closes the toasts still shown in the same group first. */
  readonly onlyOne?: boolean;
}

/** The body actually drawn and how it moves: long centred texts become the banner. */
export function chooseToastBody(body: ToastBody): { body: ToastBody; wrapper: ToastWrapperKind } {
  if (!isToastTextBody(body)) return { body, wrapper: 'fade' };
  if (body.form === 'ToastWrap' && body.text != null && body.text.length > CENTRED_TEXT_MAX_LENGTH) {
    return { body: ToastRectWrap(body.text), wrapper: 'slide' };
  }
  return { body, wrapper: body.form === 'ToastCenter' ? 'fade' : 'slide' };
}

/** Shows a body in the toast layer above every page; usually `showToastWidget(ToastWrap(text))`. */
export function showToastWidget(body: ToastBody, options: ShowToastOptions = {}): void {
  if (options.dismissOtherToast === true) {
    if (options.dismissOtherToastFun != null) options.dismissOtherToastFun();
    else dismissDefaultAllToast();
  }
  // A failure with no message of its own would otherwise show an empty dark bubble.
  if (isToastTextBody(body) && (body.text ?? '').trim() === '') return;
  const chosen = chooseToastBody(body);
  ToastLayer.instance.show({
    body: chosen.body,
    wrapper: chosen.wrapper,
    durationMs: options.duration ?? DEFAULT_TOAST_DURATION_MS,
    groupKey: options.groupKey ?? DEFAULT_TOAST_GROUP,
    key: options.key ?? null,
    onlyOne: options.onlyOne ?? true,
    crossPage: options.crossPage ?? true,
    entryMs: TOAST_ANIMATION_MS,
    exitMs: TOAST_ANIMATION_MS,
  });
}

/** Removes the toast with that key from that group (the default group when none is given) at once. */
export function dismissKeyToast(key: ToastKey, options: { groupKey?: string } = {}): void {
  ToastLayer.instance.removeKey(key, options.groupKey ?? DEFAULT_TOAST_GROUP);
}

export function dismissDefaultAllToast(): void {
  ToastLayer.instance.removeGroup(DEFAULT_TOAST_GROUP);
}

export function dismissGreetAllToast(): void {
  ToastLayer.instance.removeGroup(GREET_SUCCESS_REMINDER_GROUP);
}

/** Removes every toast of every group at once (logout). */
export function dismissAllToast(): void {
  ToastLayer.instance.removeAll();
}

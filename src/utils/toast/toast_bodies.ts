import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';

/** An identity a caller keeps to remove that very toast later. */
export type ToastKey = object | symbol | string;

/** What the card of a message received elsewhere draws: its sender and the message (a `ReceivedMessageBubble`). */
export interface ReceivedMessageCard {
  readonly user: UserInfo;
  readonly message: ImMessage;
}

/** The three text bodies of a one-line message. */
type ToastTextForm = 'ToastWrap' | 'ToastRectWrap' | 'ToastCenter';

/** One text in a dark rounded bubble; the form says where it sits and how it moves. */
export interface ToastTextBody {
  readonly form: ToastTextForm;
  readonly text: string | null;
}

/** The toasts that draw a control of their own, by view name, with what each view is given. */
export interface ToastViews {
  /** The card that says why the app asks for a permission. */
  PermissionToast: { readonly title: string; readonly content: string };
  /** The in-app bubble of a message received elsewhere, in the toast of that key. */
  ReceiveMessageAnimationWidget: { readonly bubble: ReceivedMessageCard; readonly toastKey: ToastKey };
  /** The reminder that a greeting was sent, removed by its key. */
  KivoGreetSuccessWidget: { readonly user: UserInfo; readonly bottom: number; readonly toastKey: symbol };
}

type ToastViewName = keyof ToastViews;

/** A toast drawn by a view of its own; logic names the view and never builds it. */
export type ToastViewBody = { [N in ToastViewName]: { readonly view: N; readonly args: ToastViews[N] } }[ToastViewName];

/** A text body, or a named control of its own (message bubbles, reminders, permission notes). */
export type ToastBody = ToastTextBody | ToastViewBody;

export function toastView<N extends ToastViewName>(view: N, args: ToastViews[N]): ToastViewBody {
  // The pair of one name and its arguments: TypeScript cannot narrow the generic pair itself.
  // Each name travels with its own arguments; the generic pair is one member of the union.
  return { view, args } as ToastViewBody;
}

/** The centred bubble nearly every caller shows. */
export function ToastWrap(text: string | null | undefined): ToastTextBody {
  return { form: 'ToastWrap', text: text ?? null };
}

/** The banner near the top that a long `ToastWrap` turns into. */
export function ToastRectWrap(text: string | null | undefined): ToastTextBody {
  return { form: 'ToastRectWrap', text: text ?? null };
}

/** The centred bubble of the video call room's balance tip; it fades rather than slides. */
export function ToastCenter(text: string | null | undefined): ToastTextBody {
  return { form: 'ToastCenter', text: text ?? null };
}

export function isToastTextBody(body: ToastBody): body is ToastTextBody {
  return 'form' in body;
}

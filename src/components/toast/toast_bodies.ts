import type { ReactElement } from 'react';

/** The three text bodies of a one-line message. */
export type ToastTextForm = 'ToastWrap' | 'ToastRectWrap' | 'ToastCenter';

/** One text in a dark rounded bubble; the form says where it sits and how it moves. */
export interface ToastTextBody {
  readonly form: ToastTextForm;
  readonly text: string | null;
}

/** A text body, or a caller's own control (message bubbles, reminders, permission notes). */
export type ToastBody = ToastTextBody | ReactElement;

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
  return 'form' in body && typeof body.form === 'string' && 'text' in body;
}

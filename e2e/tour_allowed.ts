import type { AllowedFlaw } from './tour_checks';

/** Flaws the tour's checks find that stay, each with its reason. */
export const allowedFlaws: readonly AllowedFlaw[] = [
  {
    stop: 'tab-kivo_dating',
    kind: 'covered',
    what: /^home-card-photo (\[[^\]]*\] )?is under home-card-bottom/,
    reason: "the card's name band is a second tap area over its photo, for a finger only, and opens the same profile as the photo, which is the card's button",
  },
  {
    stop: /./,
    kind: 'clipped',
    what: /^(marquee-line|kivo-live-room-marquee-link) .* is cut by marquee-window /,
    reason: "the call room's notice bar is a marquee: its Part runs the line through a window 200 units wide, and between passes it rests on the line's start",
  },

  {
    stop: 'launch_wechat_mini_program',
    kind: 'covered',
    what: 'is under toast-bubble "请先安装微信"',
    reason: "the stop's own answer: without WeChat the link toasts that it is missing, and the toast goes after its time",
  },
];

// The new member's introduction video: four steps of a host's road, each drawn for three seconds,
// with the page's own words under them (a drawing carries no text, so no font is needed to draw it).

import { cameraFrames, cameraFrameSvg, portraitSvg, type PortraitPerson } from './avatar';
import { DRAWN_VIDEO, type DrawnVideoSize } from './drawn_video';

/**
 * The size of the drawn videos of people, so that no player blows it up, at one frame a second:
 * the steps are still pictures that move a little.
 */
export const INTRO_VIDEO: DrawnVideoSize = { width: DRAWN_VIDEO.width, height: DRAWN_VIDEO.height, frameMs: 1000 };

const FRAMES_A_STEP = 3;

/** The H5 page that plays it, as an H5 host and path. */
export const INTRO_VIDEO_ADDRESS = 'h5.ferin-app.com/innerapp/intro/video.html';

/** What each step shows, as the page words it, from the second it starts. */
export const INTRO_STEPS: readonly { readonly from: number; readonly caption: string }[] = [
  { from: 0, caption: '完善资料，上传真实头像' },
  { from: 3, caption: '设置视频和语音通话的价格' },
  { from: 6, caption: '接听视频通话，按分钟获得收益' },
  { from: 9, caption: '收益随时提现到支付宝' },
];

/** How long the video plays: every step's frames. */
export const INTRO_VIDEO_MS = INTRO_STEPS.length * FRAMES_A_STEP * INTRO_VIDEO.frameMs;

/** The host the video shows, and no one of the service's records. */
const host: PortraitPerson = { id: 7, gender: 1, age: 24 };

// Drawn in points of a 320-wide frame, scaled to the video's size.
const width = 320;
const height = (width * INTRO_VIDEO.height) / INTRO_VIDEO.width;
const centre = width / 2;

/** A white card in the middle band, clear of the page's title above and its words and controls below. */
const card = (x: number, y: number, cardWidth: number, cardHeight: number) =>
  `<rect x="${x + 3}" y="${y + 6}" width="${cardWidth}" height="${cardHeight}" rx="22" fill="#4B2C8F" opacity="0.18"/><rect x="${x}" y="${y}" width="${cardWidth}" height="${cardHeight}" rx="22" fill="#FFFFFF"/>`;

const diamond = (x: number, y: number, size: number, fill: string) => {
  const s = size / 60;
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-18 -22 L18 -22 L30 -8 L0 26 L-30 -8 Z" fill="${fill}"/><path d="M-30 -8 L30 -8 M-18 -22 L-8 -8 L0 26 L8 -8 L18 -22" stroke="#FFFFFF" stroke-width="2.5" fill="none" opacity="0.7"/></g>`;
};

/** One of her pictures inside a rounded frame, its gradient named apart from the frame's others. */
function photoIn(x: number, y: number, size: number, photo: number, clip: string): string {
  const picture = portraitSvg(host, photo).replaceAll('portrait-backdrop', `portrait-backdrop-${clip}`);
  return `<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="12"/></clipPath>
<g clip-path="url(#${clip})"><g transform="translate(${x} ${y}) scale(${size / 512})">${picture}</g></g>`;
}

/**
 * Step one: her profile card, her portrait with the camera that took it, and her album below it
 * taking one more of her pictures each second; a tick once it is full.
 */
function profileStep(k: number): string {
  const size = 54;
  const gap = 9;
  const left = centre - (3 * size + 2 * gap) / 2;
  const top = 336;
  const album = [1, 2, 3]
    .map((photo, i) => {
      const x = left + i * (size + gap);
      if (i <= k) return photoIn(x, top, size, photo, `album-${i}`);
      const mid = x + size / 2;
      const middle = top + size / 2;
      return `<rect x="${x + 1}" y="${top + 1}" width="${size - 2}" height="${size - 2}" rx="12" fill="#F6F2FF" stroke="#C9B8FF" stroke-width="2" stroke-dasharray="6 5"/>
<path d="M${mid} ${middle - 11} V${middle + 11} M${mid - 11} ${middle} H${mid + 11}" stroke="#B79CFF" stroke-width="4" stroke-linecap="round"/>`;
    })
    .join('');
  const tick =
    k === FRAMES_A_STEP - 1
      ? `<circle cx="${centre + 44}" cy="290" r="17" fill="#31C48D" stroke="#FFFFFF" stroke-width="4"/><path d="M${centre + 36} 290 L${centre + 42} 297 L${centre + 53} 283" stroke="#FFFFFF" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : '';
  const camera = `<circle cx="${centre - 44}" cy="290" r="16" fill="#8F6BFF" stroke="#FFFFFF" stroke-width="4"/>
<rect x="${centre - 53}" y="284" width="18" height="13" rx="3" fill="#FFFFFF"/><rect x="${centre - 48}" y="281" width="8" height="4" rx="1.5" fill="#FFFFFF"/><circle cx="${centre - 44}" cy="290.5" r="3.6" fill="#8F6BFF"/>`;
  return `${card(60, 150, 200, 270)}<clipPath id="face"><circle cx="${centre}" cy="236" r="58"/></clipPath>
<g clip-path="url(#face)"><g transform="translate(${centre - 58} 178) scale(${116 / 512})">${portraitSvg(host)}</g></g>
<circle cx="${centre}" cy="236" r="58" fill="none" stroke="#E7DDFF" stroke-width="4"/>${camera}${tick}${album}`;
}

/** Step two: three prices of a minute, the chosen one moving up a step each second. */
function priceStep(k: number): string {
  const pills = [0, 1, 2]
    .map((i) => {
      const chosen = i === k;
      const y = 276 + i * 44;
      const gems = Array.from({ length: i + 1 }, (_, g) => diamond(centre - 12 * i + 24 * g, y + 17, 16, chosen ? '#FFFFFF' : '#B79CFF')).join('');
      return `<rect x="${centre - 80}" y="${y}" width="160" height="34" rx="17" fill="${chosen ? '#8F6BFF' : '#F3EEFF'}"/>${gems}`;
    })
    .join('');
  return `${card(60, 150, 200, 270)}<circle cx="${centre}" cy="212" r="44" fill="#F3EEFF"/>${diamond(centre, 212, 56, '#8F6BFF')}${pills}`;
}

/** Step three: she is on camera in a phone, its answer button ringing. */
function callStep(k: number): string {
  const [phoneX, phoneY, phoneWidth, phoneHeight] = [92, 132, 136, 296];
  const screen = { x: phoneX + 8, y: phoneY + 8, width: 120, height: 280 };
  const camera = cameraFrameSvg(host, cameraFrames(FRAMES_A_STEP)[k], screen.width, screen.height);
  const ring = 20 + 5 * k;
  return `<rect x="${phoneX}" y="${phoneY}" width="${phoneWidth}" height="${phoneHeight}" rx="24" fill="#2B2140"/>
<clipPath id="screen"><rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" rx="17"/></clipPath>
<g clip-path="url(#screen)"><g transform="translate(${screen.x} ${screen.y})">${camera}</g></g>
<circle cx="${centre + 30}" cy="400" r="${ring}" fill="#31C48D" opacity="${(0.5 - 0.13 * k).toFixed(2)}"/>
<circle cx="${centre - 30}" cy="400" r="15" fill="#FF5A5F"/><path d="M${centre - 38} 402 Q${centre - 30} 395 ${centre - 22} 402" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="${centre + 30}" cy="400" r="15" fill="#31C48D"/><path d="M${centre + 24} 394 Q${centre + 25} 406 ${centre + 36} 406" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

/** Step four: coins rise into her wallet, one more each second, and go out as a withdrawal. */
function walletStep(k: number): string {
  const coins = Array.from(
    { length: k + 2 },
    (_, i) => `<ellipse cx="${centre - 34}" cy="${262 - i * 13}" rx="24" ry="9" fill="#FFC93C" stroke="#E59E12" stroke-width="2.5"/>`,
  ).join('');
  return `${card(60, 150, 200, 270)}${coins}
<rect x="${centre - 70}" y="276" width="140" height="96" rx="18" fill="#FF8A4C"/><rect x="${centre - 70}" y="276" width="140" height="26" rx="13" fill="#FFA46E"/>
<rect x="${centre + 26}" y="312" width="52" height="34" rx="12" fill="#FFD0B0"/><circle cx="${centre + 46}" cy="329" r="7" fill="#FF8A4C"/>
<path d="M${centre + 38} 244 L${centre + 38} ${206 - 6 * k} M${centre + 26} ${218 - 6 * k} L${centre + 38} ${206 - 6 * k} L${centre + 50} ${218 - 6 * k}" stroke="#31C48D" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const steps = [profileStep, priceStep, callStep, walletStep];

/** Every frame of the video as SVG: each step's three frames on the same soft backdrop. */
export function introFrameSvgs(): string[] {
  return steps.flatMap((step, s) =>
    Array.from({ length: FRAMES_A_STEP }, (_, k) => {
      const glow = 0.16 + 0.05 * Math.sin(((s * FRAMES_A_STEP + k) * Math.PI) / 3);
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${INTRO_VIDEO.width}" height="${INTRO_VIDEO.height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="intro-backdrop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7B5CFF"/><stop offset="1" stop-color="#FF6FA8"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#intro-backdrop)"/>
<circle cx="${width - 40}" cy="120" r="110" fill="#FFFFFF" opacity="${glow.toFixed(3)}"/><circle cx="40" cy="${height - 120}" r="90" fill="#FFFFFF" opacity="0.12"/>
${step(k)}
</svg>`;
    }),
  );
}

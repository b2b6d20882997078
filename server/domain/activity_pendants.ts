import { type JsonMap } from '../api';
import { KivoState } from './kivo_state';

const DAY = 24 * 60 * 60;
const H5 = 'https://h5.ferin-app.com/innerapp/activity';
const APP_LINK = 'mekalon://com.havrel.ferin';

/** Position codes of the pages: 0 the call rooms, 1 the home tab, 2 the chats and the social tab, 3 the video-dating tab. */
const ALL_PAGES = [0, 1, 2, 3];

/** A pendant's picture, 74 x 102: a rounded gradient card, its drawing above and its word below. */
function pendantSvg(word: string, from: string, to: string, drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="148" height="204" viewBox="0 0 74 102">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="2" y="6" width="70" height="90" rx="12" fill="url(#p)"/>
<circle cx="58" cy="18" r="16" fill="#FFFFFF" opacity="0.18"/>
<g transform="translate(13 12)">${drawing}</g>
<rect x="8" y="70" width="58" height="20" rx="10" fill="#FFFFFF" opacity="0.92"/>
<text x="37" y="84.5" text-anchor="middle" font-family="sans-serif" font-size="11.5" font-weight="700" fill="${to}">${word}</text>
</svg>`;
}

/** Each drawing fits a box of 48 x 52. */
export const pictures = new Map<string, string>([
  [
    // A gift box with a bow: the new users' welfare.
    'newcomer.svg',
    pendantSvg(
      '新人福利',
      '#FF9A8B',
      '#FF4F7B',
      '<rect x="6" y="22" width="36" height="28" rx="3" fill="#FFE08A"/><rect x="3" y="14" width="42" height="10" rx="3" fill="#FFD04D"/>' +
        '<rect x="21" y="14" width="6" height="36" fill="#FF4F7B"/><path d="M24 14 C16 2 6 8 12 14 Z M24 14 C32 2 42 8 36 14 Z" fill="#FF4F7B"/>',
    ),
  ],
  [
    // Two diamonds and a coin: diamonds back on a recharge.
    'recharge.svg',
    pendantSvg(
      '充值返利',
      '#9EC5FF',
      '#7A5CFF',
      '<path d="M8 18 H30 L37 27 L19 46 L1 27 Z" fill="#FFFFFF"/><path d="M1 27 H37" stroke="#C9B8FF" stroke-width="2"/>' +
        '<path d="M30 6 H42 L46 11 L36 22 L26 11 Z" fill="#E4DCFF"/><circle cx="40" cy="40" r="8" fill="#FFD04D"/><text x="40" y="44" text-anchor="middle" font-family="sans-serif" font-size="10" font-weight="700" fill="#B7791F">返</text>',
    ),
  ],
  [
    // A clipboard of ticked tasks: the task centre.
    'task_center.svg',
    pendantSvg(
      '任务中心',
      '#7BE3B4',
      '#1FB57A',
      '<rect x="6" y="4" width="36" height="46" rx="5" fill="#FFFFFF"/><rect x="16" y="0" width="16" height="8" rx="3" fill="#FFD04D"/>' +
        '<path d="M12 18 l4 4 l7 -8 M12 32 l4 4 l7 -8" stroke="#1FB57A" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
        '<rect x="27" y="17" width="10" height="3" rx="1.5" fill="#BDEFD8"/><rect x="27" y="31" width="10" height="3" rx="1.5" fill="#BDEFD8"/>',
    ),
  ],
  [
    // A red lantern: the festival, whose time is over.
    'festival.svg',
    pendantSvg(
      '新春活动',
      '#FF8A65',
      '#D7263D',
      '<rect x="22" y="0" width="4" height="8" fill="#FFD04D"/><ellipse cx="24" cy="26" rx="18" ry="17" fill="#FF3B30"/><rect x="14" y="8" width="20" height="4" rx="2" fill="#FFD04D"/>' +
        '<rect x="14" y="40" width="20" height="4" rx="2" fill="#FFD04D"/><path d="M24 44 V52" stroke="#FFD04D" stroke-width="2"/>',
    ),
  ],
  [
    // A stopwatch over a phone: a call task that counts down.
    'call_task.svg',
    pendantSvg(
      '通话有礼',
      '#FFC371',
      '#FF7A45',
      '<circle cx="24" cy="28" r="19" fill="#FFFFFF"/><rect x="20" y="2" width="8" height="6" rx="2" fill="#FFFFFF"/><path d="M24 28 V16 M24 28 L32 32" stroke="#FF7A45" stroke-width="3" stroke-linecap="round"/>',
    ),
  ],
]);

/** The countdown pendant of the call rooms that the admin interface sends; the service keeps its task per user. */
export const CALL_TASK_KEY = 'call_gift_task';

/** A countdown pendant's task of a user: when it started, how long it runs, its status. */
export interface PendantTask {
  readonly startedAt: number;
  readonly totalTime: number;
  readonly status: number;
}

export const pendantTasks = {
  put: (state: KivoState, uid: number, task: PendantTask) => state.put('pendant_task', uid, CALL_TASK_KEY, task),
  get: (state: KivoState, uid: number) => state.get<PendantTask>('pendant_task', uid, CALL_TASK_KEY),
};

/** The countdown pendant of a task, as the list, the control message and the task query carry it. */
export function callTaskPendant(baseUrl: string, task: PendantTask, now: number): JsonMap {
  const done = Math.max(0, Math.min(task.totalTime, now - task.startedAt));
  return {
    key: CALL_TASK_KEY,
    name: '通话有礼',
    title: '通话有礼',
    pos: [0],
    pic_url: `${baseUrl}/media/pendant/call_task.svg`,
    jump_type: 0,
    jump_url: `${H5}/call_task/index.html`,
    height: 420,
    status: task.status,
    count_time: done,
    total_time: task.totalTime,
    start_time: task.startedAt,
    end_time: task.startedAt + DAY,
  };
}

/** The plain pendants, in the order the pages show them; the festival's is over and no page shows it. */
export function plainPendants(baseUrl: string, now: number): JsonMap[] {
  const picture = (file: string) => `${baseUrl}/media/pendant/${file}`;
  const open = { start_time: now - DAY, end_time: now + 30 * DAY };
  return [
    {
      key: '',
      name: '新人福利',
      title: '新人福利',
      pos: ALL_PAGES,
      pic_url: picture('newcomer.svg'),
      jump_type: 0,
      jump_url: `${H5}/newcomer/index.html`,
      height: 480,
      ...open,
    },
    {
      key: '',
      name: '任务中心',
      title: '任务中心',
      pos: ALL_PAGES,
      pic_url: picture('task_center.svg'),
      jump_type: 1,
      jump_url: `${APP_LINK}/task_center`,
      ...open,
    },
    {
      key: '',
      name: '充值返利',
      title: '充值返利',
      pos: [1, 2, 3],
      pic_url: picture('recharge.svg'),
      jump_type: 0,
      jump_url: `${H5}/recharge_rebate/index.html`,
      height: 420,
      ...open,
    },
    {
      key: '',
      name: '新春活动',
      title: '新春活动',
      pos: ALL_PAGES,
      pic_url: picture('festival.svg'),
      jump_type: 0,
      jump_url: `${H5}/festival/index.html`,
      start_time: now - 60 * DAY,
      end_time: now - 30 * DAY,
    },
  ];
}

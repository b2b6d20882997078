import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import type { OvHub } from '../ov/ov_hub';
import { userJson, userRow } from '../people';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

const WHITE = 0xffffffff;
const APP_LINK = 'mekalon://com.havrel.ferin';

/**
 * A banner that uses every record kind: the background of the given kind (0 decoration only,
 * 1 picture, 2 SVGA), a picture icon, a hidden icon, an SVGA icon, a content line too long for its
 * room with an image and shadowed runs, and a jump button on a decorated background.
 */
export function floatScreenContent(base: string, bgKind: number, senderUid: number, senderNick: string): JsonMap {
  const decoration = {
    bg_colors: [0xfffd4176, '0xFF7B4DFF'],
    bg_stops: '[0, 1]',
    bg_begin: 4,
    bg_end: 6,
    radius: [24],
    border: [{ color: WHITE, width: 1 }],
    shadow: [{ color: 0x66000000, blur_radius: 4, offset: { dx: 0, dy: 2 } }],
  };
  const bgUrl = bgKind === 1 ? `${base}/media/float_screen/bg.png` : bgKind === 2 ? `${base}/media/float_screen/sparkle.svga` : '';
  return {
    width: '320',
    height: 52,
    bg: { type: bgKind, url: bgUrl, width: 320, height: 52, ...decoration },
    icon: JSON.stringify([
      { type: 1, url: `${base}/media/float_screen/crown.png`, width: 28, height: 28, position: { left: 8, top: 12 } },
      { type: 3, url: `${base}/media/float_screen/crown.png`, width: 28, height: 28, position: { left: 40, top: 12 } },
      { type: 2, url: `${base}/media/float_screen/sparkle.svga`, width: 24, height: 24, position: { left: 290, top: 2 } },
    ]),
    data: {
      position: { left: 42, top: 15 },
      list: [
        { type: 1, img: { type: 1, url: `${base}/media/avatar/${senderUid}.png`, width: 20, height: 20, radius: [10], margin: { left: 0, right: 4 } } },
        { type: 0, text: { text: '恭喜', font_size: 13, font_weight: 400, font_color: WHITE } },
        {
          type: 0,
          text: {
            text: senderNick,
            font_size: 14,
            font_weight: 700,
            font_color: 0xffffe066,
            shadow: [{ color: 0x99000000, blur_radius: 2, offset: { dx: 1, dy: 1 } }],
            margin: { left: 2, right: 2 },
          },
        },
        { type: 0, text: { text: '送出了超级跑车，全服为之欢呼，快来一起围观吧！', font_size: '13', font_color: WHITE } },
      ],
    },
    jump: {
      jump_uri: `${APP_LINK}/task_center`,
      jump_text: { text: '去看看', font_size: 12, font_weight: 500, font_color: 0xfffd4176 },
      bg: { type: 0, width: 56, height: 24, bg_colors: [WHITE, WHITE], radius: [12] },
      position: { left: 252, top: 14 },
    },
  };
}

function ctrlMessage(ctrl: number, content: JsonMap, extra: JsonMap): string {
  return JSON.stringify({
    objectname: 'HV:SysRoomCtrlMsg',
    body: { ctrl, target: '', extra: JSON.stringify(extra), content: JSON.stringify(content), send_timestamp: Date.now() },
  });
}

/**
 * Admin routes of the broadcasts over the long connection:
 * - `POST ov/push` {ctrl 1, bgKind 0-2 (1), showCv list of texts (none), topic (TALMIRCHAT_ALL)}:
 *   a float-screen banner; {ctrl 3, senderUid, receiverUid (two seeded users)}: a global
 *   confession between those users, its pictures served; {content, ctrl} any other body as given.
 * - `GET ov/subscriptions`: the topics of the open long connections.
 */
export function broadcastDevRoutes(app: Hono, ov: OvHub, parts: ServiceParts): void {
  app.post('/ov/push', async (c) => {
    const body = await bodyOf(c);
    const topic = typeof body.topic === 'string' ? body.topic : 'TALMIRCHAT_ALL';
    const ctrl = typeof body.ctrl === 'number' ? body.ctrl : 1;
    const base = parts.baseUrl();
    let content: JsonMap;
    const extra: JsonMap = Array.isArray(body.showCv) ? { show_cv: body.showCv } : {};
    if (typeof body.content === 'object' && body.content !== null && !Array.isArray(body.content)) content = body.content as JsonMap;
    else if (ctrl === 3) {
      const person = (uid: unknown, fallback: number) => {
        const row = userRow(parts.db, typeof uid === 'number' ? uid : fallback);
        return row === null ? null : userJson(row, base);
      };
      content = {
        sender: person(body.senderUid, 100001),
        receiver: person(body.receiverUid, 100002),
        auto_close_interval: 20,
        other_auto_close_interval: typeof body.seconds === 'number' ? body.seconds : 3,
        bg_svga: `${base}/media/confession/bg.svga`,
        bg_svga_md5: '',
        rule_icon: `${base}/media/confession/rule.svg`,
      };
    } else {
      const senderUid = typeof body.senderUid === 'number' ? body.senderUid : 100001;
      content = floatScreenContent(base, typeof body.bgKind === 'number' ? body.bgKind : 1, senderUid, userRow(parts.db, senderUid)?.nick ?? '');
    }
    return c.json({ reached: ov.push(topic, ctrlMessage(ctrl, content, extra)) });
  });

  app.get('/ov/subscriptions', (c) => c.json({ subscriptions: ov.subscriptions() }));
}

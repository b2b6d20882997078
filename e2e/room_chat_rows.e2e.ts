import type { Page } from 'playwright-core';

import { consoleLine, expectThat, postJsonOk, until, type E2eTest } from './harness';
import { asMember, openEntry, postJson, profileOf, roomMembers, signIn, type Member } from './room_entry';

type Json = { [key: string]: unknown };

/** A toast-tip command (code 8) in the room's chat room, as the service sends it or, unmarked, as a member would. */
async function postToastTip(serviceUrl: string, roomId: string, liveId: string, from: Member, tip: string, marked: boolean): Promise<void> {
  await postJsonOk(`${serviceUrl}/__dev/im/post`, {
    to: roomId,
    objectName: 'KIVO:RoomCtrlMsg',
    conversationType: 4,
    ...(marked ? {} : { senderUserId: String(from.uid) }),
    ctrl: 8,
    target: roomId,
    extra: { live_id: liveId, msg_tip: tip, action_token: '' },
    marked,
  });
}

const rowText = (page: Page) => page.getByTestId('room-message-list').innerText();

/**
 * Where each bubble's corner ornament is drawn: the box of its picture's visible pixels, against
 * its bubble's box. The pictures are wider than what they draw, so the box of the element says
 * nothing of what covers the row's words.
 */
async function ornamentsInCorners(page: Page): Promise<void> {
  const spots = await page.getByTestId('room-message-bubble').evaluateAll(async (bubbles) => {
    const found: { side: string; drawn: number[]; bubble: number[] }[] = [];
    for (const bubble of bubbles) {
      const frame = bubble.querySelector('[data-testid="room-message-border"]')?.getBoundingClientRect();
      for (const side of ['left', 'right']) {
        const ornament = bubble.querySelector(`[data-testid="room-message-ornament-${side}"]`);
        const img = ornament?.querySelector('img');
        if (ornament == null || img == null || frame === undefined) continue;
        await img.decode();
        const box = ornament.getBoundingClientRect();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [Math.round(box.width), Math.round(box.height)];
        const paint = canvas.getContext('2d');
        if (paint === null) continue;
        paint.drawImage(img, 0, 0, canvas.width, canvas.height);
        const { data } = paint.getImageData(0, 0, canvas.width, canvas.height);
        let [x0, y0, x1, y1] = [canvas.width, canvas.height, -1, -1];
        for (let y = 0; y < canvas.height; y++)
          for (let x = 0; x < canvas.width; x++)
            if (data[(y * canvas.width + x) * 4 + 3] > 40) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
        found.push({ side, drawn: [box.x + x0, box.y + y0, box.x + x1, box.y + y1], bubble: [frame.left, frame.top, frame.right, frame.bottom] });
      }
    }
    return found;
  });
  expectThat(spots.length >= 2, `${spots.length} ornaments drawn`);
  // Each keeps to the last 14 points of its corner, where the bubble's round corner leaves no words.
  const inward = spots.filter(
    ({ side, drawn, bubble }) => (side === 'right' ? drawn[0] < bubble[2] - 14 : drawn[2] > bubble[0] + 14) || drawn[1] < bubble[3] - 14,
  );
  expectThat(inward.length === 0, `ornaments drawn over the bubble's words: ${JSON.stringify(inward)}`);
}

export const tests: E2eTest[] = [
  {
    name: 'one member\'s text shows in the other\'s room chat with name and text; the service\'s toast tip shows, a member\'s does not; a backpack gift then reads "送给" and "x1"',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const named = async (key: string, fields: Json): Promise<Member> => {
        const member = await signIn(serviceUrl, key);
        await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: member.uid, fields });
        return { ...member, record: { ...member.record, ...fields } };
      };
      // He is a duke of level 65: his bubble and tags show it.
      const caller = await named('e2e-rows-caller', { nick: '晚风', gender: 2, level_info: { level: 65 }, noble_info: { noble: 16 } });
      // She is a queen of level 5, guarded and with a lover: the king's bubble, both ornaments and her tags.
      // Her real avatar lets her take calls.
      const star = await named('e2e-rows-star', {
        nick: '星河',
        gender: 1,
        face_info: { reality: 1 },
        level_info: { level: 5 },
        noble_info: { noble: 32 },
        guard_who: { uid: 7, nick: '守护骑士' },
        lover: { uid: caller.uid, nick: '晚风', level: 2 },
      });
      const created = await postJson(`${serviceUrl}/main/nolvar/api/room/create`, asMember(caller, { to_uid: star.uid, live_type: 1, black_box: '' }));
      const liveId = (created.data as Json).live_id as string;
      const accepted = await postJson(`${serviceUrl}/main/nolvar/api/room/accept`, asMember(star, { live_id: liveId }));
      const liveInfo = (accepted.data as Json).live_info as Json;
      const roomId = liveInfo.room_id as string;
      const roomData = { live_info: liveInfo, star_profile: profileOf(star), user_profile: profileOf(caller) };

      const callerPage = await newPage();
      for (const [p, member] of [
        [page, star],
        [callerPage, caller],
      ] as const) {
        await openEntry(p, member);
        const entered = await p.evaluate((data) => window.roomEntry.enterCall(data), roomData);
        expectThat(entered.join === 0, `${String(member.uid)} did not join: ${entered.join}`);
      }
      await until(async () => {
        const members = await roomMembers(serviceUrl, roomId);
        return members.includes(String(star.uid)) && members.includes(String(caller.uid));
      }, "both in the room's chat room");
      // The opening row is there before anybody speaks.
      await page.getByText('岚桥知音公告', { exact: false }).waitFor({ timeout: 10_000 });

      // A member's toast tip is the service's only: nothing shows. The member is a third user, as the
      // service's record of a sender carries no level and would replace the profile of the rows' users.
      const guest = await signIn(serviceUrl, 'e2e-rows-guest');
      const skipped = consoleLine(page, (line) => line.includes("is the service's only, skip it"), 10_000);
      await postToastTip(serviceUrl, roomId, liveId, guest, '成员冒充的提示', false);
      await skipped;

      await callerPage.evaluate(() => window.roomEntry.sendText('今晚一起聊聊吧'));
      const nick = '晚风';
      await page.getByText('今晚一起聊聊吧').waitFor({ timeout: 15_000 });
      // Messages are handled in turn: with the later one shown, the skipped tip has done all it will.
      expectThat((await page.getByText('成员冒充的提示').count()) === 0, "a member's toast tip showed");
      await page.getByText(`${nick}：`).waitFor({ timeout: 5_000 });
      // His level tag stands before the name, in the row the builder drew from the loaded profile.
      const chat = await rowText(page);
      expectThat(new RegExp(`65\\s*${nick}：今晚一起聊聊吧`).test(chat), `the chat reads: ${chat}`);
      // The sender sees the own text as a row too.
      await callerPage.getByText('今晚一起聊聊吧').waitFor({ timeout: 10_000 });

      await page.evaluate(() => window.roomEntry.sendText('欢迎来到我的房间'));
      await callerPage.getByText('欢迎来到我的房间').waitFor({ timeout: 15_000 });
      for (const testId of ['room-tag-guard', 'room-tag-lover', 'room-message-ornament-left', 'room-message-ornament-right']) {
        expectThat((await callerPage.getByTestId(testId).count()) >= 1, `her row has no ${testId}`);
      }
      const hers = await rowText(callerPage);
      expectThat(/5\s*守护骑士\s*晚风\s*星河：欢迎来到我的房间/.test(hers), `his chat reads: ${hers}`);
      await screenshot(callerPage, 'room-chat-rows-queen');

      await postToastTip(serviceUrl, roomId, liveId, guest, '主播正在准备，请稍候', true);
      await page.getByText('主播正在准备，请稍候').waitFor({ timeout: 10_000 });
      await screenshot(page, 'room-chat-rows-toast');

      // A gift outside the combo window (the backpack's balloon) makes a chat row on both sides.
      const gift = { id: 5, name: '气球' };
      expectThat(await callerPage.evaluate((id) => window.roomEntry.sendBagGift(id), gift.id), 'the service did not take the backpack gift');
      await page.getByText('送给', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText(`${gift.name} x1`).waitFor({ timeout: 5_000 });
      const text = await rowText(page);
      expectThat(text.indexOf('今晚一起聊聊吧') >= 0 && new RegExp(`${nick}\\s*送给\\s*星河\\s*${gift.name} x1`).test(text), `the chat reads: ${text}`);
      await ornamentsInCorners(page);
      await screenshot(page, 'room-chat-rows');
      await callerPage.getByText(`${gift.name} x1`).waitFor({ timeout: 5_000 });
    },
  },
];

import type { Page } from 'playwright-core';

import { expectThat, postJsonOk, recordInPage, until, type E2eTest } from './harness';
import { asMember, openEntry, postJson, profileOf, roomMembers, signIn, type Member } from './room_entry';

type Json = { [key: string]: unknown };

/** Another member's gift command in the room's chat room, as that member's client sends it. */
async function announceGift(
  serviceUrl: string,
  roomId: string,
  liveId: string,
  from: Member,
  to: Member,
  gift: Json,
  count: number,
  uuid: string,
): Promise<void> {
  const extra = {
    gift: JSON.stringify(gift),
    recipient_name: to.record.nick ?? '',
    recipient_id: to.uid,
    gift_count: count,
    isFindGift: false,
    uuid,
    sender_text: '',
    receiver_text: `价值${(gift.price as number) * count}钻`,
    live_id: liveId,
    action_token: '',
  };
  await postJsonOk(`${serviceUrl}/__dev/im/post`, {
    to: roomId,
    objectName: 'KIVO:RoomCtrlMsg',
    conversationType: 4,
    senderUserId: String(from.uid),
    ctrl: 0,
    target: String(to.uid),
    extra,
    marked: false,
  });
}

const rows = (page: Page) => page.getByTestId('gift-channel-row').count();
/** Channel rows naming that gift; the room's chat rows name gifts too. */
const inChannel = (page: Page, name: string) => page.getByTestId('gift-channel-row').filter({ hasText: name }).count();

type Channel = { rows: string[]; combo: boolean };
/**
 * Records, in the page, each look of the channel: its rows and whether the combo's count ×4 shows. A look
 * that lasts moments on a loaded machine is kept however slowly the test reads.
 */
const recordChannel = (page: Page) =>
  recordInPage(page, 'gift-channel', (): Channel => ({
    rows: [...document.querySelectorAll('[data-testid="gift-channel-row"]')].map((row) => row.textContent ?? ''),
    combo: document.querySelector('[data-testid="gift-channel-combo-white_4"]') !== null,
  }));

export const tests: E2eTest[] = [
  {
    name: "another member's combo shows as one row counting ×3 in digit pictures; of two more gifts one shows and one waits",
    async run(page, { serviceUrl, screenshot }) {
      const [caller, star] = [await signIn(serviceUrl, 'e2e-gift-caller'), await signIn(serviceUrl, 'e2e-gift-star')];
      // The caller's banner shows his name and portrait, which the service carries with his messages.
      await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: caller.uid, fields: { nick: '晚风', portrait: `/media/avatar/${caller.uid}.png` } });
      const created = await postJson(`${serviceUrl}/main/nolvar/api/room/create`, asMember(caller, { to_uid: star.uid, live_type: 1, black_box: '' }));
      const liveId = (created.data as Json).live_id as string;
      const accepted = await postJson(`${serviceUrl}/main/nolvar/api/room/accept`, asMember(star, { live_id: liveId }));
      const liveInfo = (accepted.data as Json).live_info as Json;
      const roomId = liveInfo.room_id as string;
      await openEntry(page, star);
      await page.evaluate((data) => window.roomEntry.enterCall(data), { live_info: liveInfo, star_profile: profileOf(star), user_profile: profileOf(caller) });
      await until(async () => (await roomMembers(serviceUrl, roomId)).includes(String(star.uid)), "the star in the room's chat room");

      const list = await postJson(`${serviceUrl}/main/nolvar/api/gift/list`, asMember(star, { gift_type_list: [1] }));
      const gifts = ((list.data as Json).list as Json)['1'] as Json[];
      const rose = { ...gifts.find((g) => g.id === 1), gift_tag: 'combo-of-the-caller' };
      const [castle, yacht] = [gifts.find((g) => g.id === 8), gifts.find((g) => g.id === 10)];
      for (const count of [1, 2, 3]) await announceGift(serviceUrl, roomId, liveId, caller, star, rose, count, `rose-${count}`);
      await page.getByTestId('gift-channel-combo-white_3').waitFor({ timeout: 10_000 });
      expectThat((await rows(page)) === 1, `the combo took ${await rows(page)} rows`);
      await screenshot(page, 'room-gift-channel-combo');
      // Two single gifts in one delivery with the combo's next count, which starts its stay again: a
      // crowded channel keeps a combo under 3 s, which a loaded machine can spend on the delivery alone.
      const looks = await recordChannel(page);
      await Promise.all([
        announceGift(serviceUrl, roomId, liveId, caller, star, rose, 4, 'rose-4'),
        announceGift(serviceUrl, roomId, liveId, caller, star, { ...castle, gift_tag: '' }, 1, 'castle'),
        announceGift(serviceUrl, roomId, liveId, caller, star, { ...yacht, gift_tag: '' }, 1, 'yacht'),
      ]);
      let seen: Channel = { rows: [], combo: false };
      await until(async () => {
        seen = (await looks()).find((look) => look.rows.length === 2 && look.combo) ?? seen;
        return seen.combo;
      }, 'the combo and one single gift in the channel');
      const shown = seen.rows.filter((text) => text.includes('城堡') || text.includes('游艇')).length;
      expectThat(shown === 1, `of the two single gifts ${shown} showed beside the combo`);
      await screenshot(page, 'room-gift-channel');
      // The combo leaves after its stay, and the waiting gift moves up (the shown one may have left by then).
      const waiting = seen.rows.some((text) => text.includes('城堡')) ? '游艇' : '城堡';
      await page.getByTestId('gift-channel-combo-white_4').waitFor({ state: 'detached', timeout: 10_000 });
      await until(async () => (await inChannel(page, waiting)) === 1, 'the waiting gift to move up');
    },
  },
];

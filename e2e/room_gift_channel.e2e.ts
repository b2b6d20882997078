import type { Page } from 'playwright-core';

import { signed } from '../server/test_support';
import { expectThat, postJsonOk, recordInPage, until, type E2eTest } from './harness';
import { inCall } from './in_call';

type Json = { [key: string]: unknown };

/** One side of the call: its id and name. */
type Member = { readonly uid: number; readonly nick: string };

/**
 * The caller's gift command in the call's chat room, as his client sends it once a gift went out:
 * the counts of a combo and two gifts in one delivery come faster than taps can send them.
 */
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
    recipient_name: to.nick,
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

/**
 * The lanes stand 12 units from the screen's left and 431 from its bottom, and leave clear what a user
 * taps in the call: the close, the gift button and his seat.
 */
async function lanesPlaced(page: Page): Promise<void> {
  const screen = page.viewportSize() ?? { width: 375, height: 667 };
  const unit = screen.width / 375;
  const lanes = await page.getByTestId('gift-channel-group').boundingBox();
  if (lanes === null) throw new Error('the lanes are not laid out');
  expectThat(
    Math.abs(lanes.x - 12 * unit) < 1 && Math.abs(lanes.y + lanes.height - (screen.height - 431 * unit)) < 1,
    `the lanes are drawn at ${JSON.stringify(lanes)}`,
  );
  const taps = {
    close: page.getByTestId('one-live-close'),
    gift: page.getByTestId('one-live-bar-gift'),
    seat: page.locator('[data-testid^="one-live-male-"]').first(),
  };
  for (const [what, target] of Object.entries(taps)) {
    const box = await target.boundingBox();
    if (box === null) throw new Error(`the ${what} is not laid out`);
    const apart = box.x >= lanes.x + lanes.width || box.x + box.width <= lanes.x || box.y >= lanes.y + lanes.height || box.y + box.height <= lanes.y;
    expectThat(apart, `the lanes at ${JSON.stringify(lanes)} cover the ${what} at ${JSON.stringify(box)}`);
  }
}

export const tests: E2eTest[] = [
  {
    name: "another member's combo shows as one row counting ×3 in digit pictures; of two more gifts one shows and one waits",
    async run(first, context) {
      const { serviceUrl, screenshot } = context;
      // The caller's page is the test's first; the star answers on hers, where the channel is looked at.
      const call = await inCall(first, context, '13900000021', '13900000022');
      const page = call.hostPage;
      const { liveId, roomId } = call;
      // Each side's record and the room's gift catalogue, as each app asks for them with the session it keeps.
      const member = async (p: Page): Promise<Member & { session: string }> => {
        const kept = JSON.parse((await p.evaluate(() => localStorage.getItem('zhiyin.secure.key_last_logon_user_secrets'))) ?? '{}') as { session: string };
        const info = await postJsonOk(`${serviceUrl}/main/nolvar/api/user/profile/info`, signed({ session: kept.session, sid: kept.session }));
        const user = (info.data as Json).user as Json;
        return { uid: Number(user.id), nick: String(user.nick ?? ''), session: kept.session };
      };
      const [caller, star] = [await member(first), await member(page)];
      const list = await postJsonOk(`${serviceUrl}/main/nolvar/api/gift/list`, signed({ session: star.session, sid: star.session, gift_type_list: [1] }));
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
      await lanesPlaced(page);
      // The combo leaves after its stay, and the waiting gift moves up (the shown one may have left by then).
      const waiting = seen.rows.some((text) => text.includes('城堡')) ? '游艇' : '城堡';
      await page.getByTestId('gift-channel-combo-white_4').waitFor({ state: 'detached', timeout: 10_000 });
      await until(async () => (await inChannel(page, waiting)) === 1, 'the waiting gift to move up');
    },
  },
];

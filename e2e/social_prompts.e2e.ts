/*
 * Drives two prompts that stop an unverified user: the sheet for a man applying for a dating
 * room's seat, and the dialogs that meet a video call when either side lacks a check. The call
 * test puts the service into the needed state through setReality and setRealNameHold, then watches
 * what the app shows. Each change is undone in a finally block, so a failed step does not leave
 * the seeded people altered.
 */
import { firstSeededId } from '../server/people';
import { expectThat, openChatFromFeed, postJsonOk, settled, signInByPhone, signInConnected, tap, type E2eTest } from './harness';

// Seeded people: an odd phone number is a man, an even one a woman; 139000000NN signs in as 1000NN.
const seatMan = '13900000015';
const caller = '13900000017';
/**
 * Uids count from the first seeded person, whose number ends in 01, so the number ending in 17 is
 * firstSeededId + 16. The woman at + 9 is the one whose number ends in 10.
 */
const callerUid = firstSeededId + 16;
const womanUid = firstSeededId + 9;

/** What no user can do: the service's own face record of a user, and its hold on a user until the real-name check. */
const setReality = (serviceUrl: string, uid: number, reality: number) =>
  postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid, fields: { face_info: { reality } } });
/**
 * Only refusal differs between holding and releasing; the other fields are sent alike both times.
 */
const setRealNameHold = (serviceUrl: string, uid: number, held: boolean) =>
  postJsonOk(`${serviceUrl}/__dev/auth_state`, { uid, auth_stage: 0, name: '', card_no: '', refusal: held ? 3603 : 0 });

export const tests: E2eTest[] = [
  {
    name: "a man without the real-name check who applies for a dating room's seat gets the older verification sheet, whose button opens the authentication centre",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, seatMan);
      await tap(page.getByTestId('index-tab-nearby'));
      await tap(page.getByTestId('live-card-812'));
      await page.getByTestId('mock-live-room').waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('mock-request-join-live'));
      const sheet = page.getByTestId('un-pass-authentication-block');
      await sheet.getByText('立即解锁以下特权', { exact: false }).waitFor({ timeout: 10_000 });
      await sheet.getByText('实名认证仅用于岚桥知音平台，不会用于其他用途').waitFor({ timeout: 5_000 });
      await sheet.getByTestId('un-pass-authentication-row-实名认证').getByText('未认证').waitFor({ timeout: 5_000 });
      await settled(sheet);
      await screenshot(page, 'social-prompts-older-sheet');
      await tap(sheet.getByText('去认证', { exact: true }));
      // The sheet has to be gone as well as the page opened, so a sheet left lying over the
      // authentication centre fails the test.
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('authentication-page').waitFor({ timeout: 15_000 });
      await screenshot(page, 'social-prompts-older-sheet-authentication');
    },
  },
  {
    name: 'a call to a woman without a real avatar tells the caller she cannot take calls yet; a caller held for the real-name check gets the gate the service describes',
    async run(page, { serviceUrl, screenshot }) {
      // Set before the caller signs in, so that his feed and chat are loaded with her face record
      // already at 0.
      await setReality(serviceUrl, womanUid, 0);
      try {
        await signInConnected(page, serviceUrl, caller);
        await openChatFromFeed(page, womanUid);
        await tap(page.getByText('视频', { exact: true }));
        const invite = page.getByTestId('other-not-authentication');
        await invite.getByText('对方未进行真人认证，暂时无法接听电话').waitFor({ timeout: 15_000 });
        await settled(invite);
        await screenshot(page, 'social-prompts-callee-not-verified');
        // Nothing reaches her, so the dialog only closes and claims no invitation.
        await tap(invite.getByText('邀请认证', { exact: true }));
        await invite.waitFor({ state: 'detached', timeout: 5_000 });
        // count() does not wait, so it is read after the dialog has left.
        expectThat((await page.getByText('已邀请对方进行认证').count()) === 0, 'the closed invitation claims it was sent');
      } finally {
        await setReality(serviceUrl, womanUid, 1);
      }

      // Her face record is back at 1 by now, which leaves the caller's own hold as the reason for
      // the next prompt. The page still stands in her chat, so the same 视频 button starts the
      // second attempt.
      await setRealNameHold(serviceUrl, callerUid, true);
      try {
        await tap(page.getByText('视频', { exact: true }));
        const gate = page.getByTestId('unlock-authentication-block');
        await gate.getByText('完成实名认证，解锁通话').waitFor({ timeout: 15_000 });
        await gate.getByText('视频通话').waitFor({ timeout: 5_000 });
        await settled(gate);
        await screenshot(page, 'social-prompts-real-name-gate');
        await tap(gate.getByText('去实名认证', { exact: true }));
        await gate.waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('authentication-page').waitFor({ timeout: 15_000 });
      } finally {
        await setRealNameHold(serviceUrl, callerUid, false);
      }
    },
  },
];

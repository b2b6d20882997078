/*
 * Two runs on one seeded man, driven through the edit page and then through another person's
 * profile. The first blanks his basic fields through a development route, fills some of them by
 * way of the pop-up and the subpages, and after each step reads the value back from its row on the
 * edit page before it saves. The second follows and then blacklists a woman, using the more sheet
 * to see that each action took hold. The second reads nothing that the first stored.
 */
import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { facePicture } from './registration_steps';
import { expectThat, openOwnEditPage, openProfileBySearch, postJsonOk, settled, signInByPhone, tap, typeInto, until, type E2eTest } from './harness';

// A man and a woman no other test signs in: he edits his profile and views hers.
const HIS_PHONE = '13900000035';
/**
 * Must be the account of HIS_PHONE, because the gaps are made by id while the sign-in goes by
 * phone: the ending 35 belongs to firstSeededId + 34.
 */
const HIM = firstSeededId + 34;
const HER = firstSeededId + 35;

/**
 * Returns the text of the whole row, not of its value alone, so callers look for the value with
 * includes.
 */
const rowText = (page: Page, id: string) => page.getByTestId(id).innerText();

export const tests: E2eTest[] = [
  {
    name: 'a new user edits his profile: the fill-info pop-up, height, nickname, visited cities and avatar, then saves',
    async run(page, { serviceUrl, screenshot }) {
      // His profile lacks every basic field, as a new user's does; his first visit of the page asks for them.
      await postJsonOk(`${serviceUrl}/__dev/profile/gaps`, { uid: HIM });
      // Signing in after the gaps are made means the app meets the profile already incomplete,
      // which the pop-up depends on.
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      await openOwnEditPage(page);
      const pop = page.getByTestId('fill-info-pop');
      await pop.waitFor({ timeout: 10_000 });
      await settled(page.getByTestId('fill-info-save'));
      const firstTitle = await page.getByTestId('fill-info-title').innerText();
      expectThat(firstTitle === '选择你的出生日期', `the first missing field is the birth date, not "${firstTitle}"`);
      await screenshot(page, 'profile_fill_info_pop');
      await tap(page.getByTestId('fill-info-close'));
      // The pop-up has to be gone before the height row is tapped; otherwise the wait for it below
      // could be met by this first one still closing.
      await until(async () => (await pop.count()) === 0, 'the pop-up to close');

      // The height row of a profile with gaps asks for the height first.
      await tap(page.getByTestId('edit-height'));
      await pop.waitFor({ timeout: 10_000 });
      expectThat((await page.getByTestId('fill-info-title').innerText()) === '选择你的身高', 'the pop-up opens on the height');
      await settled(page.getByTestId('fill-info-save'));
      // The picker is not moved, so saving takes the height it opened on, which the row must then
      // show as 172cm. The pop-up stays open after this save and is closed by its own button.
      await tap(page.getByTestId('fill-info-save'));
      await tap(page.getByTestId('fill-info-close'));
      await until(async () => (await rowText(page, 'edit-height')).includes('172cm'), 'the picked height on its row');

      // The nickname is stored by its own page, which opens empty and drawn as refused until a check answers.
      await tap(page.getByTestId('edit-nick'));
      const nickInput = page.getByTestId('edit-nick-input');
      await nickInput.waitFor({ timeout: 10_000 });
      await page.getByText('0/8').waitFor({ timeout: 5_000 });
      // The computed style gives the colour in rgb() form however the stylesheet writes it, so the
      // comparison below is with rgb(255, 59, 48).
      const nickColor = await nickInput.evaluate((input) => getComputedStyle(input).color);
      expectThat(
        (await nickInput.inputValue()) === '' && nickColor === 'rgb(255, 59, 48)',
        `the nickname page opened on "${await nickInput.inputValue()}" in ${nickColor}, not empty and refused`,
      );
      await settled(page.getByTestId('edit-nick-page'));
      await screenshot(page, 'profile_edit_nick_opened');
      await typeInto(nickInput, '远山少年', { replacing: true });
      // The counter moves from 0/8 to 4/8 for the four characters, which shows that the page has
      // taken the text before it is submitted.
      await page.getByText('4/8').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('edit-nick-done'));
      await until(async () => (await rowText(page, 'edit-nick')).includes('远山少年'), 'the stored nickname on its row');

      // Six cities: the sixth is refused.
      await tap(page.getByTestId('edit-visited-cities'));
      await page.getByTestId('visited-hot-block').waitFor({ timeout: 10_000 });
      for (const city of ['北京', '上海', '广州', '深圳', '杭州', '成都']) await tap(page.getByTestId(`visited-hot-${city}`));
      await page.getByText('最多选择5个城市').waitFor({ timeout: 5_000 });
      // The five accepted picks use up the allowance, 5 - 5 = 0; the refused sixth must not change
      // it.
      expectThat((await page.getByTestId('visited-remaining').innerText()) === '还可选择 0 个城市', 'five cities are picked');
      await tap(page.getByTestId('visited-done'));
      // The row writes each name with 市 added and joins them in the order they were tapped.
      await until(async () => (await rowText(page, 'edit-visited-cities')).includes('北京市、上海市、广州市、深圳市、杭州市'), 'the cities on their row');

      // The avatar through the sheet, the album's file chooser and the cropper.
      await tap(page.getByTestId('edit-avatar'));
      await settled(page.getByTestId('quick-upload-album'));
      expectThat((await page.getByTestId('quick-upload-avatar').innerText()).includes('修改头像'), 'the sheet changes the avatar');
      // A line parts 从相册选择 from 拍照上传, painted on this screen as on a taller one.
      const divider = await page.getByTestId('quick-upload-divider').evaluate((line) => {
        const style = getComputedStyle(line);
        return { width: line.getBoundingClientRect().width, top: parseFloat(style.borderTopWidth), color: style.borderTopColor };
      });
      // The line is drawn as a top border, so its thickness is read from the border and not from
      // the box height. A fractional width still passes, as only zero fails.
      expectThat(divider.top > 0 && divider.width >= 370 && divider.color === 'rgb(229, 229, 229)', `the divider is ${JSON.stringify(divider)}`);
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // chooser's event and time out.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tap(page.getByTestId('quick-upload-album'));
      await (await chooser).setFiles({ ...facePicture(HIS_PHONE) });
      const cropper = page.getByTestId('image-cropper');
      await settled(page.getByTestId('image-cropper-done'), 15_000);
      await tap(page.getByTestId('image-cropper-done'));
      await until(async () => (await cropper.count()) === 0, 'the cropper to close');
      // The slot must hold an image once the cropper has closed, so the red dots are looked at
      // only after the picture has reached the page.
      await until(async () => (await page.getByTestId('edit-avatar').locator('img').count()) > 0, 'the cropped picture in the avatar slot');

      // Filled rows carry no red dot; the rows left empty still do.
      for (const id of ['edit-height', 'edit-visited-cities']) expectThat((await page.getByTestId(`${id}-dot`).count()) === 0, `${id} has no red dot`);
      // Weight was never filled in, so its dot shows that the dots go field by field and do not
      // all vanish after the first edits.
      expectThat((await page.getByTestId('edit-weight-dot').count()) === 1, 'the empty weight keeps its red dot');
      await screenshot(page, 'profile_edit_filled');
      await tap(page.getByTestId('edit-save'));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      // The profile page appearing does not prove that the edit page has gone, so its removal is
      // awaited separately.
      await until(async () => (await page.getByTestId('edit-page').count()) === 0, 'the edit page to close after the save');
      // His profile is titled with the name he stored.
      const title = page.getByTestId('personal-wrap-title').getByText('远山少年', { exact: true });
      await title.waitFor({ timeout: 10_000 });
      await settled(title);
      await screenshot(page, 'profile_edit_saved_title');
    },
  },
  {
    name: "a man views a woman's profile: cards, gifts and the empty guard seat; he follows and blacklists her from the more sheet",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      await openProfileBySearch(page, HER);
      const profile = page.getByTestId('user-data-page');
      await profile.waitFor({ timeout: 15_000 });
      await page.getByTestId('user-data-gifts').getByText('玫瑰').waitFor({ timeout: 10_000 });
      await page.getByTestId('user-data-guard').getByText('守护她').waitFor({ timeout: 10_000 });
      await page.getByTestId('user-data-base-profile').getByText('ID号').waitFor({ timeout: 5_000 });
      await page.getByTestId('user-data-auth').getByText('实名认证').waitFor({ timeout: 5_000 });
      await screenshot(page, 'profile_user_data_page');

      await tap(page.getByTestId('user-data-follow'));
      // Waiting for the success message ensures the follow has gone through before the sheet
      // opens, since the unfollow entry is expected there.
      await page.getByText('关注成功，互相关注成为好友').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('user-data-more'));
      await settled(page.getByTestId('operate-blacklist'));
      // count does not wait, so this relies on the sheet having settled on the line before.
      expectThat((await page.getByTestId('operate-unfollow').count()) === 1, 'the more sheet offers the unfollow once followed');
      await tap(page.getByTestId('operate-blacklist'));
      await page.getByText('是否将对方拉黑？').waitFor({ timeout: 5_000 });
      await tap(page.getByText('确认拉黑'));
      // The sheet is opened again only after this message, so that it is drawn from the new state.
      await page.getByText('已拉黑').waitFor({ timeout: 10_000 });
      await tap(page.getByTestId('user-data-more'));
      // The same entry serves both directions and only its label changes, so 解除拉黑 on it shows that
      // she is now blacklisted. She is left so when the test ends.
      await page.getByTestId('operate-blacklist').getByText('解除拉黑').waitFor({ timeout: 5_000 });
      await settled(page.getByTestId('operate-cancel'));
      await screenshot(page, 'profile_operate_panel');
    },
  },
];

import { expectThat, scrollTo, settled, signInByPhone, tap, type E2eTest } from './harness';

// A seeded man; nothing here changes his profile.
const HIS_PHONE = '13900000027';

export const tests: E2eTest[] = [
  {
    name: 'the Mine tab shows the task rewards; the task centre lists its groups, a task opens the edit page, and leaving it offers the reward',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, HIS_PHONE);
      await tap(page.getByTestId('index-tab-personal'));
      // His own card, which leads to the edit page, carries the edit page's hint.
      const card = page.getByTestId('personal-user-row');
      await card.getByTestId('edit-enter-reward-person').getByText('完善资料+50钻石').waitFor({ timeout: 15_000 });
      await settled(card);
      await screenshot(page, 'growth-mine-edit-enter');
      // His own profile carries it under its "编辑资料".
      await tap(card.getByTestId('personal-nick'));
      const badge = page.getByTestId('edit-enter-reward-user-page');
      await badge.getByText('完善资料+50钻石').waitFor({ timeout: 15_000 });
      await settled(badge);
      await screenshot(page, 'growth-user-page-edit-enter');
      await tap(page.getByTestId('user-data-back'));
      await badge.waitFor({ state: 'detached', timeout: 10_000 });
      const row = page.getByTestId('personal-row-taskCenter');
      // The carousel's strip ends with a copy of its first hint, for the turn back to it.
      await row.getByText('做任务领钻石').first().waitFor({ timeout: 15_000 });
      await scrollTo(row);
      await settled(row);
      await screenshot(page, 'growth-mine-task-row');
      await tap(row);

      const centre = page.getByTestId('task-center-page');
      await centre.waitFor({ timeout: 15_000 });
      // Each task with the reward it credits once it is done; none is done for him yet.
      for (const text of ['新手任务', '每日任务', '完善个人资料', '+50钻石', '首次充值', '+10钻石', '通话满3分钟', '+5钻石'])
        await centre.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
      expectThat((await centre.getByText('已完成', { exact: true }).count()) === 0, 'the task centre shows a task of his done');
      await settled(centre);
      await screenshot(page, 'growth-task-center');

      await tap(page.getByTestId('task-center-task-完善个人资料'));
      const edit = page.getByTestId('edit-page');
      await edit.waitFor({ timeout: 15_000 });
      await screenshot(page, 'growth-edit-page-rewards');

      await tap(page.getByTestId('edit-back'));
      const dialog = page.getByTestId('edit-back-reward-dialog');
      await dialog.getByText('资料还没完善哦').waitFor({ timeout: 10_000 });
      // The hints have come with the dialog's: the profile's one reward is the task's, and its panels announce none of their own.
      expectThat(
        (await edit.getByTestId('edit-page-reward').count()) === 0,
        `the edit page shows ${await edit.getByTestId('edit-page-reward').count()} reward hints`,
      );
      await dialog.getByText('50钻石').waitFor({ timeout: 5_000 });
      await settled(dialog);
      await screenshot(page, 'growth-edit-back-reward');
      // "继续完善" keeps him on the page; "狠心离开" leaves it without saving.
      await tap(page.getByTestId('edit-back-reward-confirm'));
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      expectThat(await edit.isVisible(), 'the edit page closed on "继续完善"');
      await tap(page.getByTestId('edit-back'));
      await tap(page.getByTestId('edit-back-reward-cancel'));
      await edit.waitFor({ state: 'detached', timeout: 10_000 });
      await centre.waitFor({ timeout: 10_000 });
    },
  },
];

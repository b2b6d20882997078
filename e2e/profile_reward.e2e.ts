import { expectThat, mineFigure, openOwnEditPage, phoneViewport, settled, signInByPhone, tallPhoneViewport, tap, until, type E2eTest } from './harness';

// Seeded men whose records lack only their marriage status and the partner they want (a man's
// weight does not count): filling them in completes the profile task.
const people = [
  { viewport: phoneViewport, phone: '13900000011' },
  { viewport: tallPhoneViewport, phone: '13900000017' },
] as const;

export const tests: E2eTest[] = people.map(({ viewport, phone }) => {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `completing his profile pays the one reward the task centre names, 50 diamonds, once: the task shows done and his diamonds rise by it (${size})`,
    viewport,
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, phone);
      const before = await mineFigure(page, 'personal-balance');
      const card = page.getByTestId('personal-user-row');
      await card.getByTestId('edit-enter-reward-person').getByText('完善资料+50钻石').waitFor({ timeout: 15_000 });

      // He fills in the two fields his profile lacks, each through the pop its empty row opens on, and saves them.
      await openOwnEditPage(page);
      const pop = page.getByTestId('fill-info-pop');
      for (const row of ['edit-marriage_status', 'edit-friend_target']) {
        await tap(page.getByTestId(row));
        await pop.waitFor({ timeout: 10_000 });
        await settled(page.getByTestId('fill-info-save'));
        await tap(page.getByTestId('fill-info-save'));
        if ((await page.getByTestId('fill-info-close').count()) > 0) await tap(page.getByTestId('fill-info-close'));
        await until(async () => (await pop.count()) === 0, 'the pop-up to close', 10_000);
        await until(async () => (await page.getByTestId(`${row}-dot`).count()) === 0, `the pick on ${row}`, 10_000);
      }
      await tap(page.getByTestId('edit-save'));
      await page.getByTestId('personal-wrap-page').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('user-data-back'));

      // The wallet holds the reward, and the task centre shows the task done with no offer left on the card.
      const after = await mineFigure(page, 'personal-balance', (figure) => figure !== before);
      expectThat(after - before === 50, `his diamonds went from ${before} to ${after}`);
      await until(async () => (await card.getByTestId('edit-enter-reward-person').count()) === 0, 'the card to offer the reward no more', 15_000);
      await tap(page.getByTestId('personal-row-taskCenter'));
      const centre = page.getByTestId('task-center-page');
      const task = page.getByTestId('task-center-task-完善个人资料');
      await task.getByText('已完成', { exact: true }).waitFor({ timeout: 15_000 });
      await settled(centre);
      // Each group's grey band runs from edge to edge of the screen, whatever its width.
      const bands = await centre.getByTestId(/^task-center-group-/).all();
      expectThat(bands.length > 0, 'the task centre shows no group band');
      for (const band of bands) {
        const box = await band.boundingBox();
        expectThat(box !== null && box.x === 0 && box.width === viewport.width, `a group band spans ${JSON.stringify(box)} of a ${viewport.width} wide screen`);
      }
      await screenshot(page, `profile-reward-done-${size}`);
    },
  };
});

/*
 * Walks the app as four users and records how each screen looked. A new man registers first; then
 * he, a seeded man, a seeded woman and a guest walk their stops at the same time, each on their
 * own walker. Steps that would disturb the others follow one at a time. Looks that fail are
 * collected rather than thrown, so the index is written before the run is judged. The final checks
 * compare the names seen with the route and dialog tables, then search the console lines, the
 * unanswered requests and the service log.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { consoleLine, devFetch, expectThat, lastPhoneCode, postJsonOk, shellStartUpEnded, tap, type E2eContext, type E2eTest } from './harness';
import { dialogNames } from '../src/utils/router/dialog_routes';
import { routeTable } from '../src/utils/router/route_table';
import { postLink, tourDialogs, tourDialogsLeftOut, tourPhones, tourRoutes, tourTabs, type TourUser } from './tour_routes';
import { faceCheckAtSignIn, guestDialogs, guestPhones, loginDialogs, newcomerDialogs, newcomerPhone } from './tour_dialogs_login';
import { callsAcross } from './tour_calls';
import { personalDialogs } from './tour_dialogs_personal';
import { chatDialogs } from './tour_dialogs_chat';
import { growthDialogs } from './tour_dialogs_growth';
import { socialDialogs } from './tour_dialogs_social';
import { callsDialogs } from './tour_dialogs_calls';
import { miscDialogs } from './tour_dialogs_misc';
import {
  fileOf,
  guestWalker,
  home,
  keptSecrets,
  listening,
  look,
  NOT_BUILT,
  seededWalker,
  tourWorld,
  unanswered,
  walkStop,
  type Seen,
  type Walker,
} from './tour_walk';

const tourDir = join(__dirname, '..', 'test-results', 'tour');

/** Every named dialog the tour opens, beside the routes; the link table's last, whose last stop leaves him a bag owed at each start-up. */
const allDialogs = [...loginDialogs, ...personalDialogs, ...chatDialogs, ...growthDialogs, ...socialDialogs, ...callsDialogs, ...miscDialogs, ...tourDialogs];

/** A new number through the registration of a man, then the main page and each bottom tab. */
async function newcomer(page: Page, context: E2eContext) {
  // Starts before the first look, so lines logged during registration are kept too.
  const lines = listening(page);
  const seen: Seen[] = [];
  const phone = newcomerPhone;
  // A failed look is recorded in `failure` and the walk goes on; a tap or wait that fails between
  // looks still throws and ends the run.
  const step = async (name: string, frame: Locator, texts: readonly string[]) =>
    seen.push({ name, user: 'new', screenshot: `${fileOf(name)}.png`, texts, failure: await look(page, context, name, frame, texts) });

  await step('/', page.getByTestId('page-/'), ['手机号登录/注册']);
  // Its route carries no name to find its frame by.
  await tap(page.getByTestId('login-feedback'));
  await step('/feedback', page.locator('body'), ['登录问题反馈']);
  await page.goBack();
  await page.getByText('手机号登录/注册').waitFor({ timeout: 10_000 });
  await tap(page.getByTestId('login-protocol-check'));
  await tap(page.getByText('手机号登录/注册'));
  await page.getByTestId('phone-input').fill(phone);
  await tap(page.getByText('获取短信验证码'));
  // The resend countdown shows that the request for a code went through. `lastPhoneCode` takes no
  // phone number, so reading it sooner could give a code sent before this one.
  await page.getByText('重新获取(59)').waitFor({ timeout: 5_000 });
  await page.getByTestId('code-input').fill(await lastPhoneCode(context.serviceUrl));
  await step('/register_sex_select', page.getByTestId('page-/register_sex_select'), ['完善你的资料', '选择性别后不可修改', '男生', '女生']);
  await tap(page.getByTestId('register-sex-male'));
  await step('RegisterAlert', page.getByTestId('pop-alter-card'), ['性别提交后不可修改', '请确认你的性别：', '男', '重新选择', '确认无误']);
  await tap(page.getByText('确认无误'));
  await page.getByTestId('register-perfect-profile-page').waitFor({ timeout: 10_000 });
  await step('AvatarPickerDialog', page.getByTestId('avatar-picker'), ['添加头像', '请上传五官清晰的单人照片', '从手机相册选择', '拍照', '取消']);
  await tap(page.getByTestId('avatar-picker-cancel'));
  // The sheet's shade fades out after it: the form shows plainly once the sheet is gone.
  await page.getByTestId('avatar-picker-cancel').waitFor({ state: 'detached', timeout: 5_000 });
  await step('/login/perfect_profile', page.getByTestId('page-/login/perfect_profile'), ['完善你的资料', '钻石红包哦', '年龄', '家乡']);
  // Made before the tap that leads to the main page and awaited after the bottom bar shows, so a
  // start-up that ends quickly is not missed.
  const ended = shellStartUpEnded(page);
  await tap(page.getByTestId('register-skip'));
  await step('PerfectProfileDialog', page.getByTestId('perfect-profile-dialog'), ['确认跳过后放弃', '完善资料礼包', '继续填写', '确定跳过']);
  await tap(page.getByText('确定跳过'));
  await page.getByTestId('index-bottom-bar').waitFor({ timeout: 20_000 });
  await ended;
  await step('/index', page.getByTestId('page-/index'), ['视频速配', '语音速配', '岚桥', '视频约会', '相亲', '我的']);
  // The secrets are read once he is registered, and his phone number joins them. `look` is handed
  // on so that later looks land in the same `seen` list.
  return { walker: { page, console: lines, secrets: [...(await keptSecrets(page)), phone] }, seen, look: step };
}

/** The new user's bottom tabs, each as a tap on it shows it. */
async function tabsOf(registered: Awaited<ReturnType<typeof newcomer>>): Promise<{ walker: Walker; seen: Seen[] }> {
  const { page } = registered.walker;
  for (const { tab, texts } of tourTabs) {
    await tap(page.getByTestId(`index-tab-${tab}`));
    await registered.look(`tab-${tab}`, page.getByTestId('page-/index'), texts);
  }
  // The same object comes back, its `seen` now longer by one entry for each tab.
  return registered;
}

/** A page of another origin that asks the bridge for a toast and keeps whatever the app sends back. */
const strangerPage = `<!doctype html><html><body><p>外站页面</p><script>
window.answers = [];
window.addEventListener('message', (e) => window.answers.push(JSON.stringify(e.data)));
window.parent.postMessage({ channel: 'HVTarsel', message: JSON.stringify({ message: 'show_toast', data: { content: '外站的提示' } }) }, '*');
</script></body></html>`;

/** A page of another origin, opened in the app's web page as a link would: the bridge neither acts for it nor answers it. */
async function strangerGetsNoAnswer(walker: Walker, context: E2eContext): Promise<void> {
  // Port 0 lets the system pick a free port, and a port of its own makes this page another origin
  // than the app's.
  const server = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(strangerPage));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { page } = walker;
    await home(page, context.baseUrl);
    const address = `http://localhost:${(server.address() as AddressInfo).port}/stranger.html`;
    // The watch starts before the link is posted, or the line could be logged before anyone
    // listens.
    const dropped = consoleLine(page, (line) => line.includes('[js_bridge] message from a page outside the service dropped'), 15_000);
    // Both values are encoded so that the address's own punctuation cannot be read as part of the
    // outer link.
    const text = `mekalon://com.havrel.ferin/web_page?link=${encodeURIComponent(address)}&title=${encodeURIComponent('外站')}`;
    await postLink(page, text);
    await dropped;
    const frame = page.frames().find((f) => f.url().startsWith(address));
    expectThat(frame !== undefined, 'the page of another origin did not open');
    await frame!.getByText('外站页面').waitFor({ timeout: 10_000 });
    // Read only after the app has logged the drop: an empty list before that could just mean the
    // message had not been handled yet.
    const answers = await frame!.evaluate(() => (window as unknown as { answers: string[] }).answers);
    expectThat(answers.length === 0, `the page of another origin was answered: ${answers.join(', ')}`);
    expectThat((await page.getByText('外站的提示').count()) === 0, 'the bridge showed the toast a page of another origin asked for');
    await context.screenshot(page, 'tour/bridge_other_origin');
  } finally {
    // Closed even when an expectation throws, so the server does not outlive the test.
    server.close();
  }
}

/** Uploads of the client log the service has been asked for. */
async function logUploads(serviceUrl: string): Promise<number> {
  return ((await (await devFetch(serviceUrl, '/received?kind=log&name=upload_token')).json()) as { count: number }).count;
}

/** The service's log-upload command sent by a peer, without the service's mark: the app does nothing with it. */
async function peerCommandDoesNothing(walker: Walker, serviceUrl: string, uid: number, peer: number): Promise<void> {
  // Only the difference counts, so uploads from earlier in the run do not matter. The awaited skip
  // line marks when the app has dealt with the command; the count is compared after it.
  const before = await logUploads(serviceUrl);
  const skipped = consoleLine(walker.page, (line) => line.includes('skip upload log ctrl msg not sent by the server'), 15_000);
  await postJsonOk(`${serviceUrl}/__dev/im/post`, { to: String(uid), objectName: 'HV:SystemCtrlMsg', ctrl: 14, senderUserId: String(peer), marked: false });
  await skipped;
  expectThat((await logUploads(serviceUrl)) === before, "a peer's command without the service's mark started a log upload");
}

/**
 * Writes the same results twice, as a Markdown table to read and as JSON. A look without a failure
 * gets "pass" in the last column; one with a failure gets "FAIL: " and its reason.
 */
function writeIndex(seen: readonly Seen[]): void {
  const rows = seen.map((s) => `| ${s.name} | ${s.user} | ${s.screenshot} | ${s.texts.join('、')} | ${s.failure === null ? 'pass' : `FAIL: ${s.failure}`} |`);
  const text = ['# Browser tour', '', '| route or dialog | user | screenshot | texts checked | result |', '| --- | --- | --- | --- | --- |', ...rows, ''].join(
    '\n',
  );
  writeFileSync(join(tourDir, 'index.md'), text);
  writeFileSync(join(tourDir, 'index.json'), JSON.stringify(seen, null, 2));
}

export const tests: E2eTest[] = [
  {
    name: 'the tour: a new man registers and walks the tabs; a seeded man and woman open the routes and dialogs of the tour table, each as a user reaches it',
    async run(page, context) {
      // The index names only this run's screenshots.
      rmSync(tourDir, { recursive: true, force: true });
      mkdirSync(tourDir, { recursive: true });
      const { serviceUrl } = context;
      // The counts from before the walk, by path, are the baseline for the last request check.
      const before = await unanswered(serviceUrl);
      const world = tourWorld(serviceUrl);
      // One after another: the service's last phone code is the one each sign-in reads.
      const registered = await newcomer(page, context);
      const walkers = { man: await seededWalker(context, 'man'), woman: await seededWalker(context, 'woman') };
      const guest = await guestWalker(context, guestPhones);
      const walkOf = async (user: TourUser) => {
        const walker = walkers[user];
        const seen: Seen[] = [];
        // One user's stops run in turn because they share a walker: routes first, then dialogs,
        // each in table order.
        for (const stop of tourRoutes.filter((s) => s.user === user)) seen.push(await walkStop(walker, context, world, stop, false));
        for (const stop of allDialogs.filter((s) => s.user === user)) seen.push(await walkStop(walker, context, world, stop, true));
        return { walker, seen };
      };
      const walkGuest = async () => {
        const seen: Seen[] = [];
        for (const stop of guestDialogs) seen.push(await walkStop(guest, context, world, stop, true));
        return { walker: guest, seen };
      };
      // The four walks run at once. A throw in one rejects here, before the index is written.
      const shards = await Promise.all([
        tabsOf(registered).then(() => newcomerDialogs(registered, context, world)),
        walkOf('man'),
        walkOf('woman'),
        walkGuest(),
      ]);
      // Each of these holds the service in a state the other walkers must not meet: walked one at a time, after them.
      const alone = [...(await callsAcross(walkers.man, walkers.woman, context, world)), await faceCheckAtSignIn(guest, context, world)];
      await strangerGetsNoAnswer(walkers.woman, context);
      await peerCommandDoesNothing(walkers.man, serviceUrl, world.ids.man, world.ids.woman);
      // The stops walked alone count towards coverage like those of the four walks.
      const seen = [...shards.flatMap((s) => s.seen), ...alone];
      // Written ahead of the expectations below, so a run that fails them still leaves its index
      // behind.
      writeIndex(seen);

      // Names are pooled over the users: a route or dialog is covered once one of them has opened
      // it.
      const shown = new Set(seen.map((s) => s.name));
      const unwalked = routeTable.map((row) => row.name).filter((name) => !shown.has(name));
      // A dialog may be missing if the left-out table has an entry for it; routes have no such
      // exception.
      const unopened = dialogNames.filter((name) => !shown.has(name) && tourDialogsLeftOut[name] === undefined);
      const failed = seen.filter((s) => s.failure !== null);
      expectThat(unwalked.length === 0, `routes the tour does not open:\n${unwalked.join('\n')}`);
      expectThat(unopened.length === 0, `named dialogs the tour neither opens nor leaves out with a reason:\n${unopened.join('\n')}`);
      expectThat(failed.length === 0, `screens that failed:\n${failed.map((s) => `${s.name} (${s.user}): ${s.failure}`).join('\n')}`);
      // Gathered only now, after the steps that ran alone on the same walkers.
      const lines = shards.flatMap((s) => s.walker.console);
      expectThat(!lines.some((l) => l.includes(NOT_BUILT)), `the console said "${NOT_BUILT}": ${lines.filter((l) => l.includes(NOT_BUILT)).join('\n')}`);
      // Page errors and unhandled rejections fail the run itself; React's own warnings and uncaught errors show here.
      const warnings = lines.filter((l) => l.startsWith('Warning: ') || l.includes('Uncaught'));
      expectThat(warnings.length === 0, `the console warned:\n${warnings.join('\n')}`);

      const after = await unanswered(serviceUrl);
      // A path counts when its number grew during the run: 2 before and 2 after passes, while one
      // absent before and at 1 now fails, since 1 > 0.
      const unansweredNow = Object.keys(after).filter((path) => after[path] > (before[path] ?? 0));
      expectThat(unansweredNow.length === 0, `requests the service does not answer:\n${unansweredNow.join('\n')}`);

      const serviceLog = await (await devFetch(serviceUrl, '/log')).text();
      // The seeded users' phone numbers are added by hand here; the newcomer's is already among
      // his walker's secrets.
      const secrets = shards.flatMap((s) => s.walker.secrets).concat(tourPhones.man, tourPhones.woman);
      for (const secret of secrets) {
        // The message names a secret by its last four characters only, so a failure does not print
        // it in full.
        expectThat(!lines.some((l) => l.includes(secret)), `the console shows a secret of the signed-in user (…${secret.slice(-4)})`);
        expectThat(!serviceLog.includes(secret), `the service log shows a secret of the signed-in user (…${secret.slice(-4)})`);
      }
    },
  },
];

import { firstSeededId } from '../server/people';

import {
  backToMainPage,
  devFetch,
  expectThat,
  openAppByLink,
  openChatBySearch,
  postJsonOk,
  settled,
  signInConnected,
  tap,
  until,
  type E2eTest,
} from './harness';

type Json = { [key: string]: unknown };

/** The bodies of one route's requests that the service received. */
async function requestsTo(serviceUrl: string, path: string): Promise<Json[]> {
  const rows = (await (await devFetch(serviceUrl, '/received?kind=request')).json()) as { items: { name: string; body: { body: Json } }[] };
  return rows.items.filter((item) => item.name.endsWith(path)).map((item) => item.body.body);
}

/** One sender's stored messages of one kind on the service. */
async function messagesOf(serviceUrl: string, sender: number, objectName: string): Promise<Json[]> {
  return ((await (await devFetch(serviceUrl, `/im/messages?sender=${sender}&objectName=${objectName}`)).json()) as { items: Json[] }).items;
}

const APP = 'mekalon://com.havrel.ferin';

export const tests: E2eTest[] = [
  {
    name: "a man greets from the home tab's pendant; a woman records a voice greeting and sends it; the man's chat offers her the chips",
    async run(page, { baseUrl, serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // A man (A) and a woman (B) that no other browser test signs in.
      const a = await signInConnected(page, serviceUrl, '13900000039');
      const b = await signInConnected(other, serviceUrl, '13900000040');

      // A: the home tab shows the pendant; a tap opens the one-key greet with its grid and his greeting.
      await page.getByTestId('kivo-home-page').waitFor({ timeout: 15_000 });
      const float = page.getByTestId('one-key-greet-float');
      await float.waitFor({ timeout: 15_000 });
      await settled(float);
      await tap(float);
      const dialog = page.getByTestId('one-key-greet-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      await page.getByTestId('one-key-greet-user-1').waitFor({ timeout: 10_000 });
      const shownText = (await page.getByTestId('one-key-greet-text').textContent()) ?? '';
      expectThat(shownText.length > 0, 'the dialog shows no greeting text');
      await page.getByText('一键缘分', { exact: true }).waitFor({ timeout: 5_000 });
      const offered = await page.locator('[data-testid^="one-key-greet-user-"]').count();
      await settled(dialog);
      await screenshot(page, 'greet_dialog');

      // He unticks the first user and sends: the others get his greeting.
      await tap(page.getByTestId('one-key-greet-user-0'));
      await page.getByTestId('one-key-greet-user-0').getByTestId('round-check-off').waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('one-key-greet-send'));
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText('一键打招呼成功', { exact: true }).waitFor({ timeout: 10_000 });
      const sends = await requestsTo(serviceUrl, '/api/im/say_hello/send');
      expectThat(sends.length === 1, `the service got ${sends.length} one-key greets`);
      const uids = sends[0].uids as number[];
      expectThat(uids.length === offered - 1, `${uids.length} of ${offered} offered users were greeted`);
      await until(async () => (await messagesOf(serviceUrl, a, 'RC:TxtMsg')).length >= uids.length, "A's greetings on the service", 10_000);
      const greetings = await messagesOf(serviceUrl, a, 'RC:TxtMsg');
      const texts = greetings.map((m) => String((m.content as Json).content ?? ''));
      const template = shownText.replace(/\.\.\.$/, '');
      expectThat(
        texts.filter((t) => t.startsWith(template)).length === uids.length,
        `the greetings carry ${JSON.stringify(texts)}, not the shown "${shownText}"`,
      );

      // B opens the greeting settings by its scheme link: the voice tab of the two tabs.
      await openAppByLink(other, baseUrl, `${APP}/personal/quickReplyPage?scene=2&from_page=task_center_h5`);
      await other.getByTestId('quick-reply-page').waitFor({ timeout: 15_000 });
      await other.getByText('文字招呼', { exact: true }).waitFor({ timeout: 5_000 });
      await other.getByTestId('quick-voice-empty').waitFor({ timeout: 10_000 });
      await tap(other.getByTestId('quick-voice-add'));
      await other.getByTestId('quick-voice-add-area').waitFor({ timeout: 5_000 });
      await other.getByText('点击开始录制', { exact: true }).waitFor({ timeout: 5_000 });
      await tap(other.getByTestId('quick-recorder-main-none'));
      await other.getByText('录制中...', { exact: true }).waitFor({ timeout: 10_000 });
      const time = other.getByTestId('quick-recorder-time');
      await until(async () => ((await time.textContent()) ?? '') >= '00:02', 'the recording to reach 2 s');
      await screenshot(other, 'greet_recording');
      await tap(other.getByTestId('quick-recorder-main-recording'));
      await other.getByText('录制完成，点击试听', { exact: true }).waitFor({ timeout: 10_000 });
      // The finished recording shows its length; the label "保存" saves as its picture does.
      const length = (await time.textContent()) ?? '';
      expectThat(/^00:(0[2-9]|[1-5]\d)$/.test(length), `the finished recording reads ${length}`);
      await tap(other.getByTestId('quick-recorder-save').getByText('保存', { exact: true }));
      await other.getByText('保存成功', { exact: true }).waitFor({ timeout: 15_000 });
      const recording = other.getByText('新录音', { exact: true });
      await recording.waitFor({ timeout: 10_000 });
      await settled(other.getByTestId('quick-reply-voice-page'));
      await screenshot(other, 'greet_voice_saved');

      // She picks it as her default voice greeting.
      const added = (await requestsTo(serviceUrl, '/api/im/shortcut/add_message'))[0];
      expectThat(added?.type === 1 && added.title === '新录音' && Number(added.duration) >= 2000, `the added template was ${JSON.stringify(added)}`);
      const card = other.locator('[data-testid^="quick-voice-"][aria-checked]').first();
      // A tap on the card outside its title, voice bar and bin: on its creation time, which the card's own tap lies under.
      const [cardBox, timeBox] = await Promise.all([
        card.boundingBox(),
        other
          .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
          .first()
          .boundingBox(),
      ]);
      if (cardBox === null || timeBox === null) throw new Error('her greeting card is not on screen');
      await tap(card, { position: { x: timeBox.x - cardBox.x + timeBox.width / 2, y: timeBox.y - cardBox.y + timeBox.height / 2 } });
      await until(
        async () => (await requestsTo(serviceUrl, '/api/user/profile/setting/save')).some((s) => s.name === 'default_voice_message_id'),
        'the default to be saved',
      );
      await until(async () => (await card.getAttribute('aria-checked')) === 'true', 'the pink border on her greeting', 5_000);

      // A opens a chat with B: the chips of the service's greetings sit above the composer; one tap sends and hides them.
      await openChatBySearch(page, b);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      const chips = page.getByTestId('quick-text-chat');
      await chips.waitFor({ timeout: 15_000 });
      await settled(chips);
      await screenshot(page, 'greet_chips');
      const chipText = (await page.getByTestId('quick-text-chip-0').textContent()) ?? '';
      await tap(page.getByTestId('quick-text-chip-0'));
      await chips.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText(chipText, { exact: true }).last().waitFor({ timeout: 10_000 });

      // B opens the chat with A: the sheet "发送语音" offers her voice greeting beside the recorder.
      await postJsonOk(`${serviceUrl}/__dev/im/chatted`, { uid: b, target: a });
      await openChatBySearch(other, a);
      await other.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await tap(other.getByTestId('composer-voice-switch'));
      await other.getByText('发送语音', { exact: true }).waitFor({ timeout: 10_000 });
      const greeting = other.getByTestId('voice-send-greeting-0');
      await greeting.waitFor({ timeout: 10_000 }).catch(async (e: unknown) => {
        await screenshot(other, 'greet_failed_voice_sheet');
        throw e;
      });
      await other.getByText('按住说话', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(greeting);
      await screenshot(other, 'greet_voice_sheet');
      await tap(greeting);
      await other.getByText('发送语音', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });

      // It reaches A as her voice, and plays on his page.
      await until(async () => (await messagesOf(serviceUrl, b, 'HV:VoiceMsg')).length > 0, "B's voice greeting on the service", 15_000);
      await page.getByTestId('voice-bubble').last().waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('voice-bubble').last());
      await page.getByTestId('voice-status-playing').waitFor({ timeout: 10_000 });
      await screenshot(page, 'greet_voice_played');

      // The service's review passed her voice greeting seconds after she saved it: her own one-key greet carries it.
      await backToMainPage(other);
      await tap(other.getByTestId('index-tab-kivo_home'));
      const herFloat = other.getByTestId('one-key-greet-float');
      await herFloat.waitFor({ timeout: 15_000 });
      await tap(herFloat);
      const herDialog = other.getByTestId('one-key-greet-dialog');
      await herDialog.getByTestId('one-key-greet-voice-row').getByText('新录音').waitFor({ timeout: 15_000 });
      await settled(herDialog);
      await screenshot(other, 'greet_dialog_her_voice');
      await tap(other.getByTestId('one-key-greet-send'));
      await other.getByText('一键打招呼成功', { exact: true }).waitFor({ timeout: 10_000 });
      const hers = (await requestsTo(serviceUrl, '/api/im/say_hello/send')).at(-1);
      const chosen = (await requestsTo(serviceUrl, '/api/user/profile/setting/save')).find((saved) => saved.name === 'default_voice_message_id');
      expectThat(
        Number(hers?.voice_message_id) > 0 && Number(hers?.voice_message_id) === Number(chosen?.value),
        `her one-key greet carried ${JSON.stringify(hers)}, her default ${JSON.stringify(chosen)}`,
      );

      // A man she greeted finds her voice after her text: the last line of her row, and a bubble of her chat that plays.
      const greeted = Number((hers?.uids as number[] | undefined)?.[0]);
      const him = await newPage();
      await signInConnected(him, serviceUrl, `139${String(greeted - firstSeededId + 1).padStart(8, '0')}`);
      await tap(him.getByTestId('index-tab-social'));
      const row = him.getByTestId(`conversation-row-1_${b}`);
      await row.getByText('[语音]').waitFor({ timeout: 20_000 });
      await tap(row);
      await him.getByTestId('im-screen').getByTestId('voice-bubble').last().waitFor({ timeout: 15_000 });
      await tap(him.getByTestId('voice-bubble').last());
      await him.getByTestId('voice-status-playing').waitFor({ timeout: 10_000 });
      await screenshot(him, 'greet_one_key_voice_received');
    },
  },
];

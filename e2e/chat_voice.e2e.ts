import { createHash } from 'node:crypto';

import { devFetch, expectThat, holdRecording, openChatBySearch, postJsonOk, settled, signInConnected, tap, until, type E2eTest } from './harness';

type Json = { [key: string]: unknown };

export const tests: E2eTest[] = [
  {
    name: 'a voice held 2 s on the sheet "发送语音" shows the overlay, reaches the service with its md5, and the partner sees and plays it',
    async run(page, { serviceUrl, newPage, screenshot }) {
      const other = await newPage();
      // A man (A) and a woman (B) that no other browser test uses, so that their chat holds only this voice.
      const a = await signInConnected(page, serviceUrl, '13900000027');
      const b = await signInConnected(other, serviceUrl, '13900000028');

      // B wrote to A before, so her chat asks no voice message first and shows the composer.
      await postJsonOk(`${serviceUrl}/__dev/im/chatted`, { uid: b, target: a });
      // B opens the chat with A; the voice switch of the text mode opens the sheet with the recorder.
      await openChatBySearch(other, a);
      await other.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await other.getByTestId('composer-voice-switch').waitFor({ timeout: 10_000 });
      await tap(other.getByTestId('composer-voice-switch'));
      await other.getByText('发送语音', { exact: true }).waitFor({ timeout: 10_000 });
      await other.getByText('按住说话', { exact: true }).waitFor({ timeout: 5_000 });
      await settled(other.getByTestId('recorder'));
      await screenshot(other, 'chat-voice-sheet');

      await holdRecording(other);
      const overlay = other.getByTestId('recorder-overlay');
      const timer = other.getByTestId('recorder-overlay-timer');
      await overlay.waitFor({ timeout: 10_000 });
      await other.getByText('松手发送 上滑取消', { exact: true }).waitFor({ timeout: 5_000 });
      await other.getByText('松手发送', { exact: true }).waitFor({ timeout: 5_000 });

      // Sliding up turns the overlay to the cancel look; a release there sends nothing and keeps the sheet.
      const start = await other.getByTestId('recorder').boundingBox();
      if (start === null) throw new Error('no recorder on screen');
      // Once the recording runs, as its timer shows.
      await until(async () => ((await timer.textContent()) ?? '00:00') !== '00:00', 'the recording to run');
      await other.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - 80, { steps: 8 });
      await other.getByText('上滑取消', { exact: true }).first().waitFor({ timeout: 5_000 });
      await screenshot(other, 'chat-voice-cancel');
      await other.mouse.up();
      await overlay.waitFor({ state: 'detached', timeout: 5_000 });
      await other.getByText('按住说话', { exact: true }).waitFor({ timeout: 5_000 });
      expectThat(
        (await other.getByTestId('voice-bubble').count()) === 0 && (await other.getByTestId('pending-voice-uploading').count()) === 0,
        'a cancelled recording was sent',
      );

      // A new hold records for 2 s by its timer of minutes and seconds.
      await holdRecording(other);
      await overlay.waitFor({ timeout: 10_000 });
      const timerSeconds = async () => {
        const [minutes, seconds] = ((await timer.textContent()) ?? '').split(':').map(Number);
        return minutes * 60 + seconds;
      };
      await until(async () => (await timerSeconds()) >= 2, 'the timer to count 2 s');
      const shown = (await timer.textContent()) ?? '';
      expectThat(/^00:0[23]$/.test(shown), `the timer shows ${shown} after 2 s`);
      await screenshot(other, 'chat-voice-overlay');
      await other.mouse.up();
      await overlay.waitFor({ state: 'detached', timeout: 5_000 });

      // The sheet closes after the hand-off; the pending row becomes the sent voice.
      await other.getByText('发送语音', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      await other.getByTestId('voice-bubble').waitFor({ timeout: 20_000 });
      await screenshot(other, 'chat-voice-sent');

      // The service holds the uploaded file, and the message carries that file's md5.
      let voices: Json[] = [];
      const held = async () =>
        (voices = ((await (await devFetch(serviceUrl, `/im/messages?sender=${b}&objectName=HV:VoiceMsg`)).json()) as { items: Json[] }).items);
      // Given up waiting, the check below says how many came.
      await until(async () => (await held()).length > 0, "B's voice message on the service", 10_000).catch(() => undefined);
      expectThat(voices.length === 1, `the service holds ${voices.length} voice messages of B`);
      const stored = voices[0];
      const body = JSON.parse(String((stored.content as Json).body)) as Json;
      const file = Buffer.from(await (await fetch(String(body.remote_url))).arrayBuffer());
      const md5 = createHash('md5').update(file).digest('hex');
      expectThat(stored.target === String(a), `the voice went to ${String(stored.target)}`);
      expectThat(file.length > 1000 && body.md5 === md5, `the message's md5 ${String(body.md5)} is not the stored file's ${md5} (${file.length} bytes)`);
      expectThat(Number(body.duration) >= 1500 && Number(body.duration) < 4000, `the voice lasts ${String(body.duration)} ms`);

      // A opens the chat and plays the voice.
      await openChatBySearch(page, b);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      await page.getByTestId('voice-bubble').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('voice-bubble'));
      await page.getByTestId('voice-status-playing').waitFor({ timeout: 10_000 });
      await screenshot(page, 'chat-voice-received');
    },
  },
];

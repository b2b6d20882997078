import { consoleLine, expectThat, holdRecording, openChatBySearch, openRecorder, settled, signInConnected, tap, until, type E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'a voice recorded while the service is down shows its failed mark; once the service is back her tap sends it, and one voice takes the bubble’s place on both sides',
    async run(page, { serviceUrl, newPage, screenshot, stopService, startServiceAgain }) {
      const other = await newPage();
      const a = await signInConnected(page, serviceUrl, '13900000027');
      const b = await signInConnected(other, serviceUrl, '13900000028');

      // She opens the chat with him: her first message there is asked of her as a voice, else the composer's switch opens the recorder.
      await openChatBySearch(other, a);
      await openRecorder(other);

      // The service goes down; she records 2 s and lets go: the bubble stays, its upload failed.
      await stopService();
      await holdRecording(other);
      const timer = other.getByTestId('recorder-overlay-timer');
      await until(async () => ((await timer.textContent()) ?? '00:00') >= '00:02', 'the recording to run 2 s');
      await other.mouse.up();
      const failed = other.getByTestId('pending-voice-failed');
      await failed.waitFor({ timeout: 30_000 });
      await other.getByText('语音消息文件上传失败，请稍后重试').waitFor({ timeout: 10_000 });
      expectThat((await other.getByTestId('voice-bubble').count()) === 0, 'a voice shows as sent while the service is down');
      await other.getByText('语音消息文件上传失败，请稍后重试').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(failed);
      await screenshot(other, 'chat-voice-outage-failed');

      // The service is back and her IM connection with it; her tap on the failed bubble uploads and sends it.
      const reconnected = consoleLine(other, (line) => line.includes('connected to rc'), 60_000);
      await startServiceAgain();
      await reconnected;
      await tap(failed);
      await other.getByText('语音消息文件上传失败，正在重试').waitFor({ timeout: 5_000 });
      const sent = other.getByTestId('voice-bubble');
      await sent.waitFor({ timeout: 30_000 });
      await until(async () => (await other.locator('[data-testid^="pending-voice-"]').count()) === 0, 'the pending bubble to go', 10_000);
      // Looked at once its audio is on the device and the retry's toast has gone.
      await other.getByTestId('voice-status-downloading').waitFor({ state: 'detached', timeout: 15_000 });
      await other.getByText('语音消息文件上传失败，正在重试').waitFor({ state: 'detached', timeout: 10_000 });
      await settled(other.getByTestId('im-screen'));
      expectThat((await sent.count()) === 1, `her chat shows ${await sent.count()} voices`);
      expectThat(
        (await other.getByTestId('resend-chip').count()) === 0 && (await other.getByTestId('resend-refused-chip').count()) === 0,
        'the sent voice carries a resend mark',
      );
      await screenshot(other, 'chat-voice-outage-sent');

      // He opens the chat: her voice came once.
      await openChatBySearch(page, b);
      const received = page.getByTestId('voice-bubble');
      await received.waitFor({ timeout: 15_000 });
      await settled(page.getByTestId('im-screen'));
      expectThat((await received.count()) === 1, `his chat shows ${await received.count()} voices`);
      await screenshot(page, 'chat-voice-outage-received');
    },
  },
];
